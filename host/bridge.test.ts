/*
 * Runs a real HostBridge between two fake windows, so that no iframe is needed. The module's side
 * is played by the fake: request sends a call and waits for its reply, send posts a raw message,
 * and answer decides how host calls are answered. The tests cover both directions, then the sender
 * checks, and last what reset and dispose leave behind. Where nothing should happen, settle gives
 * the messages time to arrive before the check.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_TAG } from '../src/platform/bridge-protocol';
import { HostBridge, HostCallError, ModuleCallError } from './bridge';
import { FakeModuleWindow, ORIGIN, fakeWindows, settle } from './fakeModule';

/**
 * The bridge asks for its target anew at each message, so setTarget can take the module window
 * away in the middle of a test.
 */
function setup(callTimeout?: number) {
  const { host, module } = fakeWindows();
  let target: FakeModuleWindow | null = module;
  const bridge = new HostBridge({ receiver: host, target: () => target, origin: ORIGIN, callTimeout });
  return { host, module, bridge, setTarget: (t: FakeModuleWindow | null) => (target = t) };
}

describe('calls from the module', () => {
  it('routes by channel and method and replies with the result, to our own origin', async () => {
    const { module, bridge } = setup();
    bridge.handle('fcommon', 'fcommon://isInstalledStatus', (args) => (args as { appName: string }).appName === 'WeChat');
    // The same method on another channel must not replace the handler above, since the key is made
    // of both.
    bridge.handle('fuser', 'fcommon://isInstalledStatus', () => 'wrong channel');
    const reply = await module.request('fcommon', 'fcommon://isInstalledStatus', { appName: 'WeChat' });
    expect(reply).toEqual({ tag: BRIDGE_TAG, kind: 'reply', id: reply.id, result: true });
    // The one message posted to the module is the reply, and it names our origin, not "*".
    expect(module.targetOrigins).toEqual([ORIGIN]);
  });

  // Each row is a handler and the part of the reply it must lead to. An undefined result becomes
  // null, and a throw and a rejected promise end in the same kind of error reply.
  it.each([
    ['an undefined result', () => undefined, { result: null }],
    ['a promise', async () => 'later', { result: 'later' }],
    ['a HostCallError', () => { throw new HostCallError('busy', 'cart busy', { n: 1 }); }, { error: { code: 'busy', message: 'cart busy', details: { n: 1 } } }],
    ['any other throw', () => { throw new TypeError('bad'); }, { error: { code: 'error', message: 'bad', details: null } }],
    ['a rejected promise', () => Promise.reject(new Error('no')), { error: { code: 'error', message: 'no', details: null } }],
  ])('turns %s into the reply', async (_name, handler, expected) => {
    const { module, bridge } = setup();
    bridge.handle('c', 'm', handler);
    const reply = await module.request('c', 'm');
    expect(reply).toMatchObject(expected);
  });

  it('answers with a given value in place of the handler until that is put back', async () => {
    const { module, bridge } = setup();
    bridge.handle('fuser', 'fuser://gotoCamera', () => 'https://picture.test/a.svg');
    const restore = bridge.answerWith('fuser', 'fuser://gotoCamera', 42);
    // No handler stood here before, so undoing this one removes the entry and the call gets
    // notImplemented again. Undoing the other brings the picture handler back.
    const unhandled = bridge.answerWith('fuser', 'fuser://gotoTuiCID', { cid: 1 });
    expect((await module.request('fuser', 'fuser://gotoCamera', 'any')).result).toBe(42);
    expect((await module.request('fuser', 'fuser://gotoTuiCID')).result).toEqual({ cid: 1 });
    restore();
    unhandled();
    expect((await module.request('fuser', 'fuser://gotoCamera')).result).toBe('https://picture.test/a.svg');
    expect((await module.request('fuser', 'fuser://gotoTuiCID')).error?.code).toBe('notImplemented');
  });

  it('answers a call that no handler takes with notImplemented', async () => {
    const { module, bridge } = setup();
    // A handler on the same channel shows that the channel alone is not enough for a match.
    bridge.handle('fcommon', 'fcommon://goback', () => null);
    const reply = await module.request('fcommon', 'fcommon://unknown');
    expect(reply.error?.code).toBe('notImplemented');
    expect(reply.result).toBeUndefined();
  });

  // No handler is registered, yet the listener hears of both calls: listeners run before the
  // handler is looked up. Args left out arrive as null.
  it('tells call listeners of each accepted call with its args', async () => {
    const { module, bridge } = setup();
    const seen = vi.fn();
    bridge.onCall(seen);
    await module.request('fhome', 'fhome://homeLoaded');
    await module.request('fhome', 'fhome://qaQuestionDetail', 7);
    expect(seen.mock.calls.map(([c]) => c)).toEqual([
      { channel: 'fhome', method: 'fhome://homeLoaded', args: null },
      { channel: 'fhome', method: 'fhome://qaQuestionDetail', args: 7 },
    ]);
  });
});

describe('sender checks', () => {
  const call = { tag: BRIDGE_TAG, kind: 'call', id: 'x1', channel: 'nuser', method: 'm', args: null };

  // Each row breaks one condition and keeps the rest valid: the source window, the origin, the
  // tag, or the type of the method. A row would therefore fail if its own check were dropped.
  it.each([
    ['another window of our origin', (h: ReturnType<typeof setup>) => h.host.deliver(call, {}, ORIGIN)],
    ['the module window from another origin', (h: ReturnType<typeof setup>) => h.module.send(call, 'http://evil.test')],
    ['a message that is not a bridge message', (h: ReturnType<typeof setup>) => h.module.send({ ...call, tag: 'other' })],
    ['a call without a method', (h: ReturnType<typeof setup>) => h.module.send({ ...call, method: 3 })],
  ])('drops %s unseen and unanswered', async (_name, send) => {
    const h = setup();
    const handler = vi.fn(() => 'ok');
    const seen = vi.fn();
    h.bridge.handle('nuser', 'm', handler);
    h.bridge.onCall(seen);
    send(h);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
    // Not even an error reply goes out, so the sender learns nothing from the silence.
    expect(h.module.received).toEqual([]);
  });

  // Without a target, incoming messages are dropped, and a host call rejects at once instead of
  // waiting for its timeout.
  it('drops everything while there is no module window', async () => {
    const h = setup();
    const handler = vi.fn();
    h.bridge.handle('nuser', 'm', handler);
    h.setTarget(null);
    h.module.send(call);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    await expect(h.bridge.call('nuser', 'm')).rejects.toThrow(/no module window/);
  });
});

describe('calls to the module', () => {
  it('matches replies by id, also when they come out of order', async () => {
    const { module, bridge } = setup();
    // With 'none' the fake does not answer by itself, so the test can send the replies by hand.
    module.answer = () => 'none';
    const first = bridge.call('nuser', 'fcommon://requestParams', '{"a":"1"}');
    const second = bridge.call('nuser', 'fcommon://loginStatus', { loginStatus: 'false' });
    const [c1, c2] = module.calls();
    // Ids count up from 1 in each new bridge, which makes them predictable here.
    expect([c1.id, c2.id]).toEqual(['h1', 'h2']);
    expect(c2).toMatchObject({ channel: 'nuser', method: 'fcommon://loginStatus', args: { loginStatus: 'false' } });
    // The second call is answered first. Matching by order would give { n: 2 } to the first call.
    // The reply to c1 has no result, which resolves to null.
    module.send({ tag: BRIDGE_TAG, kind: 'reply', id: c2.id, result: { n: 2 } });
    module.send({ tag: BRIDGE_TAG, kind: 'reply', id: c1.id });
    await expect(second).resolves.toEqual({ n: 2 });
    await expect(first).resolves.toBeNull();
  });

  // The error is caught as a value, so that both its class and the module's own code can be
  // checked.
  it('fails with the module error reply', async () => {
    const { module, bridge } = setup();
    module.answer = () => ({ error: { code: 'noRoute', message: 'unknown route', details: null } });
    const error = await bridge.call('__container__', 'open', { url: 'qvoz://x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ModuleCallError);
    expect((error as ModuleCallError).error.code).toBe('noRoute');
  });

  it('ignores a reply with an id it did not send, and a reply from another origin', async () => {
    const { module, bridge } = setup();
    module.answer = () => 'none';
    const pending = bridge.call('nuser', 'm');
    // The stray reply has an id that nobody waits for, and the forged one has the right id but the
    // wrong origin. Had either settled the call, the result would not be 'real', because a promise
    // settles only once.
    module.send({ tag: BRIDGE_TAG, kind: 'reply', id: 'h99', result: 'stray' });
    module.send({ tag: BRIDGE_TAG, kind: 'reply', id: 'h1', result: 'forged' }, 'http://evil.test');
    await settle();
    module.send({ tag: BRIDGE_TAG, kind: 'reply', id: 'h1', result: 'real' });
    await expect(pending).resolves.toBe('real');
  });

  it('fails a call that gets no reply in time', async () => {
    vi.useFakeTimers();
    try {
      // The limit is 50 ms and the clock is moved by 60, so the timer fires without any real
      // waiting.
      const { module, bridge } = setup(50);
      module.answer = () => 'none';
      const pending = bridge.call('nuser', 'm');
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // with nobody listening, and that counts as an unhandled rejection.
      const check = expect(pending).rejects.toThrow(/no reply/);
      await vi.advanceTimersByTimeAsync(60);
      await check;
    } finally {
      // Real timers come back even when the check fails, or later tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('reset and dispose', () => {
  // Covers both directions of a reload: a host call still waiting for the module, and a module
  // call whose handler has not finished.
  it('reset fails pending host calls and drops replies owed to the old module instance', async () => {
    const { module, bridge } = setup();
    let release: (v: unknown) => void = () => undefined;
    // The handler's promise stays open until release is called, which holds the reply back until
    // after the reset.
    bridge.handle('__container__', 'open', () => new Promise((resolve) => (release = resolve)));
    module.answer = () => 'none';
    const pending = bridge.call('nuser', 'm');
    const owedId = module.call('__container__', 'open', { url: 'https://x.test' });
    await settle();
    bridge.reset();
    await expect(pending).rejects.toThrow(/reloaded/);
    // The target is still the same fake window here, so comparing windows would let this reply
    // through. Only the generation, taken when the call came in and raised by reset, keeps it from
    // being sent.
    release({ done: true });
    await settle();
    expect(module.replies.has(owedId)).toBe(false);
  });

  it('dispose stops listening', async () => {
    const { host, bridge } = setup();
    bridge.dispose();
    // The constructor added one listener, and dispose has to remove that very function for the
    // count to reach 0.
    expect(host.listenerCount).toBe(0);
  });
});

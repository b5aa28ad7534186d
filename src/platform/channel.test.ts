/*
 * Runs method channels against a fake host in both directions: calls from the module that the host
 * answers, and host calls that a channel's handler answers. A new host is installed before each
 * test; host.handle sets what it answers and host.push sends a call the other way. Outcomes are
 * checked as the caller sees them, as a resolved value or as a rejection with its class, code and
 * message. Two tests set the transport by hand, to have none at all or to send replies the fake
 * host would not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BRIDGE_TAG, type BridgeMessage } from './bridge-protocol';
import { MethodChannel, MissingPluginException, PlatformException } from './channel';
import { flushBridge, HostError, installFakeHost, type FakeHost } from './testing/fakeHost';
import { memoryTransportPair, setTransport } from './transport';

let host: FakeHost;
const fcommon = new MethodChannel('fcommon');
const nuser = new MethodChannel('nuser');

beforeEach(() => {
  host = installFakeHost();
});

afterEach(() => {
  // Handlers sit in a map of the channel module, keyed by channel name, and outlive the host.
  // Without this a handler would still answer in the next test.
  nuser.setMethodCallHandler(null);
  host.dispose();
});

describe('MethodChannel.invokeMethod', () => {
  it('sends the call on its channel and resolves with the reply', async () => {
    host.handle('fcommon', 'fcommon://requestParams', () => '{"deUserId":"7"}');
    await expect(fcommon.invokeMethod('fcommon://requestParams')).resolves.toBe('{"deUserId":"7"}');
    // The call was made without arguments; invokeMethod turns that into null before it is sent.
    expect(host.calls).toEqual([{ channel: 'fcommon', method: 'fcommon://requestParams', args: null }]);
  });

  it('matches concurrent replies to their own calls', async () => {
    host.handle('fcommon', 'echo', async (args) => {
      const { n } = args as { n: number };
      // The delays run against the order of the calls: n = 1 waits 10 ms, n = 2 waits 5 ms, n = 3
      // waits 0 ms. The replies come back last call first, so matching them by order instead of by
      // id would give the wrong results.
      await new Promise((r) => setTimeout(r, (3 - n) * 5));
      return n * 10;
    });
    const results = await Promise.all([1, 2, 3].map((n) => fcommon.invokeMethod('echo', { n })));
    expect(results).toEqual([10, 20, 30]);
  });

  // Only undefined becomes null on the way. false has to stay false, which a fallback with || in
  // place of ?? would break.
  it.each([
    ['an answer of nothing', () => undefined, null],
    ['a map', () => ({ a: [1, 'x'] }), { a: [1, 'x'] }],
    ['false', () => false, false],
  ])('delivers %s', async (_label, answer, expected) => {
    host.handle('fcommon', 'm', answer);
    await expect(fcommon.invokeMethod('m')).resolves.toEqual(expected);
  });

  it('rejects with a PlatformException carrying the code of an error reply', async () => {
    host.handle('fcommon', 'm', () => {
      throw new HostError('busy', 'try later');
    });
    const error = await fcommon.invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'busy', message: 'try later' });
  });

  it('rejects with a MissingPluginException, not a PlatformException, when the host has no handler', async () => {
    const error = await fcommon.invokeMethod('fcommon://unknown').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    // The two classes both extend Error directly, so a catch for PlatformException does not take
    // in a missing handler.
    expect(error).not.toBeInstanceOf(PlatformException);
  });

  it('rejects when no transport is set', async () => {
    setTransport(null);
    await expect(fcommon.invokeMethod('m')).rejects.toThrow(/No bridge transport/);
  });

  it('ignores replies to unknown ids and answers the real one', async () => {
    const [moduleSide, hostSide] = memoryTransportPair();
    setTransport(moduleSide);
    hostSide.subscribe((m) => {
      if (m.kind !== 'call') return;
      const reply = (id: string, result: unknown): BridgeMessage => ({ tag: BRIDGE_TAG, kind: 'reply', id, result });
      // No call waits under this id, so the endpoint drops the reply. The third reply meets the
      // same check, because the second one has already removed the call's entry.
      hostSide.send(reply('no-such-id', 'stray'));
      hostSide.send(reply(m.id, 'right'));
      hostSide.send(reply(m.id, 'twice'));
    });
    await expect(fcommon.invokeMethod('m')).resolves.toBe('right');
    await flushBridge();
  });
});

describe('MethodChannel.setMethodCallHandler', () => {
  it('routes host calls by channel name and replies with the result', async () => {
    const seen: unknown[] = [];
    nuser.setMethodCallHandler((call) => {
      seen.push([call.method, call.arguments]);
      return call.method === 'fcommon://loginStatus' ? undefined : 'ok';
    });
    await expect(host.push('nuser', 'fcommon://loginStatus', { loginStatus: 'true' })).resolves.toBeNull();
    await expect(host.push('nuser', 'other')).resolves.toBe('ok');
    expect(seen).toEqual([
      ['fcommon://loginStatus', { loginStatus: 'true' }],
      ['other', null],
    ]);
  });

  // Only a PlatformException keeps its own code; other errors get "error". The handlers fail both
  // by a rejected promise and by a direct throw, and both land in the same catch because the
  // handler is called and awaited inside the try.
  it.each([
    ['a PlatformException', () => Promise.reject(new PlatformException('badArgs', 'not a map')), 'badArgs', 'not a map'],
    ['any other error', () => { throw new TypeError('boom'); }, 'error', 'boom'],
    ['a MissingPluginException', () => { throw new MissingPluginException('nope'); }, 'notImplemented', 'nope'],
  ])('turns %s of the handler into an error reply', async (_label, handler, code, message) => {
    nuser.setMethodCallHandler(handler);
    await expect(host.push('nuser', 'm')).rejects.toMatchObject({ code, message });
  });

  it('answers "notImplemented" on a channel without a handler, and after the handler is removed', async () => {
    await expect(host.push('nobody', 'm')).rejects.toMatchObject({ code: 'notImplemented' });
    nuser.setMethodCallHandler(() => 1);
    nuser.setMethodCallHandler(null);
    await expect(host.push('nuser', 'm')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('keeps its handler when a new transport is set', async () => {
    nuser.setMethodCallHandler(() => 'still here');
    // A new transport gets a new endpoint, while the handler map is left as it was. The channel
    // therefore need not set its handler again.
    host.dispose();
    host = installFakeHost();
    await expect(host.push('nuser', 'm')).resolves.toBe('still here');
  });
});

/*
 * Checks both transports and the module-level slot that holds the one in use. The window transport
 * is tested with a stub peer for sending and with hand-made message events, dispatched
 * synchronously, for receiving. The in-memory pair delivers on a later task, so its tests await
 * flushBridge before they look at what arrived. The cleanup after each test empties the slot and
 * removes the frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_TAG, type BridgeMessage } from './bridge-protocol';
import { flushBridge } from './testing/fakeHost';
import { getTransport, memoryTransportPair, setTransport, windowTransport } from './transport';

const call: BridgeMessage = { tag: BRIDGE_TAG, kind: 'call', id: 'h1', channel: 'nuser', method: 'm', args: { a: 1 } };

/**
 * The frame must be in the document, since a detached iframe has a null contentWindow; each call
 * gives a distinct window to serve as an event source.
 */
function frameWindow(): Window {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame.contentWindow!;
}

afterEach(() => {
  setTransport(null);
  document.body.innerHTML = '';
});

describe('windowTransport', () => {
  const origin = 'https://host.example';

  it('posts each message to the peer for the peer origin only', () => {
    const postMessage = vi.fn();
    windowTransport({ postMessage } as unknown as Window, origin).send(call);
    expect(postMessage).toHaveBeenCalledWith(call, origin);
  });

  it.each([[''], ['*']])('refuses the peer origin %j', (peerOrigin) => {
    // The check runs when the transport is made, so a wildcard target is refused before anything
    // can be sent.
    expect(() => windowTransport(window, peerOrigin)).toThrow(/exact origin/);
  });

  describe('receiving', () => {
    const peer = () => frameWindow();
    // Each refused row departs from the accepted first one in a single respect, which shows that
    // this condition alone is enough to drop the message.
    it.each([
      ['from the peer and its origin', 'peer', origin, call, true],
      ['from another frame', 'other', origin, call, false],
      ['from the peer with another origin', 'peer', 'https://evil.example', call, false],
      ['without a source', 'none', origin, call, false],
      ['that is not a bridge message', 'peer', origin, { id: 'x', method: 'm' }, false],
      ['with another tag', 'peer', origin, { ...call, tag: 'other' }, false],
    ] as const)('a message %s is %s', (_label, from, eventOrigin, data, accepted) => {
      const p = peer();
      const other = frameWindow();
      const listener = vi.fn();
      const unsubscribe = windowTransport(p, origin).subscribe(listener);
      const source = from === 'peer' ? p : from === 'other' ? other : null;
      window.dispatchEvent(new MessageEvent('message', { data, origin: eventOrigin, source }));
      expect(listener).toHaveBeenCalledTimes(accepted ? 1 : 0);
      // The listener sits on the shared window, which removing the frames does not clear.
      unsubscribe();
    });

    it('stops delivering after unsubscribe', () => {
      const p = peer();
      const listener = vi.fn();
      windowTransport(p, origin).subscribe(listener)();
      window.dispatchEvent(new MessageEvent('message', { data: call, origin, source: p }));
      expect(listener).not.toHaveBeenCalled();
    });
  });
});

describe('memoryTransportPair', () => {
  it('delivers to the other side on a later task, as a copy', async () => {
    const [a, b] = memoryTransportPair();
    const got: BridgeMessage[] = [];
    const own = vi.fn();
    b.subscribe((m) => got.push(m));
    a.subscribe(own);
    const msg = structuredClone(call);
    a.send(msg);
    // Lets pending microtasks run; delivery waits for a timer task, so nothing has arrived yet.
    await Promise.resolve();
    expect(got).toEqual([]);
    // send has already cloned the message, so this change must not show up on side b; msg is
    // itself a clone so that the shared call stays intact.
    (msg as { args: unknown }).args = 'changed';
    await flushBridge();
    expect(got).toEqual([call]);
    expect(own).not.toHaveBeenCalled();
  });

  it('keeps the order of sending', async () => {
    const [a, b] = memoryTransportPair();
    const ids: string[] = [];
    b.subscribe((m) => ids.push(m.id));
    for (const id of ['1', '2', '3']) a.send({ ...call, id });
    await flushBridge();
    expect(ids).toEqual(['1', '2', '3']);
  });

  it('delivers even while timers are faked', async () => {
    vi.useFakeTimers();
    try {
      const [a, b] = memoryTransportPair();
      const listener = vi.fn();
      b.subscribe(listener);
      // send queues with realSetTimeout instead of the global one, so the delivery does not wait
      // for the fake clock to be advanced.
      a.send(call);
      await flushBridge();
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('getTransport', () => {
  it('throws while no transport is set, and gives the one set', () => {
    expect(() => getTransport()).toThrow(/No bridge transport/);
    const [a] = memoryTransportPair();
    setTransport(a);
    expect(getTransport()).toBe(a);
  });
});

// How bridge messages travel between the module and the native host.
import { isBridgeMessage, type BridgeMessage } from './bridge-protocol';
import { noteDelivered, noteQueued, realSetTimeout } from './deliveryQueue';

export interface BridgeTransport {
  send(msg: BridgeMessage): void;
  subscribe(listener: (msg: BridgeMessage) => void): () => void;
}

type TransportListener = (t: BridgeTransport | null, previous: BridgeTransport | null) => void;

let current: BridgeTransport | null = null;
const changeListeners = new Set<TransportListener>();

/** Sets the transport that every method channel uses (start-up and tests). */
export function setTransport(t: BridgeTransport | null): void {
  const previous = current;
  if (previous === t) return;
  current = t;
  for (const l of changeListeners) l(t, previous);
}

/** The transport in use; throws when none has been set. */
export function getTransport(): BridgeTransport {
  if (current === null) throw new Error('No bridge transport is set');
  return current;
}

/** The transport in use, or null. */
export function currentTransport(): BridgeTransport | null {
  return current;
}

/** Calls `l` on every change of the transport; the channel dispatcher follows the transport so. */
export function onTransportChange(l: TransportListener): () => void {
  changeListeners.add(l);
  return () => changeListeners.delete(l);
}

/**
 * A transport over window.postMessage. Messages go to `peer` for `peerOrigin` only; a message is
 * taken only when it comes from `peer` itself and from `peerOrigin`, so that no other frame or
 * window can place calls. Data that is not a bridge message is ignored.
 */
export function windowTransport(peer: Window, peerOrigin: string): BridgeTransport {
  if (!peerOrigin || peerOrigin === '*') {
    throw new Error('windowTransport needs the exact origin of its peer');
  }
  return {
    send(msg) {
      peer.postMessage(msg, peerOrigin);
    },
    subscribe(listener) {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== peer || event.origin !== peerOrigin) return;
        if (!isBridgeMessage(event.data)) return;
        listener(event.data);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
  };
}

/**
 * Two connected in-memory transports: what one side sends reaches the other side's listeners on a
 * later task, as a posted message would. Messages are copied on the way, so neither side can
 * change what the other received.
 */
export function memoryTransportPair(): [BridgeTransport, BridgeTransport] {
  const listeners: [Set<(m: BridgeMessage) => void>, Set<(m: BridgeMessage) => void>] = [
    new Set(),
    new Set(),
  ];
  const side = (own: 0 | 1): BridgeTransport => ({
    send(msg) {
      const copy = structuredClone(msg);
      const targets = listeners[own === 0 ? 1 : 0];
      noteQueued();
      realSetTimeout(() => {
        try {
          for (const l of [...targets]) l(copy);
        } finally {
          noteDelivered();
        }
      }, 0);
    },
    subscribe(listener) {
      listeners[own].add(listener);
      return () => listeners[own].delete(listener);
    },
  });
  return [side(0), side(1)];
}

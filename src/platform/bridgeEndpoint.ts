// One side of the bridge over a transport: sends calls and matches their replies by id, and
// answers the calls of the other side. The module's channels and the fake host both use it.
import {
  BRIDGE_TAG,
  type BridgeCall,
  type BridgeError,
  type BridgeMessage,
  type BridgeReply,
} from './bridge-protocol';
import type { BridgeTransport } from './transport';

/** An error reply of the other side. */
export class ReplyError extends Error {
  constructor(readonly error: BridgeError) {
    super(error.message ?? error.code);
    this.name = 'ReplyError';
  }
}

export type CallOutcome = { result: unknown } | { error: BridgeError };

/** Answers one incoming call; must not throw (errors are expressed as an outcome). */
export type CallAnswerer = (call: BridgeCall) => Promise<CallOutcome>;

interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

export class BridgeEndpoint {
  private readonly pending = new Map<string, Pending>();
  private readonly unsubscribe: () => void;
  private nextId = 0;
  private disposed = false;

  constructor(
    private readonly transport: BridgeTransport,
    private readonly idPrefix: string,
    private readonly answer: CallAnswerer,
  ) {
    this.unsubscribe = transport.subscribe((msg) => this.receive(msg));
  }

  call(channel: string, method: string, args: unknown): Promise<unknown> {
    if (this.disposed) return Promise.reject(new Error('The bridge endpoint is closed'));
    const id = `${this.idPrefix}${++this.nextId}`;
    const msg: BridgeCall = { tag: BRIDGE_TAG, kind: 'call', id, channel, method, args: args ?? null };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.transport.send(msg);
      } catch (e) {
        // For instance arguments that cannot be copied into a message.
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  /** Stops listening. Calls still waiting for a reply stay unanswered. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
  }

  private receive(msg: BridgeMessage): void {
    if (this.disposed) return;
    if (msg.kind === 'reply') {
      const waiting = this.pending.get(msg.id);
      if (!waiting) return; // a reply to nothing we asked (or asked twice): ignored
      this.pending.delete(msg.id);
      if (msg.error) waiting.reject(new ReplyError(normaliseError(msg.error)));
      else waiting.resolve(msg.result ?? null);
      return;
    }
    void this.answer(msg).then((outcome) => this.reply(msg.id, outcome));
  }

  private reply(id: string, outcome: CallOutcome): void {
    if (this.disposed) return;
    const base = { tag: BRIDGE_TAG, kind: 'reply', id } as const;
    const msg: BridgeReply = 'error' in outcome ? { ...base, error: outcome.error } : { ...base, result: outcome.result };
    try {
      this.transport.send(msg);
    } catch (e) {
      // The result could not travel (not copyable): the caller gets an error instead of nothing.
      this.transport.send({
        ...base,
        error: { code: 'error', message: `The reply could not be sent: ${String(e)}`, details: null },
      });
    }
  }
}

function normaliseError(e: BridgeError): BridgeError {
  const raw = e as unknown as Record<string, unknown>;
  return {
    code: typeof raw.code === 'string' ? raw.code : 'error',
    message: typeof raw.message === 'string' ? raw.message : null,
    details: raw.details ?? null,
  };
}

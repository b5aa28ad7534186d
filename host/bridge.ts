// The host's end of the message bridge to the module's iframe.
//
// Messages go to the iframe's window with postMessage, target origin = our own origin (module and
// host are served from one origin). Incoming messages are taken only when they come from the
// module iframe's window AND from our own origin: anything else (another frame, another tab, a
// page framed by the module) is dropped unseen.
//
// Calls from the module are routed by channel + method to a handler. A handler's value (or the
// value its promise resolves with) is the reply's result; a thrown HostCallError becomes an error
// reply with its code; any other throw becomes an error reply with the code "error". A call that
// no handler takes gets the code NOT_IMPLEMENTED.
//
// Calls from the host to the module carry ids of their own ("h1", "h2", ...) and resolve with the
// module's reply.
import {
  BRIDGE_TAG,
  NOT_IMPLEMENTED,
  isBridgeMessage,
  type BridgeCall,
  type BridgeError,
  type BridgeReply,
} from '../src/platform/bridge-protocol';

/** The window whose messages the bridge listens to (the host page's own window). */
export interface MessageReceiver {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The module iframe's window, as far as the bridge uses it. */
export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface IncomingCall {
  channel: string;
  method: string;
  args: unknown;
}

export type CallHandler = (args: unknown, call: IncomingCall) => unknown;

/** A call failure that the module sees as the host's error reply (a platform error). */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'HostCallError';
  }
}

/** The module answered a host call with an error reply. */
export class ModuleCallError extends Error {
  constructor(readonly error: BridgeError) {
    super(`${error.code}: ${error.message ?? ''}`);
    this.name = 'ModuleCallError';
  }
}

export interface HostBridgeOptions {
  /** The host page's window. */
  receiver: MessageReceiver;
  /** The module iframe's current window (null while there is none). */
  target: () => MessageTarget | null;
  /** Our own origin: the target origin of every message and the only origin accepted. */
  origin: string;
  /** Time after which a host call without a reply fails (ms). */
  callTimeout?: number;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const handlerKey = (channel: string, method: string) => `${channel}\u0000${method}`;

export class HostBridge {
  private readonly handlers = new Map<string, CallHandler>();
  private readonly callListeners = new Set<(call: IncomingCall) => void>();
  private readonly pending = new Map<string, Pending>();
  private nextId = 1;
  /** Bumped on reset, so that replies of calls made by a module instance that has gone are dropped. */
  private generation = 0;
  private readonly listener = (event: MessageEvent) => this.receive(event);

  constructor(private readonly options: HostBridgeOptions) {
    options.receiver.addEventListener('message', this.listener);
  }

  /** Routes calls of `channel` + `method` to `handler`; gives a function that removes it. */
  handle(channel: string, method: string, handler: CallHandler): () => void {
    const key = handlerKey(channel, method);
    this.handlers.set(key, handler);
    return () => {
      if (this.handlers.get(key) === handler) this.handlers.delete(key);
    };
  }

  /**
   * Answers calls of `channel` + `method` with `answer` as given, whatever their args, in place of
   * their handler; gives a function that puts the handler before back. (Tests make the host
   * answer what a real host might get wrong.)
   */
  answerWith(channel: string, method: string, answer: unknown): () => void {
    const key = handlerKey(channel, method);
    const before = this.handlers.get(key);
    const handler: CallHandler = () => answer;
    this.handlers.set(key, handler);
    return () => {
      if (this.handlers.get(key) !== handler) return;
      if (before) this.handlers.set(key, before);
      else this.handlers.delete(key);
    };
  }

  /** Tells `listener` of every accepted incoming call, before it is handled. */
  onCall(listener: (call: IncomingCall) => void): () => void {
    this.callListeners.add(listener);
    return () => this.callListeners.delete(listener);
  }

  /** Calls the module; resolves with the reply's result, fails with a ModuleCallError. */
  call(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const target = this.options.target();
    if (!target) return Promise.reject(new Error(`no module window for ${channel} ${method}`));
    const id = `h${this.nextId++}`;
    const message: BridgeCall = { tag: BRIDGE_TAG, kind: 'call', id, channel, method, args };
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`no reply to ${channel} ${method} within ${this.options.callTimeout ?? 10_000} ms`));
      }, this.options.callTimeout ?? 10_000);
      this.pending.set(id, { resolve, reject, timer });
      try {
        target.postMessage(message, this.options.origin);
      } catch (err) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  }

  /**
   * Forgets the module instance that was talked to: pending host calls fail, and replies still
   * owed to its calls are dropped. Used when the iframe loads a new module instance.
   */
  reset(): void {
    this.generation++;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      this.pending.delete(id);
      pending.reject(new Error('the module was reloaded'));
    }
  }

  dispose(): void {
    this.options.receiver.removeEventListener('message', this.listener);
    this.reset();
    this.handlers.clear();
    this.callListeners.clear();
  }

  private receive(event: MessageEvent): void {
    const target = this.options.target();
    if (!target || event.source !== target || event.origin !== this.options.origin) return;
    const data: unknown = event.data;
    if (!isBridgeMessage(data)) return;
    if (data.kind === 'reply') this.settle(data);
    else void this.serve(data, target);
  }

  private settle(reply: BridgeReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    clearTimeout(pending.timer);
    if (reply.error) pending.reject(new ModuleCallError(reply.error));
    else pending.resolve(reply.result ?? null);
  }

  private async serve(message: BridgeCall, target: MessageTarget): Promise<void> {
    const generation = this.generation;
    const call: IncomingCall = { channel: message.channel, method: message.method, args: message.args ?? null };
    for (const listener of [...this.callListeners]) listener(call);
    const handler = this.handlers.get(handlerKey(call.channel, call.method));
    let reply: BridgeReply;
    if (!handler) {
      reply = errorReply(message.id, {
        code: NOT_IMPLEMENTED,
        message: `no handler for ${call.method} on channel ${call.channel}`,
        details: null,
      });
    } else {
      try {
        const result = await handler(call.args, call);
        reply = { tag: BRIDGE_TAG, kind: 'reply', id: message.id, result: result ?? null };
      } catch (err) {
        reply = errorReply(message.id, toBridgeError(err));
      }
    }
    // A reply owed to a module instance that has been replaced would reach the new one.
    if (generation !== this.generation || this.options.target() !== target) return;
    try {
      target.postMessage(reply, this.options.origin);
    } catch {
      // The module window has gone; nobody waits for the reply.
    }
  }
}

function errorReply(id: string, error: BridgeError): BridgeReply {
  return { tag: BRIDGE_TAG, kind: 'reply', id, error };
}

function toBridgeError(err: unknown): BridgeError {
  if (err instanceof HostCallError) return { code: err.code, message: err.message, details: err.details };
  return { code: 'error', message: err instanceof Error ? err.message : String(err), details: null };
}

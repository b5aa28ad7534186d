// Named method channels to the native host. One dispatcher serves the transport in use: it sends
// the calls of every channel, matches their replies, and routes the host's calls by channel name
// to the handler that the channel set.
import { NOT_IMPLEMENTED, type BridgeCall } from './bridge-protocol';
import { BridgeEndpoint, ReplyError, type CallOutcome } from './bridgeEndpoint';
import { currentTransport, getTransport, onTransportChange, type BridgeTransport } from './transport';

/** An error reply of the host (or of a handler here), with the reply's code and details. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }
}

/** No handler on the other side takes the call (reply code "notImplemented"). */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? 'No handler takes the call');
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

type Handler = (call: MethodCall) => unknown | Promise<unknown>;

const handlers = new Map<string, Handler>();
let endpoint: { transport: BridgeTransport; endpoint: BridgeEndpoint } | null = null;

function attach(t: BridgeTransport | null): void {
  endpoint?.endpoint.dispose();
  endpoint = t ? { transport: t, endpoint: new BridgeEndpoint(t, 'm', answerCall) } : null;
}

onTransportChange((t) => attach(t));
attach(currentTransport());

function currentEndpoint(): BridgeEndpoint {
  const t = getTransport();
  if (endpoint === null || endpoint.transport !== t) attach(t);
  return endpoint!.endpoint;
}

async function answerCall(call: BridgeCall): Promise<CallOutcome> {
  const handler = handlers.get(call.channel);
  if (!handler) {
    return notImplemented(`No handler for ${call.method} on channel ${call.channel}`);
  }
  try {
    const result = await handler({ method: call.method, arguments: call.args ?? null });
    return { result: result === undefined ? null : result };
  } catch (e) {
    if (e instanceof PlatformException) {
      return { error: { code: e.code, message: e.message || null, details: e.details } };
    }
    if (e instanceof MissingPluginException) return notImplemented(e.message);
    return { error: { code: 'error', message: e instanceof Error ? e.message : String(e), details: null } };
  }
}

function notImplemented(message: string): CallOutcome {
  return { error: { code: NOT_IMPLEMENTED, message, details: null } };
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the host. An error reply rejects with a PlatformException, a reply saying
   * that no handler took the call with a MissingPluginException.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    try {
      return (await currentEndpoint().call(this.name, method, args ?? null)) as T | null;
    } catch (e) {
      if (!(e instanceof ReplyError)) throw e;
      if (e.error.code === NOT_IMPLEMENTED) {
        throw new MissingPluginException(e.error.message ?? `${method} is not implemented on ${this.name}`);
      }
      throw new PlatformException(e.error.code, e.error.message, e.error.details);
    }
  }

  /** Takes the host's calls on this channel; null stops taking them ("notImplemented"). */
  setMethodCallHandler(handler: Handler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

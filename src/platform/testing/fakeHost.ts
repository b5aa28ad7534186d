// A stand-in native host for tests: it speaks the real bridge messages over an in-memory
// transport, answers the module's calls with the answers a test gives, and places host calls.
import { CONTAINER_CHANNEL, NOT_IMPLEMENTED, type BridgeCall, type OpenReply } from '../bridge-protocol';
import { BridgeEndpoint, ReplyError, type CallOutcome } from '../bridgeEndpoint';
import { waitForDeliveries } from '../deliveryQueue';
import { currentTransport, memoryTransportPair, setTransport } from '../transport';

/** An error that a host answer throws; it becomes an error reply with this code. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'HostError';
  }
}

type Answer = (args: unknown) => unknown | Promise<unknown>;

export interface FakeHost {
  /** Every call the module made, in order (the page container's messages are in containerMessages). */
  readonly calls: Array<{ channel: string; method: string; args: unknown }>;
  handle(channel: string, method: string, answer: Answer): void;
  push(channel: string, method: string, args?: unknown): Promise<unknown>;
  containerMessages: Array<{ method: string; args: unknown }>;
  openPage(url: string, urlParams?: Record<string, unknown>, exts?: Record<string, unknown>): Promise<string>;
  dispose(): void;
}

/** Installs a fake host as the module's transport peer. */
export function installFakeHost(): FakeHost {
  const [moduleSide, hostSide] = memoryTransportPair();
  const answers = new Map<string, Answer>();
  const key = (channel: string, method: string) => `${channel}\u0000${method}`;

  const host: FakeHost = {
    calls: [],
    containerMessages: [],
    handle(channel, method, answer) {
      answers.set(key(channel, method), answer);
    },
    async push(channel, method, args) {
      try {
        return await endpoint.call(channel, method, args ?? null);
      } catch (e) {
        if (e instanceof ReplyError) throw new HostError(e.error.code, e.error.message ?? undefined);
        throw e;
      }
    },
    async openPage(url, urlParams, exts) {
      const reply = (await host.push(CONTAINER_CHANNEL, 'open', {
        url,
        urlParams: urlParams ?? null,
        exts: exts ?? null,
      })) as OpenReply | null;
      if (!reply || typeof reply.uniqueId !== 'string') throw new Error(`The module did not open ${url}`);
      return reply.uniqueId;
    },
    dispose() {
      endpoint.dispose();
      if (currentTransport() === moduleSide) setTransport(null);
    },
  };

  async function answerCall(call: BridgeCall): Promise<CallOutcome> {
    const isContainer = call.channel === CONTAINER_CHANNEL;
    if (isContainer) host.containerMessages.push({ method: call.method, args: call.args });
    else host.calls.push({ channel: call.channel, method: call.method, args: call.args });
    const answer = answers.get(key(call.channel, call.method));
    if (!answer) {
      // The host takes every container message; its own pages answer nothing unless told.
      if (isContainer) return { result: null };
      return {
        error: { code: NOT_IMPLEMENTED, message: `fake host: no answer for ${call.method}`, details: null },
      };
    }
    try {
      const result = await answer(call.args);
      return { result: result === undefined ? null : result };
    } catch (e) {
      if (e instanceof HostError) return { error: { code: e.code, message: e.message, details: null } };
      return { error: { code: 'error', message: e instanceof Error ? e.message : String(e), details: null } };
    }
  }

  const endpoint = new BridgeEndpoint(hostSide, 'h', answerCall);
  setTransport(moduleSide);
  return host;
}

/** Resolves once every queued bridge message (and the replies it causes) has been delivered. */
export function flushBridge(): Promise<void> {
  return waitForDeliveries();
}

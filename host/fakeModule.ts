// A fake window pair for the host's unit tests: the host page's window and a module window that
// speaks the bridge messages. Messages travel on a later microtask, as structured clones, with
// the sender's window as source and its origin, like postMessage between same-origin frames.
import {
  BRIDGE_TAG,
  type BridgeCall,
  type BridgeError,
  type BridgeMessage,
  type BridgeReply,
} from '../src/platform/bridge-protocol';
import type { MessageReceiver, MessageTarget } from './bridge';

export const ORIGIN = 'http://host.test';

type Listener = (event: MessageEvent) => void;

export class FakeHostWindow implements MessageReceiver {
  private readonly listeners = new Set<Listener>();
  addEventListener(_type: 'message', listener: Listener): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: Listener): void {
    this.listeners.delete(listener);
  }
  /** Delivers a message as if `source` had posted it from `origin`. */
  deliver(data: unknown, source: unknown, origin: string): void {
    const event = { data: structuredClone(data), source, origin } as unknown as MessageEvent;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(event);
    });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** How the fake module answers a host call: a result, or an error reply. */
export type ModuleAnswer = { result: unknown } | { error: BridgeError } | 'none';

export class FakeModuleWindow implements MessageTarget {
  /** Every message the host sent, in order. */
  readonly received: BridgeMessage[] = [];
  /** Every target origin the host used. */
  readonly targetOrigins: string[] = [];
  /** Replies to the module's own calls, by id. */
  readonly replies = new Map<string, BridgeReply>();
  private nextId = 1;
  answer: (call: BridgeCall) => ModuleAnswer = () => ({ result: null });

  constructor(
    private readonly host: FakeHostWindow,
    readonly origin = ORIGIN,
  ) {}

  postMessage(message: unknown, targetOrigin: string): void {
    const data = structuredClone(message) as BridgeMessage;
    this.received.push(data);
    this.targetOrigins.push(targetOrigin);
    if (data.kind === 'reply') {
      this.replies.set(data.id, data);
      return;
    }
    const answer = this.answer(data);
    if (answer === 'none') return;
    this.send({ tag: BRIDGE_TAG, kind: 'reply', id: data.id, ...answer });
  }

  /** Posts a message to the host from this window. */
  send(message: unknown, origin = this.origin): void {
    this.host.deliver(message, this, origin);
  }

  /** Calls the host; gives the call's id. */
  call(channel: string, method: string, args: unknown = null): string {
    const id = `m${this.nextId++}`;
    this.send({ tag: BRIDGE_TAG, kind: 'call', id, channel, method, args });
    return id;
  }

  /** Calls the host and waits for its reply. */
  async request(channel: string, method: string, args: unknown = null): Promise<BridgeReply> {
    const id = this.call(channel, method, args);
    for (let i = 0; i < 200; i++) {
      const reply = this.replies.get(id);
      if (reply) return reply;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    throw new Error(`no reply to ${method}`);
  }

  /** The host's calls (not replies) received so far. */
  calls(channel?: string): BridgeCall[] {
    return this.received.filter(
      (m): m is BridgeCall => m.kind === 'call' && (channel === undefined || m.channel === channel),
    );
  }
}

export function fakeWindows(): { host: FakeHostWindow; module: FakeModuleWindow } {
  const host = new FakeHostWindow();
  return { host, module: new FakeModuleWindow(host) };
}

/** Lets queued microtasks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

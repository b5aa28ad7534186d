// The tests' one fake of the back ends: it takes the place of HttpUtil under the seam
// (endpoint.ts), records every request and answers it by its path. HttpUtil's own work (headers,
// log line, toasts, the code-4 sign-out) is not run; its tests drive it against the stand-in back
// end.
// Beside it, the waits and readers that tests of pages on the fake share.
import { realSetTimeout } from '../../platform/deliveryQueue';
import { flushBridge } from '../../platform/testing/fakeHost';
import { decodeJsonObject } from '../models/json';
import { setApiTransportForTests, type ApiTransport } from '../utils/endpoint';

/** A request as the page sent it: GET with its query parameters, POST with its body. */
export interface SentRequest {
  method: 'get' | 'post';
  path: string;
  params: unknown;
}

/**
 * An answer: a JSON value or an answer text, an Error (a failed request), a promise of one (an
 * answer that arrives later), or a function of the request's query or body giving one.
 */
export type Reply = unknown;

export interface FakeApi {
  /** Every request so far, in the order sent. */
  readonly requests: SentRequest[];
  /** Sets the answer of a path, for GET and POST alike; a path without one fails. */
  answer(path: string, reply: Reply): void;
  /** Puts the real back ends back. */
  restore(): void;
}

/** A reply that arrives when the test says so. */
export function deferred(): { reply: Promise<unknown>; resolve(value: unknown): void } {
  let resolve!: (value: unknown) => void;
  const reply = new Promise<unknown>((r) => (resolve = r));
  return { reply, resolve };
}

/** Installs the fake for the test; `restore` (or the next install) ends it. */
export function installFakeApi(): FakeApi {
  const requests: SentRequest[] = [];
  const answers = new Map<string, Reply>();
  const send: ApiTransport = async (method, path, params) => {
    requests.push({ method, path, params });
    let reply = answers.get(path);
    if (typeof reply === 'function') reply = (reply as (p: unknown) => unknown)(params);
    reply = await reply;
    if (reply instanceof Error) throw reply;
    if (reply === undefined) throw new Error(`no answer for ${path}`);
    const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
    return { text, json: decodeJsonObject(text) };
  };
  setApiTransportForTests(send);
  return {
    requests,
    answer: (path, reply) => void answers.set(path, reply),
    restore: () => setApiTransportForTests(null),
  };
}

/**
 * Lets the bridge, the preference store and pending answers run: a few turns of the event loop
 * on the real timers, so that it also works while a test fakes them.
 */
export async function settle(): Promise<void> {
  for (let k = 0; k < 5; k++) {
    await flushBridge();
    await new Promise((r) => realSetTimeout(r, 0));
  }
}

/** The lines printed through a mocked console.log so far, each as its arguments joined by a blank. */
export function consoleLines(): string[] {
  const log = console.log as unknown as { mock: { calls: unknown[][] } };
  return log.mock.calls.map((args) => args.map(String).join(' '));
}

// Test helpers of the pages that fetch through HttpUtil.get: the back end's answers by path, which
// may arrive when the test says so, and the console lines that the page printed.
import { vi } from 'vitest';
import { HttpUtil } from '../utils/request';

/**
 * An answer of the stand-in back end: a JSON value or an answer text, an Error (a failed request),
 * a promise of one (an answer that arrives later), or a function giving one per request.
 */
export type Reply = unknown;

/** A reply that arrives when the test says so. */
export function deferred(): { reply: Promise<unknown>; resolve(value: unknown): void } {
  let resolve!: (value: unknown) => void;
  const reply = new Promise<unknown>((r) => (resolve = r));
  return { reply, resolve };
}

/**
 * Answers every HttpUtil.get by its path, after recording it in `requests`; a path without an
 * answer fails. Gives the function that sets a path's answer.
 */
export function answerGetsByPath(requests: Array<{ path: string; params: unknown }>): (path: string, reply: Reply) => void {
  const answers = new Map<string, Reply>();
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async (path: string, params?: Record<string, unknown> | null) => {
    requests.push({ path, params });
    let reply = answers.get(path);
    if (typeof reply === 'function') reply = (reply as () => unknown)();
    reply = await reply;
    if (reply instanceof Error) throw reply;
    if (reply === undefined) throw new Error(`no answer for ${path}`);
    return typeof reply === 'string' ? reply : JSON.stringify(reply);
  });
  return (path, reply) => void answers.set(path, reply);
}

/** The lines printed through a mocked console.log so far, each as its arguments joined by a blank. */
export function consoleLines(): string[] {
  const log = console.log as unknown as { mock: { calls: unknown[][] } };
  return log.mock.calls.map((args) => args.map(String).join(' '));
}

// Test fixtures of the home pages: the search views' fixture (fake host, memory preferences,
// answers by path) plus readers of every host call and of the page container's opens.
import { vi } from 'vitest';
import { flushBridge } from '../platform/testing/fakeHost';
import { setUpSearchFixture, type SearchFixture } from '../fcommon/components/search/search_test_support';
import { HttpUtil } from '../fcommon/utils/request';

/** An answer of the stand-in back end: a JSON value or text, an Error (failed request), or a function giving one. */
export type Reply = unknown;

/** A reply that arrives when the test says so. */
export function deferred(): { reply: Promise<unknown>; resolve(value: unknown): void } {
  let resolve!: (value: unknown) => void;
  const reply = new Promise<unknown>((r) => (resolve = r));
  return { reply, resolve };
}

export type HomeFixture = SearchFixture & {
  /** Every named-channel call, after the bridge delivered it, tracking events left out. */
  calls(): Promise<Array<{ channel: string; method: string; args: unknown }>>;
  /** Console lines printed so far, each as its arguments joined by a blank. */
  lines(): string[];
};

export function setUpHomeFixture(options: { prefs?: Record<string, string>; platform?: string } = {}): HomeFixture {
  const fixture = setUpSearchFixture(options);
  // Every host call is answered, so no test sees a missing-handler failure it did not ask for.
  for (const [channel, method] of [
    ['fhome', 'fhome://homeLoaded'],
    ['fhome', 'fhome://homeRefresh'],
    ['fhome', 'fhome://deeplink/activity'],
    ['fhome', 'fhome://qaQuestionDetail'],
    ['fhome', 'fhome://allQAQuestion'],
    ['fproductlist', 'fproductlist://goToProductDetails'],
    ['fcommon', 'fcommon://buryingPoint'],
    ['fcommon', 'fcommon://goToProductList'],
    ['fuser', 'fuser://login'],
  ]) {
    fixture.host.handle(channel, method, () => null);
  }
  // Answers may be promises (an answer that arrives later) or functions giving a new answer per request.
  const answers = new Map<string, Reply>();
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async (path: string, params?: Record<string, unknown> | null) => {
    fixture.requests.push({ path, params });
    let reply = answers.get(path);
    if (typeof reply === 'function') reply = (reply as () => unknown)();
    reply = await reply;
    if (reply instanceof Error) throw reply;
    if (reply === undefined) throw new Error(`no answer for ${path}`);
    return typeof reply === 'string' ? reply : JSON.stringify(reply);
  });
  return Object.assign(fixture, {
    answer: (path: string, reply: Reply) => void answers.set(path, reply),
    async calls() {
      await flushBridge();
      return fixture.host.calls
        .filter((c) => c.method !== 'fcommon://buryingPoint')
        .map(({ channel, method, args }) => ({ channel, method, args }));
    },
    lines() {
      const log = console.log as unknown as { mock: { calls: unknown[][] } };
      return log.mock.calls.map((args) => args.map(String).join(' '));
    },
  });
}

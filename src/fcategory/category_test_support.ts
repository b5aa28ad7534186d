// Test fixtures of the category page: the search views' fixture (fake host, memory preferences)
// with the category bridge answered, answers by path that may arrive later, a sample tree, and
// readers of the queries handed to the host.
import { vi } from 'vitest';
import { setUpSearchFixture, type SearchFixture } from '../fcommon/components/search/search_test_support';
import { HttpUtil } from '../fcommon/utils/request';
import { flushBridge } from '../platform/testing/fakeHost';

/** A reply that arrives when the test says so. */
export function deferred(): { reply: Promise<unknown>; resolve(value: unknown): void } {
  let resolve!: (value: unknown) => void;
  const reply = new Promise<unknown>((r) => (resolve = r));
  return { reply, resolve };
}

export type CategoryFixture = SearchFixture & {
  /** The queries handed to the host through "fcategory://goToProductList", decoded. */
  productListQueries(): Promise<unknown[]>;
  /** Console lines printed so far. */
  lines(): string[];
};

export function setUpCategoryFixture(options: { prefs?: Record<string, string> } = {}): CategoryFixture {
  const fixture = setUpSearchFixture(options);
  fixture.host.handle('fcategory', 'fcategory://goToProductList', () => null);
  fixture.host.handle('fcommon', 'fcommon://buryingPoint', () => null);
  // Answers may be promises (answers that arrive later), functions giving one per request, or
  // Errors (a failed request).
  const answers = new Map<string, unknown>();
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
    answer: (path: string, reply: unknown) => void answers.set(path, reply),
    async productListQueries() {
      await flushBridge();
      return fixture.host.calls
        .filter((c) => c.channel === 'fcategory' && c.method === 'fcategory://goToProductList')
        .map((c) => JSON.parse(c.args as string) as unknown);
    },
    lines() {
      const log = console.log as unknown as { mock: { calls: unknown[][] } };
      return log.mock.calls.map((args) => args.map(String).join(' '));
    },
  });
}

/** Lets the bridge, the preference store and pending answers run. */
export async function settle(): Promise<void> {
  for (let k = 0; k < 5; k++) {
    await flushBridge();
    await new Promise((r) => setTimeout(r, 0));
  }
}

const node = (catId: string, catName: string, children?: unknown[]) => ({
  catId,
  catName,
  searchLink: `https://shop.test/search?cat=${catId}`,
  image: `https://img.test/${catId}.svg`,
  ...(children === undefined ? {} : { children }),
});

/** A reply with `tag` in every name: two first levels with children, one without. */
export function tree(tag = '') {
  return {
    code: 0,
    categorys: [
      node('c1', `母婴${tag}`, [
        node('c1-1', `奶粉${tag}`, [1, 2, 3, 4].map((i) => node(`c1-1-${i}`, `奶粉${i}段${tag}`))),
        node('c1-2', `辅食${tag}`, [node('c1-2-1', `米粉${tag}`)]),
      ]),
      node('c2', `保健${tag}`, [node('c2-1', `维生素${tag}`, [node('c2-1-1', `维生素D${tag}`)])]),
      node('c3', `特卖${tag}`),
    ],
  };
}

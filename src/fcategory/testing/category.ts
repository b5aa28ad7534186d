// Test fixtures of the category page: the search views' fixture (fake host, memory preferences)
// with the category bridge answered, answers by path that may arrive later, a sample tree, and
// readers of the queries handed to the host.
import { setUpSearchFixture, type SearchFixture } from '../../fcommon/testing/search';
import { consoleLines } from '../../fcommon/testing/fake_api';
import { flushBridge } from '../../platform/testing/fakeHost';

export { deferred, settle } from '../../fcommon/testing/fake_api';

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
  return Object.assign(fixture, {
    async productListQueries() {
      await flushBridge();
      return fixture.host.calls
        .filter((c) => c.channel === 'fcategory' && c.method === 'fcategory://goToProductList')
        .map((c) => JSON.parse(c.args as string) as unknown);
    },
    lines: consoleLines,
  });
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

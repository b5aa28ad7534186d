// The product list's two side pages (filter, category) against broken hand-offs from the host.
// The route parameter "keyword" should hold the JSON text {"request_params", "productList_model"}.
// - A hand-off that cannot be read (missing, not JSON, not an object, a key missing or null, a
//   member of the wrong kind, deep or shallow) shows "没数据" under the header; the header's reset
//   still works and changes nothing; no apply is offered.
// - A readable hand-off with short data (no filter groups, only a price group, a price group with
//   one option or with prices that are no numbers, empty slots; categories missing, empty or with
//   empty slots and names) shows what there is, and its apply closes the page with the query as
//   the result {"keyword": query JSON}.
// Neither page throws in any case.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { uncaughtErrors } from '../support/host';
import { listQuery } from '../support/list-query';
import { FAULT_STACK } from '../support/faults';
import { setUpBrowserStack } from '../support/suite';

const PAGES = {
  filter: { route: 'qvoz://fproductfilter/productfilter', title: '筛选' },
  category: { route: 'qvoz://fproductlistcategory/productlistcategory', title: '分类' },
} as const;
type PageKind = keyof typeof PAGES;

const QUERY = listQuery({ filters: [{ id: 'category', values: ['c1'] }], keyword: '奶粉', pageNum: '1', source: 'search' });

const option = (optionId: unknown, optionCode: unknown = 'false', optionName: unknown = optionId) => ({ optionId, optionCode, optionName });
const group = (filterId: string, options: unknown) => ({ filterId, filterType: filterId, optionType: 'multi', options });
const PRICE = group('price', [option('1.00', 'min_price', '最低价'), option('99.00', 'max_price', '最高价')]);
const CATEGORIES = [{ catName: '母婴', catId: 'c1', children: [{ catName: '奶粉', catId: 'c1-1', children: null }] }];

/** A list reply with the given filter groups and categories. */
const reply = (filters: unknown, categories: unknown = CATEGORIES) => ({ code: 0, msg: '', hasNext: false, products: [], filters, categories });
const handOff = (o: Record<string, unknown>) => JSON.stringify(o);
const GOOD = { request_params: QUERY, productList_model: reply([group('category', [option('c1')]), group('brand', [option('Orvella')]), PRICE]) };

interface HandOffCase {
  name: string;
  /** The "keyword" route parameter; undefined leaves it out. */
  keyword: unknown;
  pages: readonly PageKind[];
}

const BOTH = ['filter', 'category'] as const;

const unreadable: HandOffCase[] = [
  { name: 'no "keyword" parameter', keyword: undefined, pages: BOTH },
  { name: 'a number as "keyword"', keyword: 42, pages: BOTH },
  { name: '"keyword" that is not JSON', keyword: '{"request_params": {', pages: BOTH },
  { name: '"keyword" holding a JSON list', keyword: '[]', pages: BOTH },
  { name: 'both keys missing', keyword: handOff({}), pages: BOTH },
  { name: '"request_params" missing', keyword: handOff({ productList_model: GOOD.productList_model }), pages: BOTH },
  { name: '"productList_model" missing', keyword: handOff({ request_params: QUERY }), pages: BOTH },
  { name: '"productList_model" null', keyword: handOff({ ...GOOD, productList_model: null }), pages: BOTH },
  { name: '"request_params" a number', keyword: handOff({ ...GOOD, request_params: 7 }), pages: BOTH },
  { name: '"productList_model" a text', keyword: handOff({ ...GOOD, productList_model: '{}' }), pages: BOTH },
  { name: 'the query\'s "filters" a text', keyword: handOff({ ...GOOD, request_params: { ...QUERY, filters: 'category' } }), pages: BOTH },
  { name: 'a filter\'s "values" holding a number', keyword: handOff({ ...GOOD, request_params: { ...QUERY, filters: [{ id: 'x', values: [1] }] } }), pages: BOTH },
  { name: 'the reply\'s "filters" an object', keyword: handOff({ ...GOOD, productList_model: reply({ price: PRICE }) }), pages: BOTH },
  { name: 'an option\'s "optionId" a number', keyword: handOff({ ...GOOD, productList_model: reply([group('brand', [option(5)]), PRICE]) }), pages: BOTH },
  { name: 'a category\'s "catId" a number', keyword: handOff({ ...GOOD, productList_model: reply([PRICE], [{ catName: '母婴', catId: 1, children: null }]) }), pages: BOTH },
  { name: 'a category\'s "children" an object', keyword: handOff({ ...GOOD, productList_model: reply([PRICE], [{ catName: '母婴', catId: 'c1', children: {} }]) }), pages: BOTH },
];

const short: HandOffCase[] = [
  { name: 'no filter groups', keyword: handOff({ ...GOOD, productList_model: reply([]) }), pages: BOTH },
  { name: 'no "filters" at all', keyword: handOff({ ...GOOD, productList_model: reply(null) }), pages: BOTH },
  { name: 'only a price group', keyword: handOff({ ...GOOD, productList_model: reply([PRICE]) }), pages: ['filter'] },
  { name: 'a price group of one option', keyword: handOff({ ...GOOD, productList_model: reply([group('brand', [option('Orvella')]), group('price', [option('1.00', 'min_price')])]) }), pages: ['filter'] },
  { name: 'prices that are no numbers', keyword: handOff({ ...GOOD, productList_model: reply([group('brand', [option('Orvella')]), group('price', [option('低', 'min_price'), option('高', 'max_price'), option('x', 'sale')])]) }), pages: ['filter'] },
  { name: 'a lowest price above the highest', keyword: handOff({ ...GOOD, productList_model: reply([group('brand', [option('Orvella')]), group('price', [option('99', 'min_price'), option('1', 'max_price')])]) }), pages: ['filter'] },
  { name: 'empty slots and options missing', keyword: handOff({ ...GOOD, productList_model: reply([null, group('brand', null), group('shipping', [null, option(null, null, null)]), null]) }), pages: ['filter'] },
  { name: 'no "categories"', keyword: handOff({ ...GOOD, productList_model: reply([PRICE], null) }), pages: ['category'] },
  { name: 'no categories', keyword: handOff({ ...GOOD, productList_model: reply([PRICE], []) }), pages: ['category'] },
  {
    name: 'categories with empty slots, names and ids missing',
    keyword: handOff({
      ...GOOD,
      productList_model: reply([PRICE], [null, { catName: null, catId: null, children: [null, { catName: null, catId: null, children: [null, {}] }] }]),
    }),
    pages: ['category'],
  },
];

const rows = (cases: HandOffCase[]) => cases.flatMap((c) => c.pages.map((kind) => [kind, c.name, c] as const));

const suite = setUpBrowserStack({ stack: FAULT_STACK });

async function openSidePage(kind: PageKind, keyword: unknown): Promise<{ page: Page; frame: Frame; uniqueId: string }> {
  const { page, frame } = await suite.openRoute(PAGES[kind].route, keyword === undefined ? null : { keyword });
  await frame.getByRole('heading', { name: PAGES[kind].title }).waitFor();
  const uniqueId = await page.evaluate(() => window.__host!.containers.at(-1)!.uniqueId);
  return { page, frame, uniqueId };
}

/** The result the side page's container closed with, as the host received it. */
function closedResult(page: Page, uniqueId: string): Promise<unknown> {
  return page.evaluate(
    (id) =>
      window.__host!.calls.find((c) => c.method === 'closed' && (c.args as { uniqueId?: string } | null)?.uniqueId === id)?.args ?? null,
    uniqueId,
  );
}

describe('side pages with a hand-off that cannot be read', () => {
  it.each(rows(unreadable))('%s page, %s: "没数据", a reset that changes nothing, no apply', async (kind, _name, c) => {
    const { frame } = await openSidePage(kind, c.keyword);
    await frame.getByText('没数据').waitFor();
    expect(await frame.getByRole('button', { name: '使用' }).count()).toBe(0);
    await frame.getByText('重置为默认').click();
    await frame.getByText('没数据').waitFor();
    expect(uncaughtErrors(suite.session.t)).toEqual([]);
  });
});

describe('side pages with short data', () => {
  it.each(rows(short))('%s page, %s: shows what there is and applies the query', async (kind, _name, c) => {
    const { page, frame, uniqueId } = await openSidePage(kind, c.keyword);
    expect(await frame.getByText('没数据').count()).toBe(0);
    // What there is can be tapped: every chip or circle once.
    const marks = frame.locator(kind === 'filter' ? 'button[aria-pressed]' : 'button[aria-label^="选择"]');
    for (const mark of await marks.all()) await mark.click();
    await frame.getByRole('button', { name: '使用' }).click();
    await expect.poll(() => closedResult(page, uniqueId)).not.toBeNull();
    const closed = (await closedResult(page, uniqueId)) as { result: { keyword: string } };
    const query = JSON.parse(closed.result.keyword) as typeof QUERY;
    expect(query.keyword).toBe(QUERY.keyword);
    expect(query.filters).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'category' })]));
    expect(uncaughtErrors(suite.session.t)).toEqual([]);
  });
});

// @vitest-environment node
// The host's side-page round trip against the stand-in back end over real HTTP, with the fake
// module window answering the host's container calls.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend, type FaultMode } from '../backend/server.mjs';
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { settle } from './fakeModule';
import { PRODUCT_LIST_ROUTE } from './hostState';
import { CATEGORY_ROUTE, FILTER_ROUTE, SidePages, apiBaseOf, resultQuery } from './sidePages';
import { testHost } from './testHost';

/**
 * Runs the side pages from tap to result: a host opens a product list, SidePages fetches the
 * list's first page from the back end, and the tests compare what the back end recorded with the
 * container calls the module received. For the way back the tests play the module, sending
 * "closed" with a result and checking whether a list opens again. One back end serves the tests
 * here, so the exact request counts rely on its reset before each. The last tests need no back end
 * and check the address and result parsing and an injected fetch.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Page "3" is deliberately not the first: the request must carry "1" while the hand-off keeps "3",
 * so the two cannot be mixed up unnoticed.
 */
const QUERY = { filters: [{ id: 'brand', values: ['Orvella'] }], keyword: '奶粉', pageNum: '3', link: null, sort: '21', source: 'search' };

/** A ready host with a product list opened with QUERY on top. */
async function withList(api: string | null = backend.mainUrl) {
  // The list becomes container c1, which is why a side page opened next is expected as c2.
  const t = testHost({ api });
  await t.ready();
  await t.host.openProductList(JSON.stringify(QUERY));
  return { ...t, sidePages: t.host.sidePages };
}

const listPosts = () => backend.requests.filter((r) => r.path === '/api/category/list' && r.method === 'POST');
const notes = (t: Awaited<ReturnType<typeof withList>>) =>
  t.host.getState().log.filter((r) => r.kind === 'note').map((r) => r.text);

describe('opening a side page', () => {
  it.each([
    ['filter', 'qvoz://fproductfilter/productfilter'],
    ['category', 'qvoz://fproductlistcategory/productlistcategory'],
  ] as const)('%s: asks for the first page of the list query, then hands over query and reply', async (kind, route) => {
    const t = await withList();
    const id = await t.sidePages.open(kind);
    expect(id).toBe('c2');
    expect(listPosts()).toHaveLength(1);
    // firstPageBody spreads the query and then sets "pageNum", so only that field differs from
    // QUERY.
    expect(JSON.parse(listPosts()[0].body)).toEqual({ ...QUERY, pageNum: '1' });
    const open = t.containerCalls('open').at(-1) as { url: string; urlParams: { keyword: string } };
    expect(open.url).toBe(route);
    // The hand-off is JSON text inside the route parameters, so it needs a parse of its own.
    const handOff = JSON.parse(open.urlParams.keyword);
    expect(Object.keys(handOff)).toEqual(['request_params', 'productList_model']);
    expect(handOff.request_params).toEqual(QUERY);
    expect(handOff.productList_model.code).toBe(0);
    expect(handOff.productList_model.filters.at(-1).filterId).toBe('price');
    expect(handOff.productList_model.categories[0].catId).toBe('c1');
  });

  it.each<[string, FaultMode]>([
    ['an error status', 'status500'],
    ['malformed JSON', 'malformed'],
    ['a code 4 answer', 'code4'],
  ])('opens nothing after %s, with a toast', async (_case, mode) => {
    const t = await withList();
    // Each fault stops firstPage at a different check: the status at "ok", the malformed text at
    // the JSON parse, code 4 at the test for a code other than 0. The single "open" counted below
    // is the list itself.
    backend.faults.set('/api/category/list', mode);
    expect(await t.sidePages.open('filter')).toBeNull();
    expect(t.containerCalls('open')).toHaveLength(1);
    expect(t.host.lastToast).toBe('数据加载失败，请稍后重试');
  });

  it('opens nothing without a main API address, and says why', async () => {
    const t = await withList(null);
    expect(await t.sidePages.open('category')).toBeNull();
    expect(listPosts()).toEqual([]);
    expect(notes(t).at(-1)).toMatch(/\?api=/);
  });

  it('offers nothing when the page on top is no product list', async () => {
    const t = await withList();
    // Only the top container counts; the list still lying beneath this page does not make a side
    // page available.
    await t.host.open('qvoz://fcommon/SearchSuggestPage');
    expect(t.sidePages.available(t.host.containers.top)).toBe(false);
    expect(await t.sidePages.open('filter')).toBeNull();
    expect(listPosts()).toEqual([]);
  });

  it('a second tap while the first is being prepared opens nothing more', async () => {
    const t = await withList();
    // The first call runs up to its first await and has set its busy flag by then, so the second
    // returns null before it asks for anything.
    const [first, second] = await Promise.all([t.sidePages.open('filter'), t.sidePages.open('filter')]);
    expect([first, second]).toEqual(['c2', null]);
    expect(listPosts()).toHaveLength(1);
  });
});

describe('the result', () => {
  it('a side page closing with a query opens the product list again with it', async () => {
    const t = await withList();
    const id = await t.sidePages.open('filter');
    const edited = JSON.stringify({ ...QUERY, filters: [{ id: 'category', values: ['c1-1'] }] });
    await t.module.request(CONTAINER_CHANNEL, 'closed', { uniqueId: id, url: FILTER_ROUTE, result: { keyword: edited }, exts: null });
    // The list is reopened without the "closed" reply waiting for it, so the test gives that work
    // time to finish.
    await settle();
    expect(t.containerCalls('open').at(-1)).toEqual({ url: 'qvoz://fproductlist/productlist', urlParams: { keyword: edited }, exts: null });
    expect(t.host.containers.items.map((c) => c.url)).toEqual(['qvoz://fproductlist/productlist', 'qvoz://fproductlist/productlist']);
    // The new list is the one the buttons start from now.
    expect(t.sidePages.available(t.host.containers.top)).toBe(true);
  });

  // Null returns silently, while the other two fail in resultQuery: one text does not parse, and
  // the other value is an object instead of JSON text.
  it.each<[string, Record<string, unknown> | null]>([
    ['no result (back)', null],
    ['a result without a query', { keyword: 'not json' }],
    ['a result with a query of the wrong kind', { keyword: { keyword: '奶粉' } }],
  ])('%s opens nothing', async (_case, result) => {
    const t = await withList();
    const id = await t.sidePages.open('category');
    await t.module.request(CONTAINER_CHANNEL, 'closed', { uniqueId: id, url: CATEGORY_ROUTE, result, exts: null });
    await settle();
    expect(t.containerCalls('open')).toHaveLength(2);
    expect(t.host.containers.items.map((c) => c.url)).toEqual(['qvoz://fproductlist/productlist']);
  });
});

// The slash after "v1" is dropped because paths starting with a slash are appended. "javascript:"
// parses as a URL and is refused for its protocol.
it.each<[string | null, string | null]>([
  ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
  ['https://api.example/v1/', 'https://api.example/v1'],
  ['javascript:alert(1)', null],
  ['http://user:pw@api.example', null],
  ['http://api.example/?x=1', null],
  ['', null],
  [null, null],
])('the main API address %j is taken as %j', (text, base) => {
  expect(apiBaseOf(text)).toBe(base);
});

it('a result query is a text holding a JSON object', () => {
  expect(resultQuery({ keyword: '{"keyword":"茶"}' })).toBe('{"keyword":"茶"}');
  expect(resultQuery({ keyword: '[1]' })).toBeNull();
  expect(resultQuery({})).toBeNull();
});

it('SidePages uses the fetch it is given', async () => {
  const t = testHost();
  await t.ready();
  await t.host.openProductList('{"keyword":"茶"}');
  const seen: string[] = [];
  // The query has no "pageNum", so it is added last, and the compared body text depends on that
  // key order.
  const pages = new SidePages(t.host, PRODUCT_LIST_ROUTE, 'http://api.test', async (url, init) => {
    seen.push(`${init.method} ${url} ${init.body}`);
    return { ok: true, status: 200, text: async () => '{"code":0,"filters":[]}' };
  });
  expect(await pages.open('filter')).toBe('c2');
  expect(seen).toEqual(['POST http://api.test/api/category/list {"keyword":"茶","pageNum":"1"}']);
});

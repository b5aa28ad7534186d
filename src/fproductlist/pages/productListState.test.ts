/*
 * Drives the list's state class without rendering: opening, first pages, later pages, sort
 * changes, new searches and answers that come late. `open` builds a page on a life of its own,
 * whose redraw callback feeds the two counters, and list requests wait in `sent` until a test
 * answers or fails them. Tests therefore start an operation, look at the state and the request
 * body while it is pending, answer it, and only then await the operation's promise. `view` repeats
 * the page's order of precedence: loading, then error, then empty, then the list.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { waitForDeliveries } from '../../platform/deliveryQueue';
import { ownPageLife } from '../../platform/pageLife';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { BuyringPointGlobal } from '../../fcommon/utils/burying_point';
import { setApiTransportForTests } from '../../fcommon/utils/endpoint';
import { SearchServices } from '../../fcommon/utils/search_history';
import { holdListRequests, type SentList as Sent } from '../testing/list_requests';
import { _ProductList } from './productListState';

let host: FakeHost;
let sent: Sent[];
let redraws: number;
/** Redraws asked for in the caller's own task (an answer's). */
let drawnAtOnce: number;

beforeEach(() => {
  host = installFakeHost();
  setPreferenceBacking(new MemoryPreferenceBacking());
  // The start event reports this global as its _inPage, so it needs a known value before a page
  // opens.
  BuyringPointGlobal.product_list_inPage = 'SearchPage';
  sent = holdListRequests(settle);
  redraws = 0;
  drawnAtOnce = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => host.dispose());

/**
 * Ten microtask turns let an answer's promise chain run out, but no timer gets a turn; work that
 * may take longer is awaited with vi.waitFor or a zero timeout.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A page opened with `query` (a JSON text, or a value written as one); gives it with its page's end. */
function open(query: unknown): _ProductList & { end(): void } {
  // Strings pass through untouched so that broken JSON can be given: '' stays '' and does not
  // become '""'. Undefined stands for an opening without a parameter.
  const json = query === undefined ? null : typeof query === 'string' ? query : JSON.stringify(query);
  // The argument is true when the state asks to be drawn within the current task; such redraws
  // count in both counters, others in `redraws` alone.
  const owned = ownPageLife((now) => {
    redraws += 1;
    if (now === true) drawnAtOnce += 1;
  });
  // Registered before the page starts, so its life ends even when an assertion fails. A test that
  // calls end itself ends the same life twice.
  onTestFinished(owned.end);
  const page = new _ProductList(owned.life, json);
  page.initState();
  // `end` is added to the instance itself, not to a copy, so later reads of the page's fields see
  // its live state.
  return Object.assign(page, { end: owned.end });
}

const product = (id: string) => ({ id, prodName: `商品 ${id}`, minPrice: '9.99' });
const pageOf = (ids: string[], hasNext: boolean, extra: Record<string, unknown> = {}) => ({
  code: 0,
  products: ids.map(product),
  sortItems: [{ name: '综合排序', value: '12' }, { name: '价格从低到高', value: '21' }],
  hasNext,
  ...extra,
});
/**
 * Gives undefined, not an empty list, while no products have been applied.
 */
const ids = (page: _ProductList) => page.products?.map((p) => p?.id);
/** Which view the area below the top row shows. */
const view = (page: _ProductList) =>
  page.loading ? 'loading' : page.netWorkError ? 'netError' : page.isEmpty ? 'empty' : 'list';

/**
 * The parameters of one kind of event, in the order the host got them. The queue is drained first,
 * since events are delivered later than they are sent.
 */
async function events(eventId: string): Promise<Array<Record<string, unknown> | null>> {
  await waitForDeliveries();
  return host.calls
    .filter((c) => c.method === 'fcommon://buryingPoint')
    .map((c) => JSON.parse(c.args as string) as { eventId: string; params: Record<string, unknown> | null })
    .filter((e) => e.eventId === eventId)
    .map((e) => e.params);
}

describe('opening', () => {
  it('posts the opening query as page "1" with its link decoded and starts in Loading', async () => {
    const page = open({ keyword: '奶粉', link: null, sort: '22', pageSize: '4', source: 'search' });
    expect(view(page)).toBe('loading');
    expect(BuyringPointGlobal.product_list_inParam).toBe(page.openingJson);
    expect(sent).toHaveLength(1);
    // toEqual fixes the whole body: the query had five members, the others go out as explicit
    // nulls, and pageNum is filled in as the text "1".
    expect(sent[0].body).toEqual({
      filters: null,
      keyword: '奶粉',
      pageNum: '1',
      link: null,
      offset: null,
      pageSize: '4',
      searchLink: null,
      sort: '22',
      source: 'search',
    });
    await sent[0].answer(pageOf(['a', 'b'], true));
    expect(view(page)).toBe('list');
    expect(ids(page)).toEqual(['a', 'b']);
    // The query's sort "22" goes into the request but not into the mark, which starts at "12".
    expect(page.currentSort).toBe('12');
    expect(page.sortItems?.map((s) => s?.value)).toEqual(['12', '21']);
    // _inParam is compared as a text, so the event must hold the same members as the request body
    // in the same order.
    expect(await events('show_GoodsListPage_Start')).toEqual([
      { _inParam: JSON.stringify(sent[0].body), _inPage: 'SearchPage' },
    ]);
  });

  // A link takes precedence over a keyword. The link arrives percent-encoded and is decoded once:
  // %3A becomes a colon, %3D an equals sign, and %E5%A5%B6 the one character 奶. With the keyword
  // gone from the query there is nothing to add to the history.
  it('sends a query with both link and keyword without the keyword and keeps no history', async () => {
    const page = open({ keyword: '奶粉', link: 'https%3A%2F%2Fweb.example%2Fsearch%2F%3Fq%3D%E5%A5%B6' });
    expect(sent[0].body.keyword).toBeNull();
    expect(sent[0].body.link).toBe('https://web.example/search/?q=奶');
    await sent[0].answer(pageOf(['a'], false));
    expect(view(page)).toBe('list');
    expect(JSON.parse(String((await events('show_GoodsListPage_Start'))[0]?._inParam)).keyword).toBeNull();
    expect(await SearchServices.getHistoryList()).toEqual([]);
  });

  // In the last case the JSON is valid, but pageNum is a number where the query takes a text, and
  // the whole query is refused. Without a query, reload has nothing to send and must still
  // resolve, or the await below would hang.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"keyword":'],
    ['of a wrong kind', { pageNum: 2 }],
  ])('with an opening JSON that is %s shows the empty view, sends nothing, and its retry sends nothing', async (_n, q) => {
    const page = open(q);
    expect(view(page)).toBe('empty');
    await page.reload();
    expect(sent).toHaveLength(0);
    expect(await events('show_GoodsListPage_Start')).toEqual([]);
  });

  // A percent sign without two hex digits cannot be decoded; the page then sends the link as it
  // came instead of failing to open.
  it('keeps a malformed link encoded and still loads', () => {
    open({ link: 'abc%' });
    expect(sent[0].body.link).toBe('abc%');
  });
});

describe('answers of the first page', () => {
  // The code decides before the products do: code 1 is an error even with products, and so is a
  // missing code. A missing product list gives the empty view, whereas a list of length zero still
  // counts as a list. Values of the wrong kind, such as the text "0" for the code, make the whole
  // answer unreadable and end in the error view.
  it.each([
    ['code 1 without products', 'netError', { code: 1 }],
    ['code 1 with products', 'netError', { ...pageOf(['a'], true), code: 1 }],
    ['no "code"', 'netError', { products: [] }],
    ['no product list', 'empty', { code: 0, hasNext: false }],
    ['an empty product list', 'list', { code: 0, products: [], hasNext: false }],
    ['"code" as the text "0"', 'netError', { ...pageOf(['a'], true), code: '0' }],
    ['a product id as a number', 'netError', { code: 0, products: [{ id: 1 }] }],
    ['a JSON list', 'netError', '[1]'],
  ])('an answer with %s shows the %s view', async (_name, expected, reply) => {
    const page = open({ keyword: '奶粉' });
    await sent[0].answer(reply);
    expect(view(page)).toBe(expected);
  });

  it("draws each applied page in its answer's own task, from the JSON that the client decoded", async () => {
    // The answer's text is not read again: the page takes the client's decoded JSON.
    const answers = [pageOf(['a'], true), pageOf(['b'], false)];
    // Text and JSON disagree on purpose: the text has code 1 and would lead to the error view, so
    // a visible list proves that the decoded JSON was used. Each request takes the next answer.
    setApiTransportForTests(async () => ({ text: '{"code":1}', json: answers.shift()! }));
    onTestFinished(() => setApiTransportForTests(null));
    const page = open({ keyword: '奶粉' });
    await settle();
    expect(ids(page)).toEqual(['a']);
    // One immediate redraw per applied page: 1 after the first, 2 after the second. Other redraws
    // do not ask for the current task.
    expect(drawnAtOnce).toBe(1);
    await page.getMore(null, true);
    expect(ids(page)).toEqual(['a', 'b']);
    expect(drawnAtOnce).toBe(2);
  });

  it('a failed request shows the network-error view, and its retry sends the same query', async () => {
    const page = open({ keyword: '奶粉', sort: '21' });
    await sent[0].failWith(new Error('transport'));
    expect(view(page)).toBe('netError');
    // The retry is not awaited yet, because its promise settles only after sent[1] has been
    // answered, and the loading view is to be seen before that.
    const retry = page.reload();
    expect(view(page)).toBe('loading');
    expect(sent[1].body).toEqual(sent[0].body);
    await sent[1].answer(pageOf(['a'], false));
    await retry;
    expect(view(page)).toBe('list');
  });

  // Surrounding blanks are kept both in the request and in the history, but a keyword of blanks
  // alone is sent and not remembered.
  it.each([
    ['奶粉', ['奶粉']],
    ['  奶粉 ', ['  奶粉 ']],
    ['   ', []],
  ])('sends the keyword %j unchanged and adds it to the history as it stands', async (keyword, history) => {
    open({ keyword });
    expect(sent[0].body.keyword).toBe(keyword);
    await sent[0].answer({ code: 1 });
    // The answer has code 1, so the history does not depend on a successful list. The write may
    // end after the answer has been handled, hence the polling.
    await vi.waitFor(async () => expect(await SearchServices.getHistoryList()).toEqual(history));
  });
});

describe('later pages', () => {
  // Opens a list and loads it up to page `pages`, one product per page. Each answer says hasNext
  // true, so the caller can always ask for one more page. Afterwards `sent` holds exactly `pages`
  // requests: after listed(3), the next one is sent[3].
  async function listed(pages = 1): Promise<_ProductList> {
    const page = open({ keyword: '奶粉', filters: [{ id: 'brand', values: ['Lindgrove'] }] });
    await sent[0].answer(pageOf(['p1'], true));
    for (let n = 2; n <= pages; n++) {
      const more = page.getMore(null, true);
      await sent.at(-1)!.answer(pageOf([`p${n}`], true));
      await more;
    }
    return page;
  }

  it('pages with "pageNum" 2, 3 and 4 as texts and appends each page in order', async () => {
    const page = await listed(4);
    expect(sent.slice(1).map((s) => s.body.pageNum)).toEqual(['2', '3', '4']);
    expect(ids(page)).toEqual(['p1', 'p2', 'p3', 'p4']);
    // toBe, not toEqual: the reply and the page share one array, so appended products show up in
    // both.
    expect(page.reply?.products).toBe(page.products);
    expect(page.pagesApplied).toBe(4);
  });

  it('sends "goodsListPage_Load_More" at every call with the page before the increment, also when nothing is asked', async () => {
    const page = await listed(1);
    const first = page.getMore(null, true);
    // Called before page 2 has been answered, when the page number has already risen to 2. That is
    // why the events below read 1, 2, 2: the first call still saw page 1, and the third finds page
    // 2 with nothing after it.
    void page.getMore(null, true); // a page is loading: only the event
    await sent[1].answer(pageOf(['p2'], false));
    await first;
    await page.getMore(null, true); // no next page: only the event
    expect(sent).toHaveLength(2);
    const pageNums = (await events('goodsListPage_Load_More')).map((p) => JSON.parse(String(p?._inParam)).pageNum);
    expect(pageNums).toEqual(['1', '2', '2']);
    expect(page.hasNext).toBe(false);
  });

  it.each([
    ['"hasNext" false', false],
    ['"hasNext" absent', undefined],
  ])('an answer with %s ends the paging', async (_n, hasNext) => {
    // The one product page after the first is answered without a next page, so the second getMore
    // must leave `sent` at two requests.
    const page = await listed(1);
    const more = page.getMore();
    await sent[1].answer({ code: 0, products: [product('p2')], hasNext });
    await more;
    await page.getMore();
    expect(sent).toHaveLength(2);
  });

  it('a later page without a product list stops paging and keeps what is shown', async () => {
    const page = await listed(2);
    const more = page.getMore();
    // hasNext is true here, yet paging ends: an answer without products outweighs it, or the grid
    // would go on asking.
    await sent[2].answer({ code: 0, hasNext: true });
    await more;
    expect(view(page)).toBe('list');
    expect(ids(page)).toEqual(['p1', 'p2']);
    await page.getMore();
    expect(sent).toHaveLength(3);
  });

  it.each([
    ['fails', (s: Sent) => s.failWith(new Error('transport'))],
    ['answers code 1', (s: Sent) => s.answer({ ...pageOf(['x'], true), code: 1 })],
    ['answers in a wrong kind', (s: Sent) => s.answer({ code: 0, products: [{ id: 4 }] })],
  ])('a page 4 that %s shows the error view; its retry asks for page 4 by the paging road and appends it', async (_n, spoil) => {
    // Pages 1 to 3 used sent[0] to sent[2], so sent[3] is the spoiled page 4 and sent[4] its
    // retry.
    const page = await listed(3);
    const more = page.getMore();
    await spoil(sent[3]);
    await more;
    expect(view(page)).toBe('netError');
    expect(page.loadingMore).toBe(false);
    const startsBefore = (await events('show_GoodsListPage_Start')).length;
    const loadMoreBefore = (await events('goodsListPage_Load_More')).length;

    // After a failed later page, reload does not start over. The three loaded pages are still
    // held, so the list is back at once with loadingMore set, and the request repeats pageNum "4"
    // instead of moving on to "5". In the events it counts as one more load-more call and not as a
    // new start.
    const retry = page.reload();
    expect(view(page)).toBe('list');
    expect(page.loadingMore).toBe(true);
    expect(sent[4].body).toEqual(sent[3].body);
    expect(sent[4].body.pageNum).toBe('4');
    await sent[4].answer(pageOf(['p4'], false));
    await retry;
    expect(ids(page)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(await events('show_GoodsListPage_Start')).toHaveLength(startsBefore);
    expect(await events('goodsListPage_Load_More')).toHaveLength(loadMoreBefore + 1);
  });

  it('the grid comes back where the customer was after the retry of a later page, and at the top after a new first page', async () => {
    const page = await listed(2);
    expect(page.gridStartTop).toBe(0);
    // The error view replaces the grid, so the retry builds a new one; the last reported offset,
    // 1234, is what it starts from.
    page.gridScrolled(1234);
    const more = page.getMore();
    await sent[2].failWith(new Error('transport'));
    await more;
    const retry = page.reload();
    expect(page.gridStartTop).toBe(1234);
    await sent[3].answer(pageOf(['p3'], true));
    await retry;
    expect(ids(page)).toEqual(['p1', 'p2', 'p3']);

    // A failed first page's retry, and a sort change, start a new grid at the top.
    page.gridScrolled(2000);
    // A new first page discards the offset of 2000. When that page fails, its retry is again a
    // first-page load, so the offset stays 0.
    const sorted = page.changeSort('5');
    expect(page.gridStartTop).toBe(0);
    await sent[4].failWith(new Error('transport'));
    await sorted;
    const again = page.reload();
    expect(page.gridStartTop).toBe(0);
    await sent[5].answer(pageOf(['q1'], true));
    await again;
    expect(ids(page)).toEqual(['q1']);
  });
});

describe('sort changes, new searches and late answers', () => {
  it('a sort change after page 4 asks for page 1 with the new sort and the rest of the query', async () => {
    const page = open({ keyword: '奶粉', link: null, filters: [{ id: 'brand', values: ['Orvella'] }], source: 'search' });
    await sent[0].answer(pageOf(['p1'], true));
    for (let n = 2; n <= 4; n++) {
      const more = page.getMore();
      await sent.at(-1)!.answer(pageOf([`p${n}`], true));
      await more;
    }
    const sorting = page.changeSort('21');
    expect(view(page)).toBe('loading');
    expect(page.currentSort).toBe('21');
    // The opening and pages 2 to 4 took four requests, so this is the fifth. Filters and source
    // are carried over, while pageNum goes back from "4" to "1".
    expect(sent[4].body).toEqual({ ...sent[0].body, sort: '21', pageNum: '1' });
    await sent[4].answer(pageOf(['s1'], true));
    await sorting;
    expect(ids(page)).toEqual(['s1']);
    expect(page.pageNumber).toBe(1);
  });

  it.each([
    ['from the keyword bar', 'search', 'search'],
    ['from the search bar', undefined, null],
  ])('a new search %s makes a query of the keyword and source alone and keeps the marked sort', async (_n, source, expected) => {
    const page = open({ keyword: '奶粉', link: 'l', filters: [], sort: '21', source: 'search' });
    await sent[0].answer(pageOf(['p1'], true));
    // Moves the mark to "22" first, a value that differs from both the opening sort "21" and the
    // initial "12", so the last check shows that the search left it alone.
    const sorting = page.changeSort('22');
    await sent[1].answer(pageOf(['q1'], true));
    await sorting;
    const search = page.searchAgin('a, c', source === undefined ? undefined : { source });
    // Nothing of the old query survives: link, filters and sort are null. The request therefore
    // carries no sort while "22" stays marked.
    expect(sent[2].body).toEqual({
      filters: null,
      keyword: 'a, c',
      pageNum: '1',
      link: null,
      offset: null,
      pageSize: null,
      searchLink: null,
      sort: null,
      source: expected,
    });
    await sent[2].answer(pageOf(['r1'], false));
    await search;
    expect(page.currentSort).toBe('22');
    expect(page.query?.source).toBe(expected);
  });

  it('a later page that arrives after a sort change is dropped, and the new list pages on its own', async () => {
    const page = open({ keyword: '奶粉' });
    await sent[0].answer(pageOf(['p1'], true));
    const more = page.getMore();
    // Both requests are now pending: sent[1] is page 2 of the old list, sent[2] page 1 of the new
    // one.
    const sorting = page.changeSort('21');
    await sent[1].answer(pageOf(['p2'], true));
    await more;
    expect(view(page)).toBe('loading');
    // The old products remain in the state behind the loading view; the late page 2 is not
    // appended to them.
    expect(page.products?.map((p) => p?.id)).toEqual(['p1']);
    await sent[2].answer(pageOf(['s1'], true));
    await sorting;
    expect(ids(page)).toEqual(['s1']);
    // The dropped page must not leave loadingMore set, since that would block getMore on the new
    // list. Its page number is not carried over either: the new list's first further page is "2".
    expect(page.loadingMore).toBe(false);
    const next = page.getMore();
    expect(sent[3].body.pageNum).toBe('2');
    expect(sent[3].body.sort).toBe('21');
    await sent[3].answer(pageOf(['s2'], false));
    await next;
    expect(ids(page)).toEqual(['s1', 's2']);
  });

  it('a first page of a replaced search changes nothing on screen when it arrives last, but adds its keyword to the history', async () => {
    const page = open({ keyword: '旧词' });
    const search = page.searchAgin('新词', { source: 'search' });
    // The newer search is answered first, so the old answer arrives when its query is no longer
    // the current one.
    await sent[1].answer(pageOf(['new'], false));
    await search;
    await vi.waitFor(async () => expect(await SearchServices.getHistoryList()).toEqual(['新词']));
    const drawn = redraws;
    await sent[0].answer(pageOf(['old'], true));
    // Not even a redraw is asked for, and hasNext stays false although the old answer said true.
    expect(redraws).toBe(drawn);
    expect(ids(page)).toEqual(['new']);
    expect(page.hasNext).toBe(false);
    // The keyword added last stands first, so the late answer puts 旧词 ahead of 新词.
    await vi.waitFor(async () => expect(await SearchServices.getHistoryList()).toEqual(['旧词', '新词']));
    const retrying = page.reload();
    await sent[2].failWith(new Error('x'));
    await retrying;
    expect(view(page)).toBe('netError');
  });

  // What counts is whether the late answer can be read as a product-list reply: with code 1 it
  // can, and 旧词 is added; a text that is not JSON adds nothing.
  it.each([
    ['an answer of another code', ['旧词', '新词'], { code: 1, msg: '' }],
    ['a text that is not a product-list reply', ['新词'], 'not json'],
  ])('the first page of a replaced search, answered with %s, leaves the history at %j', async (_name, history, reply) => {
    const page = open({ keyword: '旧词' });
    const search = page.searchAgin('新词');
    await sent[1].answer(pageOf(['new'], false));
    await search;
    await vi.waitFor(async () => expect(await SearchServices.getHistoryList()).toEqual(['新词']));
    await sent[0].answer(reply);
    // Gives a history write started by the answer a timer turn to finish; without it, the case
    // that expects no new entry could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(await SearchServices.getHistoryList()).toEqual(history);
    expect(view(page)).toBe('list');
  });

  it('a loading that a newer query replaced leaves the loading flag alone', async () => {
    const page = open({ keyword: '奶粉' });
    await sent[0].answer(pageOf(['p1'], true));
    const first = page.changeSort('21');
    const second = page.changeSort('22');
    // The first sort's answer comes while the second is still loading. If it cleared the flag, the
    // page would leave the loading view before the list for "22" had arrived.
    await sent[1].answer(pageOf(['a'], true));
    await first;
    expect(view(page)).toBe('loading');
    await sent[2].answer(pageOf(['b'], true));
    await second;
    expect(view(page)).toBe('list');
    expect(ids(page)).toEqual(['b']);
  });

  it.each([
    ['an answer', pageOf(['p1'], true)],
    ['a failure', new Error('transport')],
  ])('%s that arrives after the page has gone changes nothing', async (_name, reply) => {
    const page = open({ keyword: '奶粉' });
    // The life ends while the first request is pending, so the state must stay as opening left it:
    // no products, still loading, no error.
    page.end();
    await sent[0].answer(reply);
    expect([page.products, page.loading, page.netWorkError]).toEqual([null, true, false]);
    // Leaves time for a history write or a log line that should not happen. Neither the answer's
    // keyword nor the failure may leave a trace once the page is gone.
    await new Promise((r) => setTimeout(r, 0));
    expect(await SearchServices.getHistoryList()).toEqual([]);
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('商品列表加载失败'))).toEqual([]);
  });
});

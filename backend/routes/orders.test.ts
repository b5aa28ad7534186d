// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_AUTHORIZATION, startBackend, type Backend } from '../server.mjs';

/**
 * One server serves the whole file, so a change made through it, such as a cancelled order, stays
 * visible to later requests until `reset` runs.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Cancelling changes the order held by the running server. Without this reset it would stay
// cancelled for the tests that follow, several of which search for a waiting order.
afterEach(() => backend.reset());

const OTHER = 'Bearer other-user-token';

/**
 * `amount` is `unknown` so that a test has to check its kind at run time. `lastLogistics` is
 * optional because an undefined member disappears from the JSON answer.
 */
type Order = {
  orderId: string;
  status: string;
  amount: unknown;
  createdOn: string;
  products: Array<Record<string, unknown>>;
  lastLogistics?: { context: string; logisticsIcon: string };
};
/**
 * Describes a successful answer. A refusal carries no `invoiceInfo` or `productList`, so look at
 * `code` before reading them.
 */
type Detail = {
  code: number;
  msgList?: string[];
  showLogistics?: number;
  invoiceInfo: Record<string, string>;
  productList: Array<{ name: string }>;
};
type Shipment = {
  code: number;
  data: { logisticsDTOList: Array<{ time: string; context: string }>; name: string; logisticsNum: string; logisticsIcon: string };
};
type Reply = { code: number; msg?: string; msgList?: string[] };
type ListAnswer = { code: number; msg: string; data: { content: Order[]; pageNum: number; pageSize: number; totalNum: number; totalPages: number } };

/**
 * Sends one request and returns the parsed body unchecked; the typed wrappers below only cast it.
 * A `body` makes it a POST, otherwise it is a GET. `auth` has three cases: left out means the
 * sample user, a text is sent as it stands, and `null` sends no header.
 */
async function call(api: 'main' | 'de', path: string, init: { query?: Record<string, string>; body?: unknown; auth?: string | null } = {}) {
  const url = new URL(path, api === 'main' ? backend.mainUrl : backend.deUrl);
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Compared with `undefined` on purpose: `??` would also turn `null` into the sample token, and
  // the request without a header could not be made.
  const auth = init.auth === undefined ? SAMPLE_AUTHORIZATION : init.auth;
  if (auth !== null) headers.Authorization = auth;
  const res = await fetch(url, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Refusals such as code 1 and code 4 arrive with HTTP status 200 too, so callers tell success
  // from failure by `code` alone.
  expect(res.status).toBe(200);
  return (await res.json()) as unknown;
}

const list = (query: Record<string, string>, auth?: string | null) => call('de', '/api/myorder/v2/list', { query, auth }) as Promise<ListAnswer>;
const detail = (orderId: string, auth?: string) => call('de', '/api/myorder/v2/detail', { query: { orderId }, auth }) as Promise<Detail>;
const cancel = (orderId: string, auth?: string) => call('de', '/api/pay/cancel', { body: { orderId }, auth }) as Promise<Reply>;
const logistics = (orderId: string, auth?: string) =>
  call('main', '/api/logistics/logisticsDetails', { query: { orderId }, auth }) as Promise<Shipment>;

/**
 * Reads everything in one request: 100 is the largest page size the route accepts, and the sample
 * user has 86 orders. With more than 100, the rest would be missing here without an error.
 */
async function allOrders(): Promise<Order[]> {
  const first = await list({ orderStatus: '0', pageNum: '1', pageSize: '100' });
  return first.data.content;
}

describe('/api/myorder/v2/list', () => {
  it('pages the sample user\'s orders, newest first, through three pages of 40', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((pageNum) => list({ orderStatus: '0', pageNum, pageSize: '40' })));
    // 86 orders at 40 a page give ceil(86 / 40) = 3 pages, the third holding 86 - 80 = 6. Page 4
    // lies past the end: it is still code 0 with the same totals, only with no content.
    expect(pages.map((p) => [p.code, p.data.content.length, p.data.pageNum, p.data.totalNum, p.data.totalPages])).toEqual([
      [0, 40, 1, 86, 3],
      [0, 40, 2, 86, 3],
      [0, 6, 3, 86, 3],
      [0, 0, 4, 86, 3],
    ]);
    const orders = pages.flatMap((p) => p.data.content);
    // 86 different ids across the pages show that no order is repeated or lost at a page boundary.
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(86);
    const times = orders.map((o) => o.createdOn);
    // The copy matters, since `sort` and `reverse` work in place and would otherwise reorder
    // `times` itself, making the comparison pass for any order. The times are compared as texts.
    expect(times).toEqual([...times].sort().reverse());
    expect(orders.every((o) => typeof o.amount === 'number' && o.products.every((p) => typeof p.totalPrice === 'number'))).toBe(true);
  });

  it('has every order state, and lists only the orders in process for "orderStatus" 1', async () => {
    const orders = await allOrders();
    // Comparing sets fails on a missing state and on an unexpected one alike. The empty text is a
    // state of its own.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['waiting', 'placed', 'partly_shipped', 'shipped', '', 'cancelled', 'delivered', 'returned', 'payment_pending']),
    );
    // `pageSize` is left out to exercise the default of 40. The comparison below expects every
    // order in process on this one page, so the sample data must not hold more than 40 of them.
    const inProcess = await list({ orderStatus: '1', pageNum: '1' });
    const expected = orders.filter((o) => !['cancelled', 'delivered', 'returned'].includes(o.status)).map((o) => o.orderId);
    expect(inProcess.data.content.map((o) => o.orderId)).toEqual(expected);
    expect([inProcess.data.pageSize, inProcess.data.totalNum]).toEqual([40, expected.length]);
  });

  it('carries orders without events both without "lastLogistics" and with an empty event', async () => {
    const quiet = (await allOrders()).filter((o) => ['waiting', 'placed', 'payment_pending'].includes(o.status));
    // Tests for the key itself, because a missing `lastLogistics` and one with empty texts are two
    // separate forms the client has to cope with.
    expect(quiet.some((o) => !('lastLogistics' in o))).toBe(true);
    expect(quiet.some((o) => o.lastLogistics?.context === '')).toBe(true);
  });

  // Each row breaks one rule. A missing `pageNum` or `pageSize` falls back to its default, while a
  // value out of range, such as page 0 or size 500, is refused instead of being clamped.
  it.each([
    ['no status', { pageNum: '1' }],
    ['status 2', { orderStatus: '2' }],
    ['page 0', { orderStatus: '0', pageNum: '0' }],
    ['a page size of 500', { orderStatus: '0', pageSize: '500' }],
  ])('answers code 1 for %s', async (_name, query) => {
    expect((await list(query)).code).toBe(1);
  });

  it('gives another user their own orders: none', async () => {
    // Makes the token known for a second user; unregistered, it would get code 4 instead of an
    // empty list.
    backend.sessions.register(OTHER, '20002');
    const answer = await list({ orderStatus: '0', pageNum: '1' }, OTHER);
    expect([answer.code, answer.data.content, answer.data.totalNum, answer.data.totalPages]).toEqual([0, [], 0, 0]);
  });
});

describe('/api/myorder/v2/detail and /api/logistics/logisticsDetails', () => {
  it('give the order\'s members at the top level, the invoice money as texts', async () => {
    const order = (await allOrders()).find((o) => o.status === 'shipped')!;
    const answer = await detail(order.orderId);
    expect(Object.keys(answer).sort()).toEqual(['code', 'invoiceInfo', 'lastLogistics', 'msg', 'msgList', 'productList', 'showLogistics']);
    expect([answer.code, answer.showLogistics, answer.invoiceInfo.deliveryStatus, answer.invoiceInfo.createdOn]).toEqual([0, 1, 'shipped', order.createdOn]);
    // Also catches a member whose value became undefined, as JSON would drop it and the count
    // would fall below 18.
    expect(Object.keys(answer.invoiceInfo)).toHaveLength(18);
    for (const key of ['amount', 'productAmount', 'freightAmount', 'taxAmount', 'integrationAmount', 'discountAmount']) {
      expect(answer.invoiceInfo[key]).toMatch(/^\d+\.\d\d$/);
    }
    // Compared as numbers because the text keeps two decimals: "12.50" here is 12.5 in the list.
    expect(Number(answer.invoiceInfo.amount)).toBe(order.amount);
    expect(answer.invoiceInfo.orderSn).not.toBe(order.orderId);
    expect(answer.productList.map((p) => p.name)).toEqual(order.products.map((p) => p.name));
  });

  it('give timelines of one, two and many events, newest first, and one without a tracking number', async () => {
    const shipped = (await allOrders()).filter((o) => ['shipped', 'partly_shipped'].includes(o.status));
    const answers = await Promise.all(shipped.map((o) => logistics(o.orderId)));
    const sizes = answers.map((a) => a.data.logisticsDTOList.length);
    expect(sizes).toEqual(expect.arrayContaining([1, 2]));
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(3);
    expect(answers.filter((a) => a.data.logisticsNum === '').length).toBe(1);
    // `Promise.all` keeps the order of its input, so `answers[i]` belongs to `shipped[i]`. The
    // newest event comes first and is the one the list's `lastLogistics` is built from, hence the
    // equal contexts.
    for (const [i, a] of answers.entries()) {
      const times = a.data.logisticsDTOList.map((e) => e.time);
      expect(times).toEqual([...times].sort().reverse());
      expect(a.data.logisticsDTOList[0].context).toBe(shipped[i].lastLogistics!.context);
    }
  });

  it('a waiting order has no events: its shipment is empty and its card does not open the page', async () => {
    const waiting = (await allOrders()).find((o) => o.status === 'waiting')!;
    expect((await detail(waiting.orderId)).showLogistics).toBe(0);
    // With no carrier code the icon is an empty text, not a picture address with an empty `c`.
    expect((await logistics(waiting.orderId)).data).toEqual({ logisticsDTOList: [], name: '', logisticsNum: '', logisticsIcon: '' });
  });

  it('answer a code other than 0 for another user\'s order and for an unknown one', async () => {
    const id = (await allOrders())[0].orderId;
    // Needed for the requests to reach the order lookup: an unknown token would also give a code
    // other than 0, namely 4, before any order is searched.
    backend.sessions.register(OTHER, '20002');
    const answers: Reply[] = [await detail(id, OTHER), await logistics(id, OTHER), await detail('000000000000'), await logistics('')];
    for (const answer of answers) {
      expect(answer.code).not.toBe(0);
    }
  });
});

describe('/api/pay/cancel', () => {
  it('cancels a waiting order once: the list, the details and the count follow', async () => {
    const waiting = (await allOrders()).find((o) => o.status === 'waiting')!;
    // Taken before cancelling: a waiting order counts as in process, so the total must drop by
    // exactly one.
    const before = (await list({ orderStatus: '1' })).data.totalNum;
    expect(await cancel(waiting.orderId)).toEqual({ code: 0, msg: '', msgList: [] });
    expect((await detail(waiting.orderId)).invoiceInfo.deliveryStatus).toBe('cancelled');
    expect((await allOrders()).find((o) => o.orderId === waiting.orderId)!.status).toBe('cancelled');
    expect((await list({ orderStatus: '1' })).data.totalNum).toBe(before - 1);
    const again = await cancel(waiting.orderId);
    expect([again.code, again.msgList]).toEqual([1, ['订单当前状态不可取消']]);
  });

  it('refuses any other state, another user\'s order and an unknown id, with a message in "msgList"', async () => {
    const orders = await allOrders();
    backend.sessions.register(OTHER, '20002');
    const waiting = orders.find((o) => o.status === 'waiting')!.orderId;
    const answers = [
      await cancel(orders.find((o) => o.status === 'shipped')!.orderId),
      await cancel(waiting, OTHER),
      await cancel('nothing'),
    ];
    expect(answers.map((a) => [a.code, a.msgList])).toEqual([
      [1, ['订单当前状态不可取消']],
      [1, ['订单不存在']],
      [1, ['订单不存在']],
    ]);
    // Read as the owner, to show that the other user's refused attempt left the order unchanged.
    expect((await detail(waiting)).invoiceInfo.deliveryStatus).toBe('waiting');
  });

  it('a reset brings the cancelled order back', async () => {
    const waiting = (await allOrders()).find((o) => o.status === 'waiting')!.orderId;
    await cancel(waiting);
    // Called inside the test, as the `afterEach` reset would come too late to be observed. The
    // order id and the sample token both still work afterwards.
    backend.reset();
    expect((await detail(waiting)).invoiceInfo.deliveryStatus).toBe('waiting');
  });
});

describe('the personal centre\'s count of orders in process', () => {
  const ordersCount = async () => {
    const answer = (await call('de', '/api/user/getOrderAndCouponCount')) as { couponCountList: Array<{ type: number; count: number }> };
    return answer.couponCountList.find((row) => row.type === 1)!.count;
  };

  it('counts what the in-process tab lists; a cancelled order no longer counts', async () => {
    const inProcess = await list({ orderStatus: '1' });
    expect(await ordersCount()).toBe(inProcess.data.totalNum);
    // Picks the waiting order from the first page of the in-process list, so one must be among its
    // first 40 entries.
    await cancel(inProcess.data.content.find((o) => o.status === 'waiting')!.orderId);
    expect(await ordersCount()).toBe(inProcess.data.totalNum - 1);
  });
});

describe('without a known "Authorization"', () => {
  it.each([
    ['de', '/api/myorder/v2/list', { query: { orderStatus: '0' } }],
    ['de', '/api/myorder/v2/detail', { query: { orderId: 'x' } }],
    ['de', '/api/pay/cancel', { body: { orderId: 'x' } }],
    ['main', '/api/logistics/logisticsDetails', { query: { orderId: 'x' } }],
  ] as const)('%s %s answers code 4', async (api, path, init) => {
    for (const auth of [null, 'Bearer unknown']) {
      // The session is checked before the order id or body is looked at, so the made-up id "x"
      // never matters. `toEqual` also rules out extra members, such as data, in the reply.
      expect(await call(api, path, { ...init, auth })).toEqual({ code: 4, msg: '请重新登录' });
    }
  });
});

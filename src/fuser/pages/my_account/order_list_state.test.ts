// The order list's state without its markup: loads, paging, the pull, the retry and cancelling,
// against requests that the test answers.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ownPageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { installFakeHost, type FakeHost } from '../../../platform/testing/fakeHost';
import { holdRequests, listOrder, listReply, numberedOrders, settle, trackedEvents, type HeldRequest } from '../../testing/orders';
import { cancelOrder } from './order_cancel';
import { _MyOrderListState } from './order_list_state';

/**
 * Every request that the code under test sends during a test, in sending order. The helpers below
 * pick from it by path, and a request stays pending until the test answers or fails it.
 */
let held: HeldRequest[];
let host: FakeHost;

beforeEach(() => {
  // Keeps the log quiet, and also records its calls: the test of a list that has gone searches
  // them for failure lines.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installFakeHost();
  held = holdRequests();
});
afterEach(() => {
  // The toasts and the loading overlays are held by Toast itself, not by a list, so what one test
  // leaves open would be counted by the next.
  Toast.reset();
  host.dispose();
});

/** A started list of `orderStatus`, with a stand-in scroll view whose position the test sets. */
function startList(orderStatus = 0) {
  const owned = ownPageLife();
  // Registered before anything can throw, so the list is ended even when a check fails. Tests that
  // call `end` themselves end the same life a second time here.
  onTestFinished(owned.end);
  const state = new _MyOrderListState(owned.life, orderStatus);
  const view = document.createElement('div');
  let position = { top: 0, height: 1000 };
  // A bare element has no layout, so its three scroll values are defined by hand. With `height`
  // 1000 the content is 1600 px in a 600 px window, which makes 1000 the largest possible `top`.
  // The getters read `position` at each access, so replacing that object is enough to move the
  // view.
  Object.defineProperties(view, {
    scrollTop: { get: () => position.top },
    scrollHeight: { get: () => position.height + 600 },
    clientHeight: { get: () => 600 },
  });
  state.scrollController.attach(view);
  state.initState();
  /** Scrolls the view to `top` px of `height` px of scrollable content. */
  const scrollTo = async (top: number, height = position.height) => {
    // The position has to change before the event, because the listener compares it with the end
    // of the scroll while the event is being dispatched.
    position = { top, height };
    view.dispatchEvent(new Event('scroll'));
    await settle();
  };
  // `ids` is a function because the loader's cards change during a test; each call reads the ones
  // shown at that moment.
  return { state, scrollTo, end: owned.end, ids: () => state.orders.map((o) => o.orderId) };
}

/**
 * Filters again on each call, so index n is the (n+1)th list request sent so far, whichever list
 * sent it. A test with two lists must count the loads of both.
 */
const lists = () => held.filter((r) => r.path === '/api/myorder/v2/list');

describe('the first load', () => {
  it.each([
    [0, 1, 0],
    [1, 0, 1],
  ])('a list of status %s is tab %s and asks for status %s, page 1 of 40', async (orderStatus, tabIndex, sent) => {
    const { state } = startList(orderStatus);
    expect([state.tabIndex, state.isLoading]).toEqual([tabIndex, true]);
    // Read without settling first: the first request has to go out within `initState`. Its status
    // comes from the `orderTabs` entry of the chosen tab, so the rows also check that this table
    // agrees with the status the list was given.
    expect(lists().map((r) => r.params)).toEqual([{ orderStatus: sent, pageNum: 1, pageSize: 40 }]);
  });

  it.each<[string, unknown, { isLoading: boolean; isError: boolean; isEmpty: boolean }, string[]]>([
    ['cards', listReply([listOrder({ orderId: 'A1' }), null, listOrder({ orderId: 'A2' })]), { isLoading: false, isError: false, isEmpty: false }, ['A1', 'A2']],
    ['"totalNum" 0: the empty view, whatever "content" holds', listReply([listOrder()], { totalNum: 0 }), { isLoading: false, isError: false, isEmpty: true }, ['A1']],
    ['a null "content": no cards', { code: 0, data: { content: null, totalNum: 3, totalPages: 1 } }, { isLoading: false, isError: false, isEmpty: false }, []],
    ['no "data": the error view', { code: 0, msg: '' }, { isLoading: false, isError: true, isEmpty: false }, []],
    ['no "totalPages": the error view', { code: 0, data: { content: [], totalNum: 1 } }, { isLoading: false, isError: true, isEmpty: false }, []],
    ['an answer that does not decode: the error view', { code: 0, data: { content: [{ amount: '1' }] } }, { isLoading: false, isError: true, isEmpty: false }, []],
  ])('%s', async (_name, reply, flags, ids) => {
    const list = startList();
    await lists()[0].answer(reply);
    const { isLoading, isError, isEmpty } = list.state;
    expect({ isLoading, isError, isEmpty }).toEqual(flags);
    // The null entry in the first row is left out of the cards. The empty flag follows "totalNum"
    // alone: with 0 the one card sent is still held, and with 3 and no content the list doesn't
    // count as empty.
    expect(list.ids()).toEqual(ids);
  });

  it.each([
    ['its message', { code: 1, msg: '服务繁忙' }, '服务繁忙'],
    ['"网络错误" without one', { code: 1 }, '网络错误'],
  ])('a code other than 0 shows the error view and toasts %s', async (_name, reply, toast) => {
    const { state } = startList();
    await lists()[0].answer(reply);
    expect([state.isLoading, state.isError]).toEqual([false, true]);
    // The toast comes on top of the error view. Only failures of kind "code" toast, with the
    // reply's message or, when it has none, the fixed text.
    expect(Toast.current()).toBe(toast);
  });

  it('a failed load shows the error view; the retry keeps it until its reply and then shows the cards', async () => {
    const list = startList();
    await lists()[0].fail();
    expect(list.state.isError).toBe(true);
    // Not awaited, since this promise completes only once the reply is handled, and the reply is
    // given further down. The retry goes straight to the load and not through `_tabChange`, which
    // is why `isLoading` stays false.
    void list.state._getOrderData();
    await settle();
    expect([list.state.isLoading, list.state.isError, lists()[1].params.pageNum]).toEqual([false, true, 1]);
    await lists()[1].answer(listReply([listOrder()]));
    expect([list.state.isError, list.ids()]).toEqual([false, ['A1']]);
  });

  it.each([
    ['a reply', listReply([listOrder()])],
    ['a failure', new Error('连接超时')],
  ])('%s that arrives after the list has gone changes nothing and prints nothing', async (_name, reply) => {
    const list = startList();
    list.end();
    await lists()[0].answer(reply);
    // The flags are still those of a list waiting for its first page: neither the success path nor
    // the failure path has touched them.
    expect([list.state.isLoading, list.state.isError, list.ids()]).toEqual([true, false, []]);
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('error: '))).toEqual([]);
    // Its scroll view is let go: the end of the scroll asks for nothing.
    await list.scrollTo(1000);
    expect(lists()).toHaveLength(1);
  });
});

describe('paging', () => {
  it('the very end of the cards, within a pixel, asks for the next page until the last', async () => {
    const list = startList();
    await lists()[0].answer(listReply(numberedOrders(0, 40), { totalNum: 86, totalPages: 3 }));
    // 998 of 1000 leaves 2 px, which isn't the end yet; 999.2 below leaves 0.8 px and is.
    await list.scrollTo(998);
    expect(lists()).toHaveLength(1);
    await list.scrollTo(999.2);
    expect(lists().map((r) => r.params.pageNum)).toEqual([1, 2]);
    // This is the end of the scroll too, but page 2 is still under way, so no second request for
    // it may go out.
    await list.scrollTo(999.5);
    expect(lists()).toHaveLength(2);
    await lists()[1].answer(listReply(numberedOrders(40, 80), { pageNum: 2, totalNum: 86, totalPages: 3 }));
    expect(list.ids()).toHaveLength(80);
    await list.scrollTo(2000, 2000);
    await lists()[2].answer(listReply(numberedOrders(80, 86), { pageNum: 3, totalNum: 86, totalPages: 3 }));
    expect(lists().map((r) => r.params)).toEqual([1, 2, 3].map((pageNum) => ({ orderStatus: 0, pageNum, pageSize: 40 })));
    // Cards are numbered from 0, so 40 + 40 + 6 of them end at O85. Page 3 of 3 fails the test
    // `pageNum < totalPages`, which ends the paging.
    expect([list.ids().length, list.ids().at(-1), list.state.hasMore]).toEqual([86, 'O85', false]);
    await list.scrollTo(2300, 2300);
    expect(lists()).toHaveLength(3);
  });

  it('a failed further page keeps the cards, and the next end of the scroll asks for it again', async () => {
    const list = startList();
    await lists()[0].answer(listReply(numberedOrders(0, 40), { totalNum: 86, totalPages: 3 }));
    await list.scrollTo(1000);
    await lists()[1].fail();
    expect([list.state.isError, list.ids().length]).toEqual([false, 40]);
    // Nothing asks again by itself after a failure; it takes another scroll event at the end. The
    // last page shown is still 1, so each attempt asks for 1 + 1 = 2.
    await list.scrollTo(1000);
    await lists()[2].answer({ code: 1, msg: '服务繁忙' });
    expect([list.state.isError, list.ids().length, Toast.current()]).toEqual([false, 40, '服务繁忙']);
    await list.scrollTo(1000);
    expect(lists().map((r) => r.params.pageNum)).toEqual([1, 2, 2, 2]);
  });

  it('a pull loads page 1 at once and replaces the cards; the cards stay until its reply', async () => {
    const list = startList();
    await lists()[0].answer(listReply(numberedOrders(0, 40), { totalNum: 86, totalPages: 3 }));
    await list.scrollTo(1000);
    await lists()[1].answer(listReply(numberedOrders(40, 80), { pageNum: 2, totalNum: 86, totalPages: 3 }));
    let done = false;
    void list.state._handleRefresh().then(() => (done = true));
    await settle();
    // The pull's promise is already complete though its request is unanswered, and both earlier
    // pages, 80 cards, are still shown.
    expect([done, lists()[2].params.pageNum, list.ids().length]).toEqual([true, 1, 80]);
    await lists()[2].answer(listReply([listOrder({ orderId: 'NEW' })], { totalNum: 1 }));
    expect([list.ids(), list.state.hasMore]).toEqual([['NEW'], false]);
  });

  it('an answer overtaken by a newer page-1 load is dropped, of page 1 and of a further page', async () => {
    const list = startList();
    await lists()[0].answer(listReply(numberedOrders(0, 40), { totalNum: 86, totalPages: 3 }));
    await list.scrollTo(1000);
    void list.state._handleRefresh();
    void list.state._handleRefresh();
    await settle();
    // The first load is answered and skipped. The rest follow in sending order: page 2 from the
    // scroll, then the two pulls.
    const [further, olderPull, newerPull] = lists().slice(1);
    await newerPull.answer(listReply([listOrder({ orderId: 'NEWER' })]));
    await olderPull.answer(listReply([listOrder({ orderId: 'OLDER' })]));
    // If this late page 2 were accepted, its 40 cards would be appended behind a page 1 they don't
    // belong to.
    await further.answer(listReply(numberedOrders(40, 80), { pageNum: 2, totalNum: 86, totalPages: 3 }));
    expect(list.ids()).toEqual(['NEWER']);
  });
});

describe('cancelling', () => {
  const cancels = () => held.filter((r) => r.path === '/api/pay/cancel');

  async function listWithWaiting() {
    const list = startList();
    await lists()[0].answer(listReply([listOrder({ orderId: 'W1', status: 'waiting' })]));
    return list;
  }

  it('shows an overlay that lets taps through, then sends the event, reloads page 1 and closes the overlay', async () => {
    const list = await listWithWaiting();
    // Kept and not awaited yet: it completes only after the cancel has been answered, and the
    // overlay has to be checked before that.
    const cancel = list.state._updateOrder('W1');
    await settle();
    expect(cancels().map((r) => r.params)).toEqual([{ orderId: 'W1' }]);
    expect(Toast.loadingCount()).toBe(1);
    expect((document.querySelector('[data-loading-overlay]') as HTMLElement).style.pointerEvents).toBe('none');
    await cancels()[0].answer({ code: 0, msg: '', msgList: [] });
    await cancel;
    expect(Toast.loadingCount()).toBe(0);
    // The second load comes from the listener that `initState` registers for announced cancels;
    // `_updateOrder` doesn't load anything itself.
    expect(lists().map((r) => r.params.pageNum)).toEqual([1, 1]);
    expect(list.ids()).toEqual(['W1']);
    expect((await trackedEvents(host)).map((e) => [e.eventId, e.params])).toContainEqual(['orderListPage_Click_CancelOrder', { _orderID: 'W1' }]);
  });

  it.each([
    ['the first entry of "msgList"', { code: 1, msgList: ['订单当前状态不可取消', '其他'] }, '订单当前状态不可取消'],
    ['"取消失败" without "msgList"', { code: 1, msg: 'x' }, '取消失败'],
    ['"取消失败" for an empty "msgList"', { code: 1, msgList: [] }, '取消失败'],
    ['"取消失败" for an answer that is no envelope', { code: 0, msgList: 'x' }, '取消失败'],
  ])('a refused cancel closes the overlay, toasts %s and leaves the list', async (_name, reply, toast) => {
    const list = await listWithWaiting();
    // The toasts asked for, not the one still on screen: a busy machine may reach the check after
    // the toast's two seconds.
    const show = vi.spyOn(Toast, 'show');
    const cancel = list.state._updateOrder('W1');
    await cancels()[0].answer(reply);
    await cancel;
    // One toast and no more: neither the second entry of "msgList" nor "msg" is shown. The single
    // list request shows that a refusal isn't announced to the lists.
    expect([Toast.loadingCount(), show.mock.calls.map(([msg]) => msg), lists().length]).toEqual([0, [toast], 1]);
  });

  it('a failed request leaves the overlay until it is tapped', async () => {
    const list = await listWithWaiting();
    const cancel = list.state._updateOrder('W1');
    await settle();
    await cancels()[0].fail();
    // The failed request must not reject this promise, or the await would throw here.
    await cancel;
    expect(Toast.loadingCount()).toBe(1);
    document.body.click();
    expect(Toast.loadingCount()).toBe(0);
  });

  it('a cancel that succeeded elsewhere (the order details) loads page 1 of every list still open, and only then', async () => {
    const list = await listWithWaiting();
    const gone = startList(1);
    await lists()[1].answer(listReply([listOrder({ orderId: 'W1', status: 'waiting' })]));
    gone.end();
    // A list that has gone is told nothing more.
    const goneRefresh = vi.spyOn(gone.state, '_handleRefresh');
    // Calls the cancel directly, as a page other than the list would, with an event callback that
    // does nothing.
    const refused = cancelOrder('W1', () => undefined);
    await cancels()[0].answer({ code: 1, msgList: [] });
    await refused;
    expect(lists()).toHaveLength(2);

    const cancelled = cancelOrder('W1', () => undefined);
    await cancels()[1].answer({ code: 0, msgList: [] });
    await cancelled;
    // The first two requests are the initial loads of both lists. Just one more follows, with
    // status 0, so it belongs to the list still open.
    expect(lists().slice(2).map((r) => r.params)).toEqual([{ orderStatus: 0, pageNum: 1, pageSize: 40 }]);
    expect(list.ids()).toEqual(['W1']);
    await lists()[2].answer(listReply([listOrder({ orderId: 'W1', status: 'cancelled' })]));
    expect(list.state.orders[0].status).toBe('cancelled');
    // The spy can catch a call because the listener looks up `_handleRefresh` on the state when a
    // cancel is announced, not when it is registered.
    expect(goneRefresh).not.toHaveBeenCalled();
  });

  it('a second cancel of the same order does not start while the first runs', async () => {
    const list = await listWithWaiting();
    const first = list.state._updateOrder('W1');
    await settle();
    expect(list.state.isCancelling('W1')).toBe(true);
    // Can be awaited although the first cancel is unanswered, because the repeated call returns
    // before sending anything. It also returns before the `try`, so its `finally` can't clear the
    // mark of the running cancel.
    await list.state._updateOrder('W1');
    expect([cancels().length, Toast.loadingCount()]).toEqual([1, 1]);
    await cancels()[0].answer({ code: 1, msgList: ['订单当前状态不可取消'] });
    await first;
    // The mark is removed after a refusal as well, so the order can be cancelled again, which the
    // next call shows.
    expect(list.state.isCancelling('W1')).toBe(false);
    void list.state._updateOrder('W1');
    await settle();
    expect(cancels()).toHaveLength(2);
  });
});

// The orders page and its lists in jsdom: the tabs, the cards and their taps, against requests that
// the test answers.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpContainers, type ContainerFixture } from '../../../fcommon/testing/containers';
import { Toast } from '../../../platform/toast';
import { holdRequests, listOrder, listProduct, listReply, recordPageOpens, trackedEvents, type HeldRequest } from '../../testing/orders';
import { MyOrder } from './order';

/**
 * These three are replaced before each test, so no request, page opening or host call of one test
 * is seen by the next.
 */
let fx: ContainerFixture;
/**
 * Requests wait in here until a test calls `answer` or `fail` on one, so a test can look at the
 * page while a load or a cancel is still running.
 */
let held: HeldRequest[];
/**
 * Each entry is the page's address with its parameters. Comparing the whole array also proves that
 * nothing else was opened.
 */
let opened: Array<[string, unknown]>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fx = setUpContainers();
  held = holdRequests();
  opened = recordPageOpens();
});
afterEach(() => {
  // `Toast` is a module-level object that all tests of the file share, so it is reset here and not
  // left to the fixture.
  Toast.reset();
  fx.dispose();
});

/**
 * Filters anew at each call, so the result grows as the page sends more: `lists()[0]` is the first
 * load, `lists()[1]` the next. Cancel requests land in `held` too and are kept out by the path.
 */
const lists = () => held.filter((r) => r.path === '/api/myorder/v2/list');
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

async function openOrders(orderStatus = 1, orderProcessNum = 0) {
  await fx.openPage(<MyOrder title="我的订单" orderStatus={orderStatus} orderProcessNum={orderProcessNum} />);
}

/** Opens the page and answers its first list with these orders; gives the cards. */
async function cardsOf(orders: Array<Record<string, unknown>>) {
  // Status 0 selects "全部订单", the second tab. That is why the card event further down carries
  // `_tab: '1'`, an index counted from 0.
  await openOrders(0);
  await lists()[0].answer(listReply(orders));
  return screen.getAllByTestId('order-card');
}

describe('the page', () => {
  // The last row has a status without a tab of its own: 2 falls back to "处理中", and the request
  // then carries that tab's 1, not the 2 the page was opened with.
  it.each([
    [0, '全部订单', 0],
    [1, '处理中', 1],
    [2, '处理中', 1],
  ])('opened with status %s starts on "%s" and lists status %s', async (orderStatus, tab, sent) => {
    await openOrders(orderStatus);
    expect(selectedTab()).toBe(tab);
    // Comparing the whole array also proves that the tab not selected has sent no request: a list
    // loads only once its tab is entered.
    expect(lists().map((r) => r.params.orderStatus)).toEqual([sent]);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect((await trackedEvents(fx.host)).map((e) => e.eventId)).toEqual(['show_OrderListPage_Start']);
  });

  // A count of 0 leaves the brackets out altogether; 12 puts "(12)" behind the first label only.
  it.each([
    [0, ['处理中', '全部订单']],
    [12, ['处理中(12)', '全部订单']],
  ])('with %s orders in process the tabs read %j', async (count, labels) => {
    await openOrders(1, count);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
  });

  it('a tab entered again builds a new list: its loading view and its request', async () => {
    await openOrders(1, 3);
    await lists()[0].answer(listReply([listOrder()]));
    fireEvent.click(screen.getByRole('tab', { name: '全部订单' }));
    await waitFor(() => expect(lists()).toHaveLength(2));
    // The list left behind goes once the view has slid away from it.
    const [first] = screen.getAllByRole('tabpanel', { hidden: true });
    // This wait must come before the tap back. While the first list still stands in its pane,
    // returning to it would not have to build a new one, and the third request would not be
    // certain. A pane out of view is found only with `hidden: true`.
    await waitFor(() => expect(within(first).queryByTestId('order-list')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '处理中(3)' }));
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists().map((r) => r.params.orderStatus)).toEqual([1, 0, 1]);
    const pane = screen.getByRole('tabpanel', { name: '处理中(3)' });
    expect(within(pane).getByTestId('loading')).toBeInTheDocument();
    // The 3 was given when the page opened, so the first list's reply with a single order leaves
    // the label as it was.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['处理中(3)', '全部订单']);
  });

  it('the back button asks the host to go back', async () => {
    await openOrders();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The host records other calls as well, tracking events among them, so the test looks for this
    // one among them and does not compare the whole list.
    await waitFor(() => expect(fx.host.calls.map((c) => c.method)).toContain('fcommon://goback'));
  });
});

describe('the views of a list', () => {
  it.each<[string, unknown, string]>([
    ['the error view for a failed load', new Error('x'), '网络异常，请检查网络后再次尝试'],
    ['the empty view for "totalNum" 0', listReply([listOrder()], { totalNum: 0 }), '你还没有相关订单'],
  ])('%s', async (_name, reply, text) => {
    await openOrders();
    // A row holding an `Error` stands for a request that fails; any other row is the body of a
    // successful reply.
    if (reply instanceof Error) await lists()[0].fail(reply);
    else await lists()[0].answer(reply);
    expect(screen.getByText(text)).toBeInTheDocument();
    // In the "totalNum" row the reply does carry an order, yet no card may appear: the total
    // decides for the empty view, not the number of rows.
    expect(screen.queryByTestId('order-card')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('the retry of the error view shows the cards', async () => {
    await openOrders();
    await lists()[0].fail();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(lists()).toHaveLength(2));
    await lists()[1].answer(listReply([listOrder()]));
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
  });
});

describe('an order card', () => {
  it('shows the number, the state, the products, the time as sent, the count and the amount', async () => {
    // The null between the two products must be skipped without a gap, so the card below is
    // expected to have two product rows, not three.
    const [card] = await cardsOf([
      listOrder({
        orderId: 'A1',
        amount: 12.5,
        createdOn: '28/06 上午',
        products: [listProduct({ totalPrice: 3, quantity: 2 }), null, listProduct({ name: '米粉', totalPrice: 19.9, quantity: 1 })],
      }),
    ]);
    expect(within(card).getByText('订单号：A1')).toBeInTheDocument();
    expect(within(card).getByTestId('order-state')).toHaveTextContent('已发货');
    expect(within(card).getByTestId('order-state')).toHaveStyle({ color: '#f0a457' });
    // `textContent` joins the parts of a row without separators: name, "800g", price with two
    // decimals, quantity. So `totalPrice` 3 with `quantity` 2 reads "3.00€x 2"; the price is not
    // multiplied.
    expect(within(card).getAllByTestId('order-product').map((p) => p.textContent)).toEqual([
      '婴儿奶粉 1段800g3.00€x 2',
      '米粉800g19.90€x 1',
    ]);
    // The line stands between products and not after each one: two products, one line.
    expect(within(card).getAllByTestId('dotted-line')).toHaveLength(1);
    expect(within(card).getByText('28/06 上午')).toBeInTheDocument();
    // The count is of product rows, not of pieces: quantities 2 and 1 would make 3, but the text
    // says 2.
    expect(within(card).getByText('共 2 件/实付款:')).toBeInTheDocument();
    // The amount is the order's own 12.5, not a sum of its products, which would be 3 + 19.9 =
    // 22.90.
    expect(within(card).getByText('12.50€')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['"" is the first row of that code', { status: '' }, '已申请取消', '#989898'],
    ['"partly_shipped" has its own row', { status: 'partly_shipped' }, '已发货', '#f0a457'],
    ['an unknown status shows no text, in grey', { status: 'lost' }, '', '#989898'],
    ['a missing status too', { status: null }, '', '#989898'],
  ])('state: %s', async (_name, fields, text, colour) => {
    const [card] = await cardsOf([listOrder(fields)]);
    // Compared through `textContent` because `toHaveTextContent('')` matches any element, so the
    // rows that expect no text would pass whatever was shown.
    expect(within(card).getByTestId('order-state').textContent).toBe(text);
    expect(within(card).getByTestId('order-state')).toHaveStyle({ color: colour });
  });

  // The default order is shipped and has an event; each row changes one field. The two status rows
  // therefore show that the state alone hides the card, even with an event present.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['shown for a shipped order with an event', {}, true],
    ['hidden for "已取消"', { status: 'cancelled' }, false],
    ['hidden for "投递成功"', { status: 'delivered' }, false],
    ['hidden for an event with an empty context', { lastLogistics: { context: '', time: 't' } }, false],
    ['hidden for an order without "lastLogistics"', { lastLogistics: null }, false],
  ])('delivery card: %s', async (_name, fields, shown) => {
    const [card] = await cardsOf([listOrder(fields)]);
    expect(within(card).queryAllByTestId('delivery-card')).toHaveLength(shown ? 1 : 0);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no products', { products: null }, '共 0 件/实付款:', '12.50€'],
    ['no amount', { amount: null }, '共 1 件/实付款:', '€'],
  ])('footer with %s', async (_name, fields, count, amount) => {
    const [card] = await cardsOf([listOrder(fields)]);
    // The amount is read as the node right after the count text. Without an amount only the
    // currency sign is left, not "0.00€".
    expect(within(card).getByText(count).nextSibling?.textContent).toBe(amount);
  });

  it('a tap on the card opens the details, with the card event and the tab', async () => {
    const [card] = await cardsOf([listOrder({ orderId: 'A7' })]);
    // The tap lands on footer text and reaches the card's handler by bubbling, so any plain part
    // of the card opens the details.
    fireEvent.click(within(card).getByText('共 1 件/实付款:'));
    expect(opened).toEqual([['qvoz://fuser/orderDetails', { ID: 'A7' }]]);
    expect((await trackedEvents(fx.host)).at(-1)).toEqual({ eventId: 'orderListPage_Click_OrderCard', params: { _orderID: 'A7', _tab: '1' } });
  });

  it('a tap on its delivery card opens the logistics, with the list event and the state, not the card event', async () => {
    const [card] = await cardsOf([listOrder({ orderId: 'A8', status: 'shipped' })]);
    fireEvent.click(within(card).getByTestId('delivery-card'));
    // A single entry proves that the tap stopped at the delivery card; had it bubbled on, the
    // order details would have been opened as well.
    expect(opened).toEqual([['qvoz://fuser/orderLogistics', { ID: 'A8' }]]);
    const events = await trackedEvents(fx.host);
    expect(events.at(-1)).toEqual({ eventId: 'orderListPage_Click_LogisticsDetails', params: { _orderID: 'A8', _orderState: 'shipped' } });
    expect(events.map((e) => e.eventId)).not.toContain('orderListPage_Click_OrderCard');
  });

  it('a card is no control holding controls: its header is the button a keyboard reaches, named by what it shows, and Enter on it is a tap', async () => {
    // "waiting" is chosen because this state also has the cancel button, so all three buttons of a
    // card are present.
    const [card] = await cardsOf([listOrder({ orderId: 'A9', status: 'waiting' })]);
    expect(card).not.toHaveAttribute('role');
    expect(card).not.toHaveAttribute('tabindex');
    const buttons = within(card).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['订单号：A9订单确认中', '物流状态包裹已到达法兰克福2024-06-29 10:00:00', '取消订单']);
    // Each name is the button's own text: none is set apart from it.
    expect(buttons.filter((b) => b.hasAttribute('aria-label'))).toEqual([]);
    const user = userEvent.setup();
    // Focus is set directly on the element, outside the testing library's own helpers, so `act` is
    // needed to flush any React updates it causes.
    act(() => buttons[0].focus());
    await user.keyboard('{Enter}');
    // One entry only: Enter on the header must not open the page twice, once for the button and
    // once for the card around it.
    expect(opened).toEqual([['qvoz://fuser/orderDetails', { ID: 'A9' }]]);
  });
});

describe('cancelling from a card', () => {
  const cancels = () => held.filter((r) => r.path === '/api/pay/cancel');
  // A function, so each use looks at the current document; it gives null once the dialog is
  // closed.
  const dialog = () => screen.queryByRole('alertdialog', { name: '再次确认' });

  it.each([
    ['waiting', 1],
    ['placed', 0],
    ['payment_pending', 0],
  ])('an order in state %s shows %s "取消订单" button', async (status, count) => {
    const [card] = await cardsOf([listOrder({ status })]);
    expect(within(card).queryAllByRole('button', { name: '取消订单' })).toHaveLength(count);
  });

  it('asks first: "我再想想" on the right only closes; "确认取消" on the left cancels, then page 1 shows the new state', async () => {
    const [card] = await cardsOf([listOrder({ orderId: 'W1', status: 'waiting' })]);
    fireEvent.click(within(card).getByRole('button', { name: '取消订单' }));
    expect(dialog()).toHaveTextContent('您确认要取消当前订单么？');
    expect(within(dialog()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['确认取消', '我再想想']);
    fireEvent.click(within(dialog()!).getByRole('button', { name: '我再想想' }));
    expect(dialog()).toBeNull();
    expect(cancels()).toEqual([]);

    fireEvent.click(within(card).getByRole('button', { name: '取消订单' }));
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确认取消' }));
    // The dialog closes at the tap, without waiting for the answer, which is still held back here.
    expect(dialog()).toBeNull();
    await waitFor(() => expect(cancels().map((r) => r.params)).toEqual([{ orderId: 'W1' }]));
    // A second cancel of the order cannot start while this one runs.
    fireEvent.click(within(card).getByRole('button', { name: '取消订单' }));
    expect(dialog()).toBeNull();
    // The card keeps its old state until the back end has answered; nothing is changed in advance.
    expect(screen.getAllByTestId('order-card')[0]).toHaveTextContent('订单确认中');

    await cancels()[0].answer({ code: 0, msg: '', msgList: [] });
    // Code 0 makes the list load again. The new state comes from that second reply, not from an
    // edit of the card on the page.
    await waitFor(() => expect(lists()).toHaveLength(2));
    await lists()[1].answer(listReply([listOrder({ orderId: 'W1', status: 'cancelled' })]));
    // The cards are looked up again, since the reload may have replaced the element held in
    // `card`.
    const [after] = screen.getAllByTestId('order-card');
    expect(within(after).getByTestId('order-state')).toHaveTextContent('已取消');
    expect(within(after).queryByRole('button', { name: '取消订单' })).toBeNull();
    // None of the taps on the card's cancel button may have reached the card and opened the
    // details.
    expect(opened).toEqual([]);
    expect((await trackedEvents(fx.host)).map((e) => e.eventId)).toContain('orderListPage_Click_CancelOrder');
  });
});


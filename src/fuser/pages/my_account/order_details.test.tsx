// The order details page in jsdom, against requests that the test answers.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpContainers, type ContainerFixture } from '../../../fcommon/testing/containers';
import { ClipboardUtil } from '../../../fcommon/utils/ClipboardUtil';
import { SpUtilTools } from '../../../fcommon/utils/sp_util';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../../platform/preferences';
import { Toast } from '../../../platform/toast';
import { holdRequests, recordPageOpens, settle, trackedEvents, type HeldRequest } from '../../testing/orders';
import { Fuser } from '../../fuser';
import { OrderDetails } from './order_details';

/**
 * Each test gets fresh values for these three: `fx` draws pages and carries the host, `held`
 * collects the requests the page has sent, and `opened` collects page opens as pairs of address
 * and arguments. Both lists grow while a test runs, so an index into them is valid only once the
 * page has sent that request or opened that page.
 */
let fx: ContainerFixture;
let held: HeldRequest[];
let opened: Array<[string, unknown]>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new memory store for each test keeps a "_sourcePage" written by one product tap from
  // satisfying the same assertion in a later test.
  setPreferenceBacking(new MemoryPreferenceBacking());
  SpUtilTools.resetForTests();
  fx = setUpContainers();
  held = holdRequests();
  opened = recordPageOpens();
});
// `Toast` is shared by the whole module, so a toast left over from one test would break those that
// expect `Toast.current()` to be null.
afterEach(() => {
  Toast.reset();
  fx.dispose();
});

/**
 * The total is deliberately unrelated to the rows: 10 + 4.9 - 2.5 - 5 gives 7.4, while `amount` is
 * 301.29, so a page that added up the rows would fail. The empty `taxAmount` covers an amount
 * without a number. Of the two similar status fields, the page's state reads `deliveryStatus`, so
 * that is the one to override.
 */
const INVOICE = {
  address: '上海市示例路 88 号',
  amount: '301.29',
  createdOn: '2024-06-25 09:11:57',
  currency: 'EUR',
  deliverStatus: 'shipped',
  deliveryWarehouse: '法兰克福直邮仓',
  discountAmount: '5',
  freightAmount: '4.9',
  integrationAmount: '2.5',
  orderSn: 'QV-A1',
  payType: 'ALIPAY',
  paymentStatus: 'paid',
  productAmount: '10',
  receiverName: '林晓安',
  receiverPhone: '13912345678',
  deliveryStatus: 'shipped',
  taxAmount: '',
  type: 'normal',
};
/**
 * The default line is consistent, 3 × 4 = 12. Overrides replace single fields and recompute
 * nothing, so a changed `totalPrice` leaves `unitPrice` at 4.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  groupId: 'GE1',
  imageUrl: '',
  name: '婴儿奶粉',
  productId: 'P1',
  quantity: 3,
  specificationName: '400g',
  totalPrice: 12,
  brand: 'Lindgrove',
  unitPrice: 4,
  ...fields,
});
/**
 * The null between the two products checks that empty lines are dropped: three entries give two
 * rows, and "米粉" becomes the second. Overrides are shallow, so a test that changes one invoice
 * field must spread `INVOICE` into its own `invoiceInfo`.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  msgList: [],
  invoiceInfo: INVOICE,
  lastLogistics: { logisticsIcon: '', status: 'shipped', context: '清关完成', time: '2024-06-27 08:00:00' },
  productList: [product(), null, product({ name: '米粉', totalPrice: 2.5, quantity: 1 })],
  showLogistics: 1,
  ...fields,
});

/**
 * Cancel requests land in `held` too, so the path filter keeps the indexes stable: 0 is the first
 * load, 1 the load after a cancel.
 */
const details = () => held.filter((r) => r.path === '/api/myorder/v2/detail');

/**
 * Opens the page and settles its first load. The loading view is checked before the answer, while
 * the request is still held. An `Error` makes the request fail; any other value, even one that
 * cannot be decoded, is delivered as the answer.
 */
async function openDetails(answer: unknown = reply()) {
  await fx.openPage(<OrderDetails title="订单详情" orderId="A1" />);
  expect(screen.getByTestId('loading')).toBeInTheDocument();
  if (answer instanceof Error) await details()[0].fail(answer);
  else await details()[0].answer(answer);
}

const moneyRows = () => screen.getAllByTestId('money-row').map((r) => [r.children[0].textContent, r.children[1].textContent]);
/**
 * Reads just the label and the value, so the copy button, third child of the order number row,
 * stays out of the pairs.
 */
const infoRows = () => screen.getAllByTestId('info-row').map((r) => [r.children[0].textContent, r.children[1].textContent]);

describe('the order', () => {
  it('loads by the page\'s order id and shows its amounts, products and information', async () => {
    await openDetails();
    // Comparing the whole list also proves that opening the page sends exactly one load.
    expect(details().map((r) => r.params)).toEqual([{ orderId: 'A1' }]);
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    // Amounts get two decimals, so "4.9" reads "4.90€", and an empty amount leaves the bare
    // currency sign. The minus of the last two rows comes from the page, as the reply holds
    // positive numbers.
    expect(moneyRows()).toEqual([
      ['商品金额', '10.00€'],
      ['运费', '4.90€'],
      ['行邮税', '€'],
      ['积分兑换', '- 2.50€'],
      ['活动折扣', '- 5.00€'],
    ]);
    // The count is of product lines, not pieces: quantities 3 and 1 make four pieces but two
    // lines.
    expect(screen.getByText('共 2 件商品')).toBeInTheDocument();
    expect(screen.getByTestId('details-amount')).toHaveTextContent('301.29€');
    expect(screen.getAllByTestId('details-product').map((p) => p.textContent)).toEqual(['婴儿奶粉400g12.00€x 3', '米粉400g2.50€x 1']);
    expect(infoRows()).toEqual([
      ['订单编号：', 'QV-A1'],
      ['支付方式：', '支付宝支付'],
      ['发货仓库：', '法兰克福直邮仓'],
      ['收件人：', '林晓安'],
      ['联系电话：', '13912345678'],
      ['收货地址：', '上海市示例路 88 号'],
    ]);
    expect(screen.getByTestId('details-created-on')).toHaveTextContent('2024-06-25 09:11:57');
    expect(screen.getByTestId('delivery-context')).toHaveTextContent('清关完成');
  });

  // Only the exact text "ALIPAY" selects the Alipay wording; an empty or null type falls through
  // to the other one.
  it.each([
    ['ALIPAY', '支付宝支付'],
    ['WECHAT', '微信支付'],
    ['', '微信支付'],
    [null, '微信支付'],
  ])('payment type %j reads %s', async (payType, text) => {
    await openDetails(reply({ invoiceInfo: { ...INVOICE, payType } }));
    expect(infoRows()[1]).toEqual(['支付方式：', text]);
  });

  // The state fills in an empty invoice and an empty product list, so every label is still drawn
  // and only the values are blank. The minus signs remain because they are put in front of
  // whatever the amount text is.
  it('a reply without invoice and products shows empty texts, "微信支付", "€" amounts and no products', async () => {
    await openDetails({ code: 0, msg: '' });
    expect(infoRows().map((r) => r[1])).toEqual(['', '微信支付', '', '', '', '']);
    expect(moneyRows().map((r) => r[1])).toEqual(['€', '€', '€', '- €', '- €']);
    expect(screen.getByText('共 0 件商品')).toBeInTheDocument();
    expect(screen.queryByTestId('details-product')).toBeNull();
    expect(screen.getByTestId('details-created-on')).toHaveTextContent('');
    expect(screen.getByTestId('delivery-context')).toHaveTextContent('暂无物流信息');
  });

  // All three cases end in the catch of `_getInitData`, which clears `isLoading` but leaves
  // `orderDetails` null. The page then draws neither the list nor the bottom bar, hence the check
  // for the service button. The last case sends `showLogistics` as a text where a number is
  // expected.
  it.each<[string, unknown]>([
    ['a code other than 0', { ...reply(), code: 1, msg: '订单不存在' }],
    ['a failed request', new Error('连接超时')],
    ['an answer that does not decode', { ...reply(), showLogistics: '1' }],
  ])('%s leaves the body empty, with no toast', async (_name, answer) => {
    await openDetails(answer);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('details-list')).toBeNull();
    expect(screen.queryByText('联系客服')).toBeNull();
    expect(Toast.current()).toBeNull();
  });

  // The page must be closed before the request is answered; the other way round this would be an
  // ordinary load.
  it('a reply that arrives after the page has gone changes nothing', async () => {
    const { context } = await fx.openPage(<OrderDetails orderId="A1" />);
    await fx.close(context);
    await details()[0].answer(reply());
    expect(screen.queryByTestId('details-list')).toBeNull();
  });

  it('sends its start event with the order id', async () => {
    await openDetails();
    expect((await trackedEvents(fx.host))[0]).toEqual({ eventId: 'show_OrderDetailsPage_Start', params: { _orderID: 'A1' } });
  });
});

describe('the taps', () => {
  // Only 1 makes the delivery card open the logistics page and show its arrow. With 0 or null the
  // tap opens nothing, yet its event is still sent.
  it.each([
    [1, true, [['qvoz://fuser/orderLogistics', { ID: 'A1' }]]],
    [0, false, []],
    [null, false, []],
  ])('"showLogistics" %s: arrow %s; the card sends its event and opens %j', async (showLogistics, arrow, pages) => {
    await openDetails(reply({ showLogistics }));
    expect(screen.queryAllByTestId('delivery-arrow')).toHaveLength(arrow ? 1 : 0);
    fireEvent.click(screen.getByTestId('delivery-card'));
    expect(opened).toEqual(pages);
    expect((await trackedEvents(fx.host)).at(-1)).toEqual({ eventId: 'orderDetailsPage_Click_LogisticsDetails', params: { _orderID: 'A1' } });
  });

  // The two ids differ, "A1" against "QV-A1", so the test can tell which one was copied. Only
  // `copy` is replaced; the toast comes from the real code around it.
  it('"复制单号" copies the page\'s order id, not the order number, and toasts "复制成功"', async () => {
    const copy = vi.spyOn(ClipboardUtil, 'copy').mockImplementation(() => undefined);
    await openDetails();
    fireEvent.click(screen.getByRole('button', { name: '复制单号' }));
    expect(copy).toHaveBeenCalledWith('A1');
    expect(Toast.current()).toBe('复制成功');
    expect((await trackedEvents(fx.host)).at(-1)).toEqual({ eventId: 'orderDetailsPage_Click_CopyOrderID', params: { _orderID: 'A1' } });
  });

  it('"联系客服" sends its event and asks the host for customer service', async () => {
    await openDetails();
    fireEvent.click(within(screen.getByTestId('details-bar')).getByRole('button', { name: '联系客服' }));
    // The state does not wait for the host call, so it may be recorded some time after the click.
    await waitFor(() => expect(fx.host.calls.map((c) => c.method)).toContain('fuser://goToCustomerService'));
    expect((await trackedEvents(fx.host)).at(-1)).toEqual({ eventId: 'orderDetailsPage_Click_OnlineServiceBtn', params: { _orderID: 'A1' } });
  });

  it('a product opens its page in the host after "_sourcePage" is set, with the goods event', async () => {
    // One log, written when each call is made: the preference's write, then the host's open.
    const order: string[] = [];
    // The original is bound before the spy is installed. Taken afterwards, it would be the spy
    // itself, and the replacement would call itself without end. The same holds for `open` below.
    const put = SpUtilTools.putString.bind(SpUtilTools);
    vi.spyOn(SpUtilTools, 'putString').mockImplementation((key, value) => {
      order.push(`put ${key}=${value}`);
      return put(key, value);
    });
    const open = Fuser.goToProductDetails.bind(Fuser);
    vi.spyOn(Fuser, 'goToProductDetails').mockImplementation((map) => {
      order.push(`open ${JSON.stringify(map)}`);
      return open(map);
    });
    const hosted: unknown[] = [];
    fx.host.handle('fproductlist', 'fproductlist://goToProductDetails', (args) => {
      hosted.push(args);
      return null;
    });
    await openDetails();
    // Index 1 is the second drawn row, "米粉", as the null entry has no row.
    fireEvent.click(screen.getAllByTestId('details-product')[1]);
    // This can be checked right after the click because `productTap` starts both calls without
    // awaiting either. The order matters: the host reads the preference to learn which page opened
    // the product.
    expect(order).toEqual(['put _sourcePage=OrderDetails', 'open {"groupEan":"GE1"}']);
    await settle();
    await waitFor(() => expect(hosted).toEqual([{ groupEan: 'GE1' }]));
    await waitFor(() => expect(SpUtilTools.getString('_sourcePage')).toBe('OrderDetails'));
    // `_goodsPrice` is the unit price 4, not the line total of 2.5 that the row shows.
    expect((await trackedEvents(fx.host)).at(-1)).toEqual({
      eventId: 'orderDetailsPage_Click_GoodsCard',
      params: { _orderID: 'A1', _orderState: 'shipped', _goodsName: '米粉', _goodsPrice: 4, _goodsBrand: 'Lindgrove', _spuID: 'GE1' },
    });
  });
});

describe('cancelling', () => {
  const cancels = () => held.filter((r) => r.path === '/api/pay/cancel');
  const waiting = reply({ invoiceInfo: { ...INVOICE, deliveryStatus: 'waiting' } });
  const cancelButton = () => within(screen.getByTestId('details-bar')).queryByRole('button', { name: '取消订单' });

  // Goes through the dialog and returns once the cancel request is held but unanswered. The cancel
  // is therefore still running when this resolves, and each test decides how it ends.
  async function confirm() {
    fireEvent.click(cancelButton()!);
    const dialog = screen.getByRole('alertdialog', { name: '再次确认' });
    expect(dialog).toHaveTextContent('您确认要取消当前订单么？');
    fireEvent.click(within(dialog).getByRole('button', { name: '确认取消' }));
    await waitFor(() => expect(cancels()).toHaveLength(1));
  }

  // Only the exact state "waiting" brings the button; an empty or unfamiliar state counts as not
  // cancellable.
  it.each(['shipped', '', 'placed'])('an order in state %j shows no "取消订单"', async (deliveryStatus) => {
    await openDetails(reply({ invoiceInfo: { ...INVOICE, deliveryStatus } }));
    expect(cancelButton()).toBeNull();
  });

  it('a waiting order is cancelled after "确认取消" and loaded again in place, without a toast; its button goes', async () => {
    await openDetails(waiting);
    await confirm();
    expect(cancels()[0].params).toEqual({ orderId: 'A1' });
    await cancels()[0].answer({ code: 0, msg: '', msgList: [] });
    // The second load starts from the callback of the successful cancel, so its request appears
    // only after the cancel's answer has been handled.
    await waitFor(() => expect(details()).toHaveLength(2));
    // The order stays on screen until the new reply.
    expect(cancelButton()).not.toBeNull();
    await details()[1].answer(reply({ invoiceInfo: { ...INVOICE, deliveryStatus: 'cancelled' } }));
    expect(cancelButton()).toBeNull();
    expect(Toast.current()).toBeNull();
    // The overlay of the cancel must be closed again, since a count above 0 would mean it still
    // covers the page.
    expect(Toast.loadingCount()).toBe(0);
    expect((await trackedEvents(fx.host)).at(-1)).toEqual({ eventId: 'orderDetailsPage_Click_CancelOrder', params: { _orderID: 'A1' } });
  });

  it('a refused cancel toasts the reply\'s first message and keeps the order; no second cancel starts while one runs', async () => {
    await openDetails(waiting);
    await confirm();
    // The cancel is still unanswered here, so this tap must stop before the dialog opens.
    fireEvent.click(cancelButton()!);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await cancels()[0].answer({ code: 1, msg: '', msgList: ['订单当前状态不可取消'] });
    expect(Toast.current()).toBe('订单当前状态不可取消');
    // One load means that a refusal does not reload the order; the button stays for another try,
    // and the overlay is gone.
    expect([details().length, cancelButton() !== null, Toast.loadingCount()]).toEqual([1, true, 0]);
  });
});


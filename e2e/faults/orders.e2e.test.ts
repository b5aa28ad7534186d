// The order pages against every fault of the stand-in back end:
// - the list's first page ("/api/myorder/v2/list"): the network-error view, whose "重新加载"
//   brings the cards, or for an answer without orders the empty view "你还没有相关订单", left by
//   entering the other tab;
// - a later page of the list: the cards stay and no error view shows; the next scroll to the end
//   asks for that page again (an answer without orders ends the paging);
// - the details ("/api/myorder/v2/detail"): an empty body under the app bar, or for an answer of
//   code 0 without an order its empty texts and "€" alone; opened again the order shows;
// - the logistics ("/api/logistics/logisticsDetails"): an empty body, or for an answer of code 4
//   or without data the empty view "暂无物流信息"; opened again the shipment shows;
// - a cancel ("/api/pay/cancel") from the list and from the details: a request that fails leaves
//   its overlay until a tap, an answer that is no success closes it and toasts "取消失败"; the
//   order shows as it was, and once the back end is well it is cancelled (an answer spoilt late or
//   of the wrong kind was carried out by the back end all the same: the page loaded again shows
//   the order cancelled).
// Nothing is thrown in any case.
import type { Frame, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_AUTHORIZATION } from '../../backend/server.mjs';
import { reopen } from '../support/account_pages';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, spoiltAnswers, type FaultMode, FAULT_STACK } from '../support/faults';
import { getsOf, hostMethods, nextFrames, postBodiesOf, toastsOf, uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const LIST = '/api/myorder/v2/list';
const DETAIL = '/api/myorder/v2/detail';
const LOGISTICS = '/api/logistics/logisticsDetails';
const CANCEL = '/api/pay/cancel';
const ORDERS = 'qvoz://fuser/myOrder';
const NET_ERROR = '网络异常，请检查网络后再次尝试';

const suite = setUpBrowserStack({ stack: FAULT_STACK });

interface SampleOrder {
  orderId: string;
  status: string;
  lastLogistics?: { context: string } | null;
}

/** A waiting order (it can be cancelled) and a shipped one with events, of the sample user. */
let waiting: SampleOrder;
let shipped: SampleOrder;

beforeAll(async () => {
  const res = await fetch(`${suite.stack.backend.deUrl}${LIST}?orderStatus=0&pageNum=1&pageSize=100`, {
    headers: { Authorization: SAMPLE_AUTHORIZATION },
  });
  const orders = ((await res.json()) as { data: { content: SampleOrder[] } }).data.content;
  waiting = orders.find((o) => o.status === 'waiting')!;
  shipped = orders.find((o) => o.status === 'shipped' && (o.lastLogistics?.context ?? '') !== '')!;
  suite.stack.backend.reset();
});

const top = (frame: Frame) => frame.locator('[data-container-id]').last();
/** The order list on screen: the selected tab's pane. */
const shownList = (frame: Frame) => top(frame).locator('[role="tabpanel"]:not([aria-hidden])');
const cards = (frame: Frame) => shownList(frame).getByTestId('order-card');
const overlays = (frame: Frame) => frame.locator('[data-loading-overlay]').count();
/** The list requests that the module sent. */
const listPages = () => getsOf(suite.stack, LIST).map((r) => r.query.pageNum);

async function scrollToEnd(frame: Frame): Promise<void> {
  await shownList(frame)
    .getByTestId('order-list')
    .evaluate((el) => {
      // From a little above the end, so that a list already there scrolls again.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 50);
      el.dispatchEvent(new Event('scroll'));
      el.scrollTo(0, el.scrollHeight);
    });
}

/** Opens the orders page on "全部订单" and waits for its first page. */
async function openAllOrders() {
  const session = await suite.openRoute(ORDERS, { orderStatus: '0' });
  await expect.poll(() => cards(session.frame).count(), { timeout: 20_000 }).toBe(40);
  return session;
}

describe.each(FAULT_MODES)('the order list with %s', (mode) => {
  it(
    mode === 'emptyList'
      ? 'on the first page shows "你还没有相关订单"; the other tab shows its cards'
      : 'on the first page shows the error view; its retry brings the cards',
    async () => {
      suite.stack.backend.faults.set(LIST, mode);
      const { page, frame } = await suite.openRoute(ORDERS, { orderStatus: '0' });
      await waitSettled(frame, LIST, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, LIST, mode)).toBe(1);
      await leaveNativeScreens(page, suite.stack);
      suite.stack.backend.faults.clear();
      if (mode === 'emptyList') {
        await shownList(frame).getByText('你还没有相关订单').waitFor();
        expect(await cards(frame).count()).toBe(0);
        await top(frame).getByRole('tab', { name: '处理中' }).click();
      } else {
        await shownList(frame).getByText(NET_ERROR).waitFor();
        expect(await cards(frame).count()).toBe(0);
        await shownList(frame).getByRole('button', { name: '重新加载' }).click();
      }
      // "处理中" holds the sample user's 10 orders in process; "全部订单" shows its first 40.
      await expect.poll(() => cards(frame).count(), { timeout: 15_000 }).toBe(mode === 'emptyList' ? 10 : 40);
      expect(await shownList(frame).getByText(NET_ERROR).count()).toBe(0);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 40_000,
  );

  it(
    mode === 'emptyList'
      ? 'on a later page keeps the cards and ends the paging'
      : 'on a later page keeps the cards without an error view; the next scroll to the end asks for it again',
    async () => {
      const { page, frame } = await openAllOrders();
      suite.stack.backend.faults.set(LIST, mode);
      await scrollToEnd(frame);
      await waitSettled(frame, LIST, 2, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      await leaveNativeScreens(page, suite.stack);
      expect(await cards(frame).count()).toBe(40);
      expect(await shownList(frame).getByText(NET_ERROR).count()).toBe(0);

      suite.stack.backend.faults.clear();
      await scrollToEnd(frame);
      if (mode === 'emptyList') {
        // Nothing more is asked for: the answer said there was no further page.
        await nextFrames(frame);
        expect(listPages()).toEqual(['1', '2']);
      } else {
        await expect.poll(() => cards(frame).count(), { timeout: 15_000 }).toBe(80);
        expect(listPages()).toEqual(['1', '2', '2']);
      }
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 40_000,
  );
});

describe.each(FAULT_MODES)('the order details with %s', (mode) => {
  it(
    mode === 'emptyList'
      ? 'show empty texts and "€" without products; opened again they show the order'
      : 'show an empty body under the app bar; opened again they show the order',
    async () => {
      suite.stack.backend.faults.set(DETAIL, mode);
      const { page, frame } = await suite.openRoute('qvoz://fuser/orderDetails', { ID: shipped.orderId });
      await waitSettled(frame, DETAIL, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, DETAIL, mode)).toBe(1);
      await leaveNativeScreens(page, suite.stack);
      const details = top(frame);
      await details.locator('header').getByText('订单详情').waitFor();
      await expect.poll(() => details.locator('[data-status-view="loading"]').count()).toBe(0);
      if (mode === 'emptyList') {
        await details.getByTestId('details-list').waitFor();
        expect(await details.getByTestId('details-amount').textContent()).toBe('€');
        expect(await details.getByTestId('details-product').count()).toBe(0);
      } else {
        expect(await details.getByTestId('details-list').count()).toBe(0);
        expect(await details.getByTestId('details-bar').count()).toBe(0);
      }

      suite.stack.backend.faults.clear();
      await reopen(page, frame, 'qvoz://fuser/orderDetails', { ID: shipped.orderId });
      await top(frame).getByText(`QV-${shipped.orderId}`).waitFor();
      expect(await top(frame).getByTestId('details-product').count()).toBeGreaterThan(0);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

describe.each(FAULT_MODES)('the logistics with %s', (mode) => {
  const empty = mode === 'code4' || mode === 'emptyList';
  it(
    empty ? 'show "暂无物流信息"; opened again they show the shipment' : 'show an empty body; opened again they show the shipment',
    async () => {
      suite.stack.backend.faults.set(LOGISTICS, mode);
      const { page, frame } = await suite.openRoute('qvoz://fuser/orderLogistics', { ID: shipped.orderId });
      await waitSettled(frame, LOGISTICS, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, LOGISTICS, mode)).toBe(1);
      await leaveNativeScreens(page, suite.stack);
      const logistics = top(frame);
      await expect.poll(() => logistics.locator('[data-status-view="loading"]').count()).toBe(0);
      // A code other than 0 counts as an answer: the reply's missing parts are empty.
      expect(await logistics.getByText('暂无物流信息').count()).toBe(empty ? 1 : 0);
      expect(await logistics.getByTestId('logistics-header').count()).toBe(0);

      suite.stack.backend.faults.clear();
      await reopen(page, frame, 'qvoz://fuser/orderLogistics', { ID: shipped.orderId });
      await expect.poll(() => top(frame).getByTestId('logistics-number').textContent()).toMatch(/^快递单号：DE\d+$/);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

// ---- cancelling ----

interface CancelPlace {
  name: string;
  /** Opens the page with the waiting order; gives where its cancel button and state show. */
  open(): Promise<{ page: Page; frame: Frame; order: () => Locator }>;
  /** Whether the order shows as waiting (cancellable) or cancelled. */
  cancellable(order: Locator): Promise<boolean>;
  /** The page loads the order again. */
  reload(page: Page, frame: Frame): Promise<void>;
  /** A neutral spot to tap. */
  title: string;
}

const places: CancelPlace[] = [
  {
    name: 'the list',
    async open() {
      const { page, frame } = await openAllOrders();
      return { page, frame, order: () => shownList(frame).locator(`[data-order-id="${waiting.orderId}"]`) };
    },
    cancellable: async (order) => (await order.getByRole('button', { name: '取消订单' }).count()) === 1,
    // Entering the tab again builds its list anew, once the view has slid away from the old one.
    async reload(_page, frame) {
      await top(frame).getByRole('tab', { name: '处理中' }).click();
      await expect.poll(() => cards(frame).count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await expect.poll(() => top(frame).locator('[role="tabpanel"]').nth(1).getByTestId('order-list').count()).toBe(0);
      await top(frame).getByRole('tab', { name: '全部订单' }).click();
      await expect.poll(() => cards(frame).count(), { timeout: 15_000 }).toBe(40);
    },
    title: '我的订单',
  },
  {
    name: 'the details',
    async open() {
      const { page, frame } = await suite.openRoute('qvoz://fuser/orderDetails', { ID: waiting.orderId });
      await top(frame).getByTestId('details-bar').waitFor();
      return { page, frame, order: () => top(frame).getByTestId('details-bar') };
    },
    cancellable: async (bar) => (await bar.getByRole('button', { name: '取消订单' }).count()) === 1,
    reload: async (page, frame) => void (await reopen(page, frame, 'qvoz://fuser/orderDetails', { ID: waiting.orderId })),
    title: '订单详情',
  },
];

/** Whether the back end carried the cancel out: the fault spoilt only its answer. */
const carriedOut = (mode: FaultMode) => mode === 'timeout' || mode === 'wrongKind';
/** Whether the request failed (no answer the page could read as an envelope). */
const requestFailed = (mode: FaultMode) => mode === 'status500' || mode === 'timeout' || mode === 'malformed';

async function cancel(frame: Frame, order: Locator): Promise<void> {
  await order.getByRole('button', { name: '取消订单' }).click({ timeout: 15_000 });
  await top(frame).getByRole('alertdialog', { name: '再次确认' }).getByRole('button', { name: '确认取消' }).click();
}

describe.each(places.map((p) => [p.name, p] as const))('a cancel from %s', (_name, place) => {
  it.each(FAULT_MODES)(
    'with %s keeps the order as it was with its overlay or toast; once well the order is cancelled',
    async (mode) => {
      const { page, frame, order } = await place.open();
      suite.stack.backend.faults.set(CANCEL, mode);
      await cancel(frame, order());
      await waitSettled(frame, CANCEL, 1, faultWait(mode));
      if (requestFailed(mode)) {
        await expectClientReaction(page, frame, mode);
        // The overlay lets taps through and stays until one comes.
        expect(await overlays(frame)).toBe(1);
        await top(frame).getByText(place.title, { exact: true }).click();
        expect(await overlays(frame)).toBe(0);
      } else {
        await expect.poll(() => toastsOf(frame)).toContain('取消失败');
        if (mode === 'code4') await expect.poll(() => hostMethods(page)).toContain('fuser://login');
        expect(await overlays(frame)).toBe(0);
      }
      await leaveNativeScreens(page, suite.stack);
      expect(await place.cancellable(order())).toBe(true);
      expect(postBodiesOf(suite.stack, CANCEL)).toEqual([{ orderId: waiting.orderId }]);

      suite.stack.backend.faults.clear();
      if (carriedOut(mode)) {
        await place.reload(page, frame);
      } else {
        await cancel(frame, order());
        await waitSettled(frame, CANCEL, 2);
      }
      await expect.poll(() => place.cancellable(order()), { timeout: 15_000 }).toBe(false);
      expect(await overlays(frame)).toBe(0);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    60_000,
  );
});

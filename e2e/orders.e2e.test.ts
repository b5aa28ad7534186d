// The order pages in Chromium against the host and the stand-in back end: from the personal
// centre to the order list, paging to the last order, an order's details with its copied number,
// its logistics; cancelling from the list and from the details; the host's deep link; a failed
// list load and its retry; and the layout that CSS gives the tab indicator, the dotted lines, the
// details' bottom bar and the timeline.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_AUTHORIZATION } from '../backend/server.mjs';
import { containerUrls, getsOf, postBodiesOf, toastsOf, uncaughtErrors, waitSettled } from './support/host';
import { moduleSeriousFindings } from './support/axe';
import { moduleFrame } from './support/page';
import { pullDown } from './support/pull';
import { setUpBrowserStack } from './support/suite';

/**
 * The same path serves four uses in these tests: the direct look-up of the sample orders, the
 * filter on the request log, the injected failure and the rewritten reply. A change of endpoint
 * has to reach all of them, so they share this constant.
 */
const LIST = '/api/myorder/v2/list';
const CANCEL = '/api/pay/cancel';

/**
 * Many tests compare the whole request log with an exact list, so they count on a log that holds
 * no requests of an earlier test.
 */
const suite = setUpBrowserStack();

/** The page on top of the module's container stack. */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();
/** The order list on screen: the selected tab's pane. */
const shownList = (frame: Frame) => top(frame).locator('[role="tabpanel"]:not([aria-hidden])');

interface SampleOrder {
  orderId: string;
  status: string;
  lastLogistics?: { context: string };
}

/** The sample user's orders, newest first, as the back end lists them. */
async function sampleOrders(): Promise<SampleOrder[]> {
  // This request goes from the test process straight to the back end. A page size of 100 fetches
  // the 86 sample orders in one reply, where the module needs three pages of 40.
  const res = await fetch(`${suite.stack.backend.deUrl}${LIST}?orderStatus=0&pageNum=1&pageSize=100`, {
    headers: { Authorization: SAMPLE_AUTHORIZATION },
  });
  return ((await res.json()) as { data: { content: SampleOrder[] } }).data.content;
}

/** Opens the orders page through the host's deep link. */
async function openOrdersFromHost(page: Page, tab: '0' | '1', count: string): Promise<Frame> {
  // Tab and count have to be in the form before the submit, which opens the page with them. The
  // function returns without waiting for the orders to load, so the caller waits for a card.
  await page.selectOption('#order-links select', tab);
  await page.fill('#order-links input', count);
  await page.click('#order-links button[type="submit"]');
  return moduleFrame(page);
}

/**
 * The jump goes to the end of what is loaded at that moment. Cards that arrive later lie below it,
 * so a test scrolls again after each page.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The list requests that the module sent (the test's own look-ups carry no module version). */
const listRequests = () => getsOf(suite.stack, LIST).filter((r) => r.headers.moduleversion !== undefined);

/**
 * Playwright gives null for an element that isn't visible, and reading a side of it then throws.
 * Boxes are measured from the main frame's viewport, so compare them with each other and not with
 * rectangles taken inside the module's frame.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

describe('the orders', () => {
  it('from the personal centre to the order list, page to the last order, open an order, copy its number, open its logistics', async () => {
    const { t, frame } = await suite.openTab('mine');
    // The permission is needed before the copy button is tapped, and also for the test's own
    // readText further down, which the browser could otherwise refuse.
    await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.stack.origin });
    const orders = await sampleOrders();
    // An order counts as in process unless it is cancelled, delivered or returned. The badge, the
    // tab's label and the number of cards are all checked against this count; the cards can match
    // it without scrolling only while it is at most 40, one page.
    const inProcess = orders.filter((o) => !['cancelled', 'delivered', 'returned'].includes(o.status));
    await expect.poll(() => frame.getByTestId('badge').first().textContent(), { timeout: 15_000 }).toBe(String(inProcess.length));
    await frame.getByRole('button', { name: '我的订单' }).click();
    await expect.poll(() => shownList(frame).getByTestId('order-card').count(), { timeout: 20_000 }).toBe(inProcess.length);
    expect(await top(frame).getByRole('tab').allTextContents()).toEqual([`处理中(${inProcess.length})`, '全部订单']);
    expect(await moduleSeriousFindings(frame)).toEqual([]);

    await top(frame).getByRole('tab', { name: '全部订单' }).click();
    // The locator is looked up anew at each use, so it means whichever pane is selected then. The
    // poll below therefore also covers the moment in which the first tab's pane is still showing.
    const list = shownList(frame);
    await expect.poll(() => list.getByTestId('order-card').count(), { timeout: 20_000 }).toBe(40);
    expect(await top(frame).getByRole('tab', { selected: true }).textContent()).toBe('全部订单');
    await scrollToEnd(list);
    await expect.poll(() => list.getByTestId('order-card').count(), { timeout: 15_000 }).toBe(80);
    await scrollToEnd(list);
    await expect.poll(() => list.getByTestId('order-card').count(), { timeout: 15_000 }).toBe(86);
    expect(await list.getByTestId('order-card').last().getAttribute('data-order-id')).toBe(orders.at(-1)!.orderId);
    await scrollToEnd(list);
    // The first entry is the load of the tab that the page opened on. The other three are the
    // pages of "全部订单": 86 orders at 40 a page come as 40, 40 and 6, and the scroll after the last
    // card leaves no fourth page in the log.
    expect(listRequests().map((r) => [r.query.orderStatus, r.query.pageNum, r.query.pageSize])).toEqual([
      ['1', '1', '40'],
      ['0', '1', '40'],
      ['0', '2', '40'],
      ['0', '3', '40'],
    ]);

    // The newest shipped order with many events.
    const shipped = orders.find((o) => o.status === 'shipped' && o.lastLogistics?.context === '清关完成，包裹已交由国内快递派送')!;
    const card = list.locator(`[data-order-id="${shipped.orderId}"]`);
    await card.getByText(/共 \d 件\/实付款:/).click();
    // This locator stands for the container on top at the time of use, not for the details page as
    // such. Once the logistics page opens, it points there, so checks of the details must come
    // before that tap.
    const details = top(frame);
    await details.getByTestId('details-list').waitFor({ timeout: 15_000 });
    // The page shows the number with the prefix "QV-", while the copy button puts the bare order
    // id on the clipboard, as the check below expects.
    expect(await details.getByText(`QV-${shipped.orderId}`).count()).toBe(1);
    expect(await moduleSeriousFindings(frame)).toEqual([]);

    await details.getByRole('button', { name: '复制单号' }).click();
    // Writing to the clipboard is asynchronous. Waiting for the success toast first keeps the read
    // below from running ahead of the copy.
    await expect.poll(() => toastsOf(frame)).toContain('复制成功');
    expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe(shipped.orderId);

    await details.getByTestId('delivery-card').click();
    const logistics = top(frame);
    await logistics.getByTestId('logistics-list').waitFor({ timeout: 15_000 });
    expect(await logistics.getByTestId('timeline-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.kind))).toEqual([
      'top',
      'middle',
      'middle',
      'middle',
      'bottom',
    ]);
    // This is the text by which the order was picked from the list reply's last event, so the
    // check also shows that the newest event stands at the top of the timeline.
    expect(await logistics.getByTestId('timeline-context').first().textContent()).toBe('清关完成，包裹已交由国内快递派送');
    expect(await logistics.getByTestId('logistics-number').textContent()).toMatch(/^快递单号：DE\d+$/);
    expect(await moduleSeriousFindings(frame)).toEqual([]);
    expect(uncaughtErrors(t)).toEqual([]);
  });

  it('cancels a waiting order from the list: the grey "确认取消" cancels, page 1 shows it cancelled', async () => {
    // The look-up has to come before the cancel, which changes the order's status at the back end.
    // The order must also be among the newest 40, since the test expects page 1 and no other page
    // to be loaded.
    const orders = await sampleOrders();
    const waiting = orders.find((o) => o.status === 'waiting')!;
    const { t, frame } = await suite.openRoute('qvoz://fuser/myOrder', { orderStatus: '0' });
    const card = shownList(frame).locator(`[data-order-id="${waiting.orderId}"]`);
    await card.getByRole('button', { name: '取消订单' }).click({ timeout: 20_000 });
    const dialog = top(frame).getByRole('alertdialog', { name: '再次确认' });
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['确认取消', '我再想想']);
    expect(await dialog.getByRole('button', { name: '确认取消' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)');
    await dialog.getByRole('button', { name: '确认取消' }).click();
    // The card is found by its order id at each poll, so the check goes on working when the reload
    // replaces the card's element.
    await expect.poll(() => card.getByTestId('order-state').textContent(), { timeout: 15_000 }).toBe('已取消');
    expect(await card.getByRole('button', { name: '取消订单' }).count()).toBe(0);
    // Comparing the whole list also fails on a second cancel request for the same order, for
    // example from a tap handled twice.
    expect(postBodiesOf(suite.stack, CANCEL)).toEqual([{ orderId: waiting.orderId }]);
    // The first request is the opening load, the second the reload after the cancel.
    expect(listRequests().map((r) => r.query.pageNum)).toEqual(['1', '1']);
    expect(await frame.locator('[data-loading-overlay]').count()).toBe(0);
    expect(uncaughtErrors(t)).toEqual([]);
  });

  it('cancels from the details: the details show the new state, and so does the list on return', async () => {
    const orders = await sampleOrders();
    const waiting = orders.find((o) => o.status === 'waiting')!;
    const { page, frame } = await suite.openRoute('qvoz://fuser/myOrder', { orderStatus: '0' });
    // The card is sought in the container on top. While the details cover the list this locator
    // doesn't reach the list's card; it does so again after the return, which is why it can be
    // reused at the end.
    const card = shownList(frame).locator(`[data-order-id="${waiting.orderId}"]`);
    await card.getByText(/共 \d 件\/实付款:/).click({ timeout: 20_000 });
    const details = top(frame);
    const bar = details.getByTestId('details-bar');
    await bar.getByRole('button', { name: '取消订单' }).click({ timeout: 15_000 });
    await details.getByRole('alertdialog', { name: '再次确认' }).getByRole('button', { name: '确认取消' }).click();
    // The cancel button goes once the details show the order's new state. The checks that follow
    // are made a single time, so they rely on this wait.
    await expect.poll(() => bar.getByRole('button', { name: '取消订单' }).count(), { timeout: 15_000 }).toBe(0);
    expect(await bar.getByRole('button', { name: '联系客服' }).count()).toBe(1);
    // Two requests for the same order: one when the details open, one after the cancel to fetch
    // the new state.
    expect(getsOf(suite.stack, '/api/myorder/v2/detail').map((r) => r.query.orderId)).toEqual([waiting.orderId, waiting.orderId]);
    expect(await toastsOf(frame)).toEqual([]);

    // The list under the details loaded page 1 again when the cancel succeeded.
    await expect.poll(() => listRequests().map((r) => [r.query.orderStatus, r.query.pageNum]), { timeout: 15_000 }).toEqual([
      ['0', '1'],
      ['0', '1'],
    ]);
    await page.evaluate(() => window.__host!.goBack());
    // Two tabs on top tell that the orders page is back, as opposed to the details. Without this
    // wait the card below could be sought in the page that is closing.
    await expect.poll(() => top(frame).getByRole('tab').count()).toBe(2);
    await expect.poll(() => card.getByTestId('order-state').textContent(), { timeout: 15_000 }).toBe('已取消');
    expect(await card.getByRole('button', { name: '取消订单' }).count()).toBe(0);
    expect(await moduleSeriousFindings(frame)).toEqual([]);
  });

  it('a pull let go over a card reloads page 1 and opens nothing; the cards stay until the reply', async () => {
    const { page, frame } = await suite.openRoute('qvoz://fuser/myOrder', { orderStatus: '0' });
    const list = shownList(frame);
    await expect.poll(() => list.getByTestId('order-card').count(), { timeout: 20_000 }).toBe(40);
    // The open pages are noted before the pull, so that the comparison at the end shows whether
    // letting go opened one more.
    const urls = await containerUrls(page);
    // The pull starts on the very text that other tests tap to open the details. A release
    // mistaken for a tap would therefore open a page and record the card's click event.
    await pullDown(page, list.getByTestId('order-card').first().getByText(/共 \d 件\/实付款:/));
    await expect.poll(() => listRequests().map((r) => r.query.pageNum), { timeout: 10_000 }).toEqual(['1', '1']);
    await waitSettled(frame, LIST, 2);
    expect(await list.getByTestId('order-card').count()).toBe(40);
    expect(await containerUrls(page)).toEqual(urls);
    expect(await page.evaluate(() => window.__host!.events.map((e) => e.eventId))).not.toContain('orderListPage_Click_OrderCard');
  });

  it('the host\'s deep link opens the orders page on the tab it names, with the count it gives', async () => {
    const { page } = await suite.openHost();
    const frame = await openOrdersFromHost(page, '0', '6');
    await shownList(frame).getByTestId('order-card').first().waitFor({ timeout: 20_000 });
    // The 6 comes from the link and not from the orders at the back end, so it shows that the
    // label takes the count it was given.
    expect(await top(frame).getByRole('tab').allTextContents()).toEqual(['处理中(6)', '全部订单']);
    expect(await top(frame).getByRole('tab', { selected: true }).textContent()).toBe('全部订单');
    expect(listRequests().map((r) => r.query.orderStatus)).toEqual(['0']);
  });

  it('a failed list load shows the error view; its retry shows the cards', async () => {
    // The fault has to be in place before the page opens, to hit the first load. Nothing clears it
    // before the retry, which must succeed, so it is set for one request.
    suite.stack.backend.faults.set(LIST, 'status500', 1);
    const { t, frame } = await suite.openRoute('qvoz://fuser/myOrder', { orderProcessNum: '3' });
    const list = shownList(frame);
    await list.getByText('网络异常，请检查网络后再次尝试').waitFor({ timeout: 15_000 });
    await expect.poll(() => toastsOf(frame)).toContain('网络不稳定，请稍后重试');
    expect(await moduleSeriousFindings(frame)).toEqual([]);
    await list.getByRole('button', { name: '重新加载' }).click();
    await list.getByTestId('order-card').first().waitFor({ timeout: 15_000 });
    // The route named no tab, so the page opened on "处理中", status 1. The retry asks for the same
    // status again.
    expect(listRequests().map((r) => r.query.orderStatus)).toEqual(['1', '1']);
    expect(await list.getByText('网络异常，请检查网络后再次尝试').count()).toBe(0);
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

describe('the layout', () => {
  it('a short bar under the selected tab, dashes from end to end, the details bar, the timeline line from dot to dot', async () => {
    const { frame } = await suite.openRoute('qvoz://fuser/myOrder', { orderStatus: '0', orderProcessNum: '12' });
    const page = top(frame);
    const list = shownList(frame);
    await list.getByTestId('order-card').first().waitFor({ timeout: 20_000 });
    expect(await page.getByRole('tab').allTextContents()).toEqual(['处理中(12)', '全部订单']);

    // The indicator: 20 × 2 px in 0xFFD50569, centred under the selected label, on the tab's bottom edge.
    const tab = page.getByRole('tab', { selected: true });
    const [indicator, label, tabBox] = [await box(tab.getByTestId('tab-indicator')), await box(tab.getByText('全部订单')), await box(tab)];
    expect([indicator.width, indicator.height]).toEqual([20, 2]);
    // Half of the 20 px width is 10: for a label at x 200 and 60 px wide, the centre is 230 and
    // the indicator starts at 220. The tolerance leaves room for fractions of a pixel.
    expect(Math.abs(indicator.x + 10 - (label.x + label.width / 2))).toBeLessThan(0.6);
    expect(Math.abs(indicator.y + 2 - (tabBox.y + tabBox.height))).toBeLessThan(0.6);
    // The bytes D5, 05 and 69 are 213, 5 and 105. The leading FF means opaque, and the computed
    // style then leaves the alpha out.
    expect(await tab.getByTestId('tab-indicator').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(213, 5, 105)');

    // A dotted line between two products: floor(width / 4) dashes, the first at its start, the last at its end.
    const line = await list.getByTestId('dotted-line').first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width, dashes: [...el.children].map((d) => d.getBoundingClientRect()) };
    });
    const dashes = line.dashes.map((r) => [r.left, r.right, r.width, r.height]);
    // A line of 303 px, for example, gets 75 dashes of 2 px. With the first and last flush with
    // the ends, the remaining 153 px are shared by 74 gaps, a little over 2 px each.
    expect(dashes).toHaveLength(Math.floor(line.width / 4));
    expect(dashes[0][0]).toBeCloseTo(line.left, 1);
    expect(dashes.at(-1)![1]).toBeCloseTo(line.right, 1);
    expect(dashes.every(([, , w, h]) => w === 2 && h === 1)).toBe(true);

    // The delivery card is 90 px high and as wide as the card's content.
    const delivery = await box(list.getByTestId('delivery-card').first());
    expect(delivery.height).toBe(90);

    // Details: a bar of 49 px at the bottom, the list ending 50 px above the bottom.
    const orders = await sampleOrders();
    const many = orders.find((o) => o.lastLogistics?.context === '清关完成，包裹已交由国内快递派送')!;
    await list.locator(`[data-order-id="${many.orderId}"]`).getByText(/共 \d 件\/实付款:/).click();
    const details = top(frame);
    await details.getByTestId('details-list').waitFor({ timeout: 15_000 });
    const [bar, detailsList] = [await box(details.getByTestId('details-bar')), await box(details.getByTestId('details-list'))];
    expect(bar.height).toBe(49);
    // The bar's lower edge stands for the bottom of the page. With a bar of 49 px, a distance of
    // 50 leaves 1 px between the list and the bar.
    expect(bar.y + bar.height - (detailsList.y + detailsList.height)).toBe(50);

    // Logistics: the line's left edge runs through the dots' centres (x 29 of a row), from the
    // current dot's centre in the top row to the last dot's centre in the bottom row.
    await details.getByTestId('delivery-card').click();
    const logistics = top(frame);
    await logistics.getByTestId('logistics-list').waitFor({ timeout: 15_000 });
    const rows = logistics.getByTestId('timeline-row');
    // The 5 is half of a 10 px dot. If the dot's size changes, this offset has to change with it,
    // or the line checks below compare with the wrong point.
    const centre = async (row: Locator) => {
      const dot = await box(row.getByTestId('timeline-dot'));
      return { x: dot.x + 5, y: dot.y + 5 };
    };
    const first = await centre(rows.first());
    const firstLine = await box(rows.first().getByTestId('timeline-line'));
    expect([firstLine.x, firstLine.y, firstLine.width]).toEqual([first.x, first.y, 1]);
    const last = await centre(rows.last());
    const lastLine = await box(rows.last().getByTestId('timeline-line'));
    expect([lastLine.x, lastLine.y + lastLine.height]).toEqual([last.x, last.y]);
  });

  it('a long product name wraps between words and Chinese characters, never inside "100ml", on the card and on the details', async () => {
    // Names whose "100ml" comes after 1 to 48 characters, more than a line's width in any font:
    // on some of them a break inside the figure would fall at the end of a line.
    const names = Array.from({ length: 48 }, (_, k) => `${'婴儿奶粉'.repeat(12).slice(0, k + 1)} 100ml 有机配方 大罐装`);
    // The copies differ from the first product in their name alone. A missing or empty list stays
    // as it is, so the order that is rewritten needs at least one product.
    const manyProducts = <P,>(products: P[] | null) => (products?.length ? names.map((name) => ({ ...products[0], name })) : products);
    // The function changes the reply on its way to the module, and must be set before the page
    // opens. It touches the first order of the reply, the one whose card the test then reads.
    suite.stack.backend.overrides.set(LIST, (body: { data: { content: Array<{ products: unknown[] | null }> } }) => {
      const [first] = body.data.content;
      first.products = manyProducts(first.products);
      return body;
    });
    // The details come from a request of their own, with the products at the top level of the
    // body, so they need the same change separately.
    suite.stack.backend.overrides.set('/api/myorder/v2/detail', (body: { productList: unknown[] | null }) => {
      body.productList = manyProducts(body.productList);
      return body;
    });
    /** For each name element: on how many lines "100ml" lies, and whether the name takes more than one. */
    const linesOf100ml = (scope: Locator) =>
      scope.getByText('100ml').evaluateAll((els) =>
        els.map((el) => {
          const text = el.firstChild as Text;
          // A range can give several rectangles for one line, so lines are counted by their
          // distinct tops, rounded to whole pixels: tops of 100.2 and 100.4 make one line, 100 and
          // 120 make two.
          const lines = (from: number, to: number) => {
            const range = document.createRange();
            range.setStart(text, from);
            range.setEnd(text, to);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          };
          const start = text.data.indexOf('100ml');
          return [lines(start, start + 5), lines(0, text.data.length) > 1];
        }),
      );
    const { frame } = await suite.openRoute('qvoz://fuser/myOrder', { orderStatus: '0' });
    const card = shownList(frame).getByTestId('order-card').first();
    await card.waitFor({ timeout: 20_000 });
    const onCard = await linesOf100ml(card);
    // The length is checked first because a test of every element passes on an empty list.
    expect(onCard).toHaveLength(48);
    expect(onCard.every(([figure]) => figure === 1)).toBe(true);
    // At least one name must take more than one line. If none wrapped, the check that the figure
    // stays whole would pass without showing anything.
    expect(onCard.some(([, wraps]) => wraps)).toBe(true);

    // The pattern allows a count of several digits, since this card has 48 products; the other
    // tests match a single digit.
    await card.getByText(/共 \d+ 件\/实付款:/).click();
    const details = top(frame);
    await details.getByTestId('details-list').waitFor({ timeout: 15_000 });
    const onDetails = await linesOf100ml(details.getByTestId('details-list'));
    expect(onDetails).toHaveLength(48);
    expect(onDetails.every(([figure]) => figure === 1)).toBe(true);
    expect(onDetails.some(([, wraps]) => wraps)).toBe(true);
  });

  it('on iOS the details bar is 59 px high and the list ends 60 px above the bottom', async () => {
    const orders = await sampleOrders();
    const shipped = orders.find((o) => o.status === 'shipped')!;
    // The details open directly by order id, without a list beneath them, and the platform is set
    // through the host's query.
    const { frame } = await suite.openRoute('qvoz://fuser/orderDetails', { ID: shipped.orderId }, { query: { platform: 'ios' } });
    const details = top(frame);
    await details.getByTestId('details-list').waitFor({ timeout: 20_000 });
    const [bar, list] = [await box(details.getByTestId('details-bar')), await box(details.getByTestId('details-list'))];
    expect(bar.height).toBe(59);
    expect(bar.y + bar.height - (list.y + list.height)).toBe(60);
    const button = await box(details.getByRole('button', { name: '联系客服' }));
    // The bar is 10 px higher here than the 49 px of the layout test above, and the button must
    // stay clear of at least that strip at the bottom.
    expect(bar.y + bar.height - (button.y + button.height)).toBeGreaterThanOrEqual(10);
    // A shipped order can't be cancelled from its details, unlike the waiting one in the cancel
    // tests.
    expect(await details.getByRole('button', { name: '取消订单' }).count()).toBe(0);
  });
});

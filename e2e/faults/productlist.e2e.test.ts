// The product list and its size picker against every fault of the stand-in back end:
// - the list ("/api/category/list"): the error view ("重新加载"), or the empty view ("刷新或重新
//   搜索试试") for an answer without a product list; the view's retry brings the cards once the
//   back end is well;
// - a later page of the list: the error view, whose retry appends that page to the cards shown;
//   a later page without a product list ends the paging and leaves the cards as they were;
// - the detail of a cart tap ("/api/product/detail"): no picker opens, the loading image goes,
//   the host's selector is not opened, and a later tap opens the picker once the back end is well.
// In every case the HTTP client shows its toast and nothing is thrown.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from '../support/chromium';
import {
  expectClientReaction,
  FAULT_MODES,
  faultWait,
  hostMethods,
  leaveNativeScreens,
  openHost,
  openRoute,
  uncaughtErrors,
  waitSettled,
  type FaultMode,
  type HostSession,
} from '../support/faults';
import { startStack, type Stack } from '../support/servers';

const LIST_PAGE = 'qvoz://fproductlist/productlist';
const LIST = '/api/category/list';
const DETAIL = '/api/product/detail';
const OPEN_SELECTOR = 'fproductlist://openProductSelector';
const QUERY = { keyword: '奶粉', source: 'search' };

const VIEWS = {
  error: { text: '网络异常，请检查网络后再次尝试', retry: '重新加载' },
  empty: { text: '抱歉，未能找到相关商品', retry: '刷新或重新搜索试试' },
} as const;
const VIEW_OF: Record<FaultMode, keyof typeof VIEWS> = {
  status500: 'error',
  timeout: 'error',
  code4: 'error',
  malformed: 'error',
  wrongKind: 'error',
  emptyList: 'empty',
};

let browser: Browser;
let stack: Stack;
let session: HostSession | null = null;
/** Index of the first card of the query whose product has sizes to offer. */
let offeredCard = 0;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchChromium(inject('chromiumPath')), startStack()]);
  const res = await fetch(stack.backend.mainUrl + LIST, { method: 'POST', body: JSON.stringify({ ...QUERY, pageNum: '1' }) });
  const { products } = (await res.json()) as { products: Array<{ groupEan: string }> };
  for (const [i, product] of products.entries()) {
    const detail = await fetch(stack.backend.mainUrl + DETAIL, { method: 'POST', body: JSON.stringify({ groupEan: product.groupEan }) });
    const { sizeList } = (await detail.json()) as { sizeList: Array<{ prodList: Array<{ stock: number }> }> };
    if (sizeList[0]?.prodList.some((v) => v.stock > 0)) {
      offeredCard = i;
      break;
    }
  }
  stack.backend.reset();
});
afterAll(async () => {
  await Promise.all([browser?.close(), stack?.close()]);
});
afterEach(async () => {
  await session?.t.close();
  session = null;
  stack.backend.reset();
});

async function openList(): Promise<{ page: Page; frame: Frame }> {
  session = await openHost(browser, stack);
  const frame = await openRoute(session.page, LIST_PAGE, { keyword: JSON.stringify(QUERY) });
  return { page: session.page, frame };
}

const cards = (frame: Frame) => frame.getByTestId('product-card');

describe.each(FAULT_MODES)('product list with %s', (mode) => {
  const view = VIEWS[VIEW_OF[mode]];

  it(
    `on the list shows the ${VIEW_OF[mode]} view and the cards after a retry`,
    async () => {
      stack.backend.faults.set(LIST, mode);
      const { page, frame } = await openList();
      await waitSettled(frame, LIST, 1, faultWait(mode));
      await frame.getByText(view.text).waitFor();
      await expectClientReaction(page, frame, mode);
      expect(await cards(frame).count()).toBe(0);

      stack.backend.faults.clear();
      await leaveNativeScreens(page);
      await frame.getByRole('button', { name: view.retry }).click();
      await cards(frame).first().waitFor();
      expect(await frame.getByText(view.text).count()).toBe(0);
      expect(uncaughtErrors(session!.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    mode === 'emptyList'
      ? 'on a later page ends the paging and keeps the cards shown'
      : 'on a later page shows the error view; its retry appends that page to the cards shown',
    async () => {
      const { page, frame } = await openList();
      await cards(frame).first().waitFor();
      const firstPage = await cards(frame).count();
      stack.backend.faults.set(LIST, mode);
      await frame.getByTestId('product-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await waitSettled(frame, LIST, 2, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      if (mode === 'emptyList') {
        expect(await cards(frame).count()).toBe(firstPage);
        await frame.getByText('没有更多了哦！').waitFor();
      } else {
        await frame.getByText(VIEWS.error.text).waitFor();
        stack.backend.faults.clear();
        await leaveNativeScreens(page);
        await frame.getByRole('button', { name: VIEWS.error.retry }).click();
        await cards(frame).nth(firstPage).waitFor();
        const pages = stack.backend.requests.filter((r) => r.path === LIST && r.method === 'POST').map((r) => JSON.parse(r.body).pageNum);
        expect(pages).toEqual(['1', '2', '2']);
      }
      expect(uncaughtErrors(session!.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the detail of a cart tap opens no picker and removes the loading image; a later tap opens the picker',
    async () => {
      const { page, frame } = await openList();
      const cart = frame.getByTestId('cart').nth(offeredCard);
      await cart.waitFor();
      stack.backend.faults.set(DETAIL, mode);
      await cart.scrollIntoViewIfNeeded();
      await cart.click();
      await waitSettled(frame, DETAIL, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(await frame.getByTestId('size-picker').count()).toBe(0);
      expect(await frame.getByTestId('detail-loading').count()).toBe(0);
      expect(await hostMethods(page)).not.toContain(OPEN_SELECTOR);

      stack.backend.faults.clear();
      await leaveNativeScreens(page);
      await cart.click();
      await frame.getByTestId('size-picker').waitFor();
      expect(uncaughtErrors(session!.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

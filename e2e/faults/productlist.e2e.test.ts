// The product list and its size picker against every fault of the stand-in back end:
// - the list ("/api/category/list"): the error view ("重新加载"), or the empty view ("刷新或重新
//   搜索试试") for an answer without a product list; the view's retry brings the cards once the
//   back end is well;
// - a later page of the list: the error view, whose retry appends that page to the cards shown,
//   with the grid back where the customer left it;
//   a later page without a product list ends the paging and leaves the cards as they were;
// - the detail of a cart tap ("/api/product/detail"): no picker opens, the loading image goes,
//   the host's selector is not opened, and a later tap opens the picker once the back end is well.
// In every case the HTTP client shows its toast and nothing is thrown.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, VIEW_OF, VIEWS, FAULT_STACK } from '../support/faults';
import { hostMethods, postBodiesOf, uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const LIST_PAGE = 'qvoz://fproductlist/productlist';
const LIST = '/api/category/list';
const DETAIL = '/api/product/detail';
const OPEN_SELECTOR = 'fproductlist://openProductSelector';
const QUERY = { keyword: '奶粉', source: 'search' };

const suite = setUpBrowserStack({ stack: FAULT_STACK });
/** Index of the first card of the query whose product has sizes to offer. */
let offeredCard = 0;

beforeAll(async () => {
  const { backend } = suite.stack;
  const res = await fetch(backend.mainUrl + LIST, { method: 'POST', body: JSON.stringify({ ...QUERY, pageNum: '1' }) });
  const { products } = (await res.json()) as { products: Array<{ groupEan: string }> };
  for (const [i, product] of products.entries()) {
    const detail = await fetch(backend.mainUrl + DETAIL, { method: 'POST', body: JSON.stringify({ groupEan: product.groupEan }) });
    const { sizeList } = (await detail.json()) as { sizeList: Array<{ prodList: Array<{ stock: number }> }> };
    if (sizeList[0]?.prodList.some((v) => v.stock > 0)) {
      offeredCard = i;
      break;
    }
  }
  backend.reset();
});

const openList = () => suite.openRoute(LIST_PAGE, { keyword: JSON.stringify(QUERY) });

const cards = (frame: Frame) => frame.getByTestId('product-card');

describe.each(FAULT_MODES)('product list with %s', (mode) => {
  const view = VIEWS[VIEW_OF[mode]];

  it(
    `on the list shows the ${VIEW_OF[mode]} view and the cards after a retry`,
    async () => {
      suite.stack.backend.faults.set(LIST, mode);
      const { page, frame } = await openList();
      await waitSettled(frame, LIST, 1, faultWait(mode));
      await frame.getByText(view.text).waitFor();
      await expectClientReaction(page, frame, mode);
      expect(await cards(frame).count()).toBe(0);

      suite.stack.backend.faults.clear();
      await leaveNativeScreens(page, suite.stack);
      await frame.getByRole('button', { name: view.retry }).click();
      await cards(frame).first().waitFor();
      expect(await frame.getByText(view.text).count()).toBe(0);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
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
      suite.stack.backend.faults.set(LIST, mode);
      const grid = frame.getByTestId('product-scroll');
      const left = await grid.evaluate((el) => {
        el.scrollTo({ top: el.scrollHeight });
        return el.scrollTop;
      });
      await waitSettled(frame, LIST, 2, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      if (mode === 'emptyList') {
        expect(await cards(frame).count()).toBe(firstPage);
        await frame.getByText('没有更多了哦！').waitFor();
      } else {
        // The sign-in that a code-4 answer opens covers the list until the user leaves it.
        await leaveNativeScreens(page, suite.stack);
        await frame.getByText(VIEWS.error.text).waitFor();
        suite.stack.backend.faults.clear();
        await frame.getByRole('button', { name: VIEWS.error.retry }).click();
        await cards(frame).nth(firstPage).waitFor();
        // The grid is back where the customer left it, the retried page below.
        expect(left).toBeGreaterThan(0);
        expect(Math.abs((await grid.evaluate((el) => el.scrollTop)) - left)).toBeLessThan(2);
        const pages = postBodiesOf<{ pageNum: string }>(suite.stack, LIST).map((b) => b.pageNum);
        expect(pages).toEqual(['1', '2', '2']);
      }
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the detail of a cart tap opens no picker and removes the loading image; a later tap opens the picker',
    async () => {
      const { page, frame } = await openList();
      const cart = frame.getByTestId('cart').nth(offeredCard);
      await cart.waitFor();
      suite.stack.backend.faults.set(DETAIL, mode);
      await cart.scrollIntoViewIfNeeded();
      await cart.click();
      await waitSettled(frame, DETAIL, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(await frame.getByTestId('size-picker').count()).toBe(0);
      expect(await frame.getByTestId('detail-loading').count()).toBe(0);
      expect(await hostMethods(page)).not.toContain(OPEN_SELECTOR);

      suite.stack.backend.faults.clear();
      await leaveNativeScreens(page, suite.stack);
      await cart.click();
      await frame.getByTestId('size-picker').waitFor();
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

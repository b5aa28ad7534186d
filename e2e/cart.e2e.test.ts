// Add to cart from the product list in Chromium: a cart tap fetches the product's detail, the size
// sheet opens in the list page's own container layer, a confirmed variant goes into the host's
// cart with the toast "添加成功"; a product whose first size is sold out shows "该商品已无货！"
// without a sheet. The host's selector is opened and closed once per offer. Which kind of detail
// a product has follows from its group EAN ("GE" + number, see backend/routes/product-detail.mjs).
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleFrame } from './support/page';
import { setUpBrowserStack } from './support/suite';

const LIST_PAGE = 'qvoz://fproductlist/productlist';
const QUERY = JSON.stringify({ keyword: '奶粉', source: 'search' });
const DETAIL = '/api/product/detail';
const OPEN = 'fproductlist://openProductSelector';
const CLOSE = 'fproductlist://closeProductSelector';

type Kind = 'one' | 'two' | 'soldOut';

/** The kind of detail the stand-in back end gives a group EAN. */
function kindOf(groupEan: string): Kind {
  const n = Number(/^GE(\d+)$/.exec(groupEan)?.[1] ?? NaN);
  return n % 4 === 1 ? 'one' : n % 4 === 3 ? 'soldOut' : 'two';
}

/** The variant that the second row of the second size is in the two-level details. */
function secondSizeSecondRow(groupEan: string): string {
  const n = Number(groupEan.slice(2));
  // n % 4 == 2: the second pack keeps variants 1 and 3; n % 4 == 0: it keeps variants 1 and 2.
  return n % 4 === 2 ? `${groupEan}-23` : `${groupEan}-22`;
}

const suite = setUpBrowserStack();

async function openList(platform: 'android' | 'ios'): Promise<{ page: Page; frame: Frame; containerId: string }> {
  const { page } = await suite.openHost({ query: { platform } });
  // The host's open resolves with the container's id, which the size-picker test looks for.
  const containerId = await page.evaluate(([url, keyword]) => window.__host!.open(url, { keyword }), [LIST_PAGE, QUERY] as const);
  const frame = await moduleFrame(page);
  await frame.getByTestId('product-card').first().waitFor();
  return { page, frame, containerId };
}

const detailRequests = () => suite.stack.backend.requests.filter((r) => r.path === DETAIL && r.method === 'POST');

/** The module's toast now on screen contains `text`. */
function toast(frame: Frame, text: string) {
  return frame.locator('.adm-toast-main', { hasText: text }).waitFor();
}

function selectorCalls(page: Page): Promise<string[]> {
  return page.evaluate(
    ([open, close]) =>
      window.__host!.calls.filter((c) => c.method === open || c.method === close).map((c) => (c.method === open ? 'open' : 'close')),
    [OPEN, CLOSE] as const,
  );
}

/**
 * Taps the cart icons in turn until one belongs to a product of `kind`; sheets of other kinds are
 * cancelled. Gives that product's group EAN, its detail answered and its outcome on screen.
 */
async function tapCartOf(frame: Frame, kind: Kind): Promise<string> {
  const carts = frame.getByTestId('cart');
  const count = await carts.count();
  for (let i = 0; i < count; i++) {
    const before = detailRequests().length;
    await carts.nth(i).scrollIntoViewIfNeeded();
    await carts.nth(i).click();
    await expect.poll(() => detailRequests().length).toBe(before + 1);
    const groupEan = (JSON.parse(detailRequests()[before].body) as { groupEan: string }).groupEan;
    const found = kindOf(groupEan);
    if (found === 'soldOut') {
      await toast(frame, '该商品已无货！');
    } else {
      await frame.getByTestId('size-picker').waitFor();
    }
    if (found === kind) return groupEan;
    if (found !== 'soldOut') {
      await frame.getByTestId('size-picker').getByRole('button', { name: '取消' }).click();
      await frame.getByTestId('size-picker').waitFor({ state: 'detached' });
    }
  }
  throw new Error(`no listed product has a detail of kind ${kind}`);
}

describe('add to cart from the product list', () => {
  it.each(['android', 'ios'] as const)('on %s adds a two-level variant to the host cart with "添加成功"', async (platform) => {
    const { page, frame, containerId } = await openList(platform);
    const groupEan = await tapCartOf(frame, 'two');
    const sheet = frame.getByTestId('size-picker');
    // The sheet stands in the list page's own container, not over the whole module.
    expect(await frame.locator(`[data-container-id="${containerId}"] [data-testid="size-picker"]`).count()).toBe(1);

    const wheels = sheet.locator('.adm-picker-view-column');
    await wheels.nth(0).locator('.adm-picker-view-column-item').nth(1).click();
    await frame.waitForFunction(() => {
      const wheel = document.querySelectorAll('[data-testid="size-picker"] .adm-picker-view-column')[0];
      return wheel?.querySelectorAll('.adm-picker-view-column-item')[1]?.getAttribute('data-selected') === 'true';
    });
    await wheels.nth(1).locator('.adm-picker-view-column-item').nth(1).click();
    await frame.waitForFunction(() => {
      const wheel = document.querySelectorAll('[data-testid="size-picker"] .adm-picker-view-column')[1];
      return wheel?.querySelectorAll('.adm-picker-view-column-item')[1]?.getAttribute('data-selected') === 'true';
    });
    const before = await selectorCalls(page);
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await toast(frame, '添加成功');
    await sheet.waitFor({ state: 'detached' });

    expect(await page.evaluate(() => window.__host!.cart)).toEqual([{ id: secondSizeSecondRow(groupEan), groupEan, amount: 1 }]);
    expect((await selectorCalls(page)).slice(before.length)).toEqual(['close']);
    const added = await page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'fproductlist://addProductToCart').map((c) => c.args));
    expect(added).toEqual([{ id: secondSizeSecondRow(groupEan), amount: '1', groupEan }]);
    // The toast is the module's own on both platforms; the host is not asked to show it.
    expect(await page.evaluate(() => window.__host!.lastToast)).toBeNull();
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('shows "该商品已无货！" for a product whose first size is sold out, and the host message of a failed add', async () => {
    const { page, frame } = await openList('android');
    await tapCartOf(frame, 'soldOut');
    expect(await frame.getByTestId('size-picker').count()).toBe(0);
    // The toast lets taps through to what lies under it, as a native toast does.
    const under = await frame.evaluate(() => {
      const box = document.querySelector('.adm-toast-main')!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.closest('.adm-toast-mask') === null;
    });
    expect(under).toBe(true);
    const calls = await selectorCalls(page);
    expect(calls.slice(-2)).toEqual(['open', 'close']);
    expect(calls.filter((c) => c === 'open').length).toBe(calls.filter((c) => c === 'close').length);

    await page.evaluate(() => window.__host!.setCartFailure({ code: 1, msg: '', msgList: ['限购一件'] }));
    await tapCartOf(frame, 'one');
    await frame.getByTestId('size-picker').getByRole('button', { name: '加入购物车' }).click();
    await toast(frame, '限购一件');
    expect(await page.evaluate(() => window.__host!.cart)).toEqual([]);
    expect(suite.session.t.pageErrors).toEqual([]);
  });
});

// The category tab in Chromium: the host's category tab opens the page, which shows the first
// levels on the left and the chosen one's banner and tiles on the right; a tap on a row selects
// it and a tile hands its product-list query to the host through "fcategory://goToProductList",
// which opens the product list. A signed-out answer shows the error view and leaves the saved
// copy as it was.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { containerUrls } from './support/host';
import { listQuery } from './support/list-query';
import { setUpBrowserStack } from './support/suite';

const CATEGORY_PATH = '/api/category/all';

const suite = setUpBrowserStack();

/** Opens the host on its category tab; gives the module frame. */
const openCategoryTab = () => suite.openTab('category');

const leftRows = (frame: Frame) => frame.getByTestId('category-left').getByRole('button');
const blockTitles = (frame: Frame) => frame.locator('[data-testid="second-category"] h3').allTextContents();

describe('category page', () => {
  it('selects a first level and a tile starts a product list through the host', async () => {
    const { page, frame } = await openCategoryTab();
    await leftRows(frame).first().waitFor();
    expect(await leftRows(frame).allTextContents()).toEqual(['母婴', '保健', '美妆个护', '食品饮料', '品牌特卖']);
    expect(await leftRows(frame).first().getAttribute('aria-pressed')).toBe('true');
    expect(await blockTitles(frame)).toEqual(['奶粉', '辅食', '洗护']);
    // The banner's picture comes from the back end.
    await frame.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="category-banner"] img:not([data-placeholder])')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );

    await leftRows(frame).nth(1).click();
    await frame.waitForFunction(
      () => document.querySelector('[data-testid="category-left"] li:nth-child(2) button')?.getAttribute('aria-pressed') === 'true',
    );
    expect(await blockTitles(frame)).toEqual(['维生素', '鱼油', '钙片']);

    await frame.getByRole('button', { name: '维生素D滴剂' }).click();
    await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fcategory://goToProductList'));
    const [call] = await page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'fcategory://goToProductList'));
    expect(call!.channel).toBe('fcategory');
    expect(JSON.parse(call!.args as string)).toEqual(
      listQuery({ keyword: '维生素D滴剂', link: 'https://m.qvoz-shop.example/search?cat=c2-1-1' }),
    );
    await expect.poll(() => containerUrls(page)).toContain('qvoz://fproductlist/productlist');
    await expect
      .poll(() => page.evaluate(() => window.__host!.events.map((e) => e.eventId)))
      .toContain('show_CategoryPage_Start');
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('a signed-out answer shows the error view and keeps the saved copy; a retry shows the tree', async () => {
    const { page, frame } = await openCategoryTab();
    await leftRows(frame).first().waitFor();
    await frame.waitForFunction(() => localStorage.getItem('appCategoryData') !== null);
    const good = await frame.evaluate(() => localStorage.getItem('appCategoryData'));

    suite.stack.backend.faults.set(CATEGORY_PATH, 'code4', 1);
    await page.evaluate(() => window.__host!.open('qvoz://fcategory/category'));
    const retry = frame.getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    expect(await frame.evaluate(() => localStorage.getItem('appCategoryData'))).toBe(good);

    await retry.click();
    // The tab's page below and the page on top each show their left column now.
    await frame.waitForFunction(() => document.querySelectorAll('[data-testid="category-left"]').length === 2);
    expect(suite.stack.backend.requests.filter((r) => r.path === CATEGORY_PATH && r.method === 'GET')).toHaveLength(3);
  });
});

// The product-list road in Chromium: a search on the search page makes the host open the list
// with the query; scrolling the grid pages to page 3 (the last); a sort change reloads page 1;
// deleting a keyword chip searches the other word; a card tap opens the host's details screen;
// and the search page, opened again, shows the searched keywords in its history. A list whose
// pages do not fill the grid asks for the next pages by itself. The open sort drop-down lets
// taps through its clear band to the search bar and the sort button.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postBodiesOf } from './support/host';
import { listQuery } from './support/list-query';
import { setUpBrowserStack } from './support/suite';

const SEARCH_PAGE = 'qvoz://fcommon/SearchSuggestPage';
const LIST_PAGE = 'qvoz://fproductlist/productlist';
const LIST_PATH = '/api/category/list';

const suite = setUpBrowserStack();

/** The bodies of the list requests that reached the back end, in order. */
const listBodies = () => postBodiesOf(suite.stack, LIST_PATH);

function events(page: Page, eventId: string): Promise<unknown[]> {
  return page.evaluate((id) => window.__host!.events.filter((e) => e.eventId === id).map((e) => e.params), eventId);
}

/** Scrolls the grid to its end until `count` cards are shown. */
async function scrollUntil(frame: Frame, count: number): Promise<void> {
  const cards = frame.getByTestId('product-card');
  await expect
    .poll(
      async () => {
        await frame.getByTestId('product-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return cards.count();
      },
      { timeout: 20_000, interval: 400 },
    )
    .toBe(count);
}

/** The words of the keyword bar's chips. */
function chips(frame: Frame): Promise<string[]> {
  return frame.getByTestId('keyword-bar').locator('button[class*="chip"]').allTextContents();
}

describe('product list road', () => {
  it('search, page to page 3, sort, delete a chip, open a product, and find the keyword in the history', async () => {
    const { page, frame } = await suite.openRoute(SEARCH_PAGE);
    const input = frame.getByRole('searchbox');
    await input.waitFor();
    await input.fill('婴儿 奶粉');
    await input.press('Enter');

    // The host opens the list with the search page's query.
    await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fcommon://goToProductList'));
    const cards = frame.getByTestId('product-card');
    await cards.nth(19).waitFor();
    expect(await chips(frame)).toEqual(['婴儿', '奶粉']);
    expect(listBodies()).toEqual([listQuery({ keyword: '婴儿 奶粉', pageNum: '1', source: 'search' })]);
    expect(await cards.count()).toBe(20);
    // The check after the first page found the end far away: nothing more until the grid scrolls.
    await suite.session.t.waitForConsole('xxxxxxxxx');
    expect(listBodies()).toHaveLength(1);

    // Scrolling near the end asks for pages 2 and 3; page 3 is the last.
    await scrollUntil(frame, 54);
    await frame.getByText('没有更多了哦！').waitFor();
    expect(listBodies().map((b) => b.pageNum)).toEqual(['1', '2', '3']);
    const loadMore = await events(page, 'goodsListPage_Load_More');
    expect(loadMore.length).toBeGreaterThanOrEqual(2);

    // A sort change reloads page 1 with the sort, the keyword unchanged.
    await frame.getByRole('button', { name: '排序' }).click();
    const dropDown = frame.getByTestId('sort-drop-down');
    await dropDown.getByText('价格从低到高').click();
    await dropDown.waitFor({ state: 'detached' });
    await expect.poll(() => listBodies().length).toBe(4);
    expect(listBodies()[3]).toMatchObject({ keyword: '婴儿 奶粉', pageNum: '1', sort: '21', source: 'search' });
    await cards.nth(19).waitFor();
    const prices = await frame.getByTestId('now-price').allTextContents();
    const euros = prices.map((p) => Number(/[\d.]+/.exec(p)?.[0]));
    expect(euros).toEqual([...euros].sort((a, b) => a - b));

    // Deleting the chip "婴儿" searches "奶粉" alone; the keyword bar stays.
    await frame.getByTestId('keyword-bar').getByRole('button', { name: '婴儿' }).click();
    await expect.poll(() => listBodies().length).toBe(5);
    expect(listBodies()[4]).toEqual(listQuery({ keyword: '奶粉', pageNum: '1', source: 'search' }));
    await cards.nth(19).waitFor();
    expect(await chips(frame)).toEqual(['奶粉']);

    // A card tap opens the host's details screen with the product's id as "groupEan".
    const firstName = (await cards.first().textContent())?.trim() ?? '';
    expect(firstName).toContain('奶粉');
    await cards.first().click();
    await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fproductlist://goToProductDetails'));
    const details = await page.evaluate(
      () => window.__host!.calls.find((c) => c.method === 'fproductlist://goToProductDetails')!.args as Record<string, string>,
    );
    expect(details.groupEan).toMatch(/^P\d{6}$/);
    await page.waitForFunction(() => window.__host!.screens.includes('details'));

    // Back from the details, the list and the search page; a new search page shows the history.
    await page.evaluate(() => window.__host!.goBack());
    await page.evaluate(() => window.__host!.goBack());
    await page.evaluate(() => window.__host!.goBack());
    await page.waitForFunction(() => window.__host!.containers.length === 0);
    await page.evaluate((url) => window.__host!.open(url), SEARCH_PAGE);
    const history = frame.getByTestId('history-flow');
    await history.getByText('奶粉', { exact: true }).waitFor();
    expect(await history.getByText('婴儿 奶粉', { exact: true }).count()).toBe(1);
    expect(JSON.parse((await frame.evaluate(() => localStorage.getItem('_search'))) ?? '[]')).toEqual(['奶粉', '婴儿 奶粉']);
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('the open sort drop-down lets a tap through its clear band to the sort button and the search bar', async () => {
    const { page, frame } = await suite.openRoute(LIST_PAGE, { keyword: JSON.stringify({ keyword: '奶粉' }) });
    await frame.getByTestId('product-card').first().waitFor();
    const sortButton = frame.getByRole('button', { name: '排序', exact: true });
    const dropDown = frame.getByTestId('sort-drop-down');
    const input = frame.getByRole('searchbox');
    /** A mouse press at the centre of `target`'s box: the browser decides which element takes it. */
    const tapAt = async (target: typeof input) => {
      const box = (await target.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };

    await sortButton.click();
    await dropDown.waitFor();
    await tapAt(input);
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await dropDown.count()).toBe(1);
    await tapAt(sortButton);
    await dropDown.waitFor({ state: 'detached' });
    expect(await sortButton.getAttribute('aria-expanded')).toBe('false');
  });

  it('pages that do not fill the grid lead to the next page without a scroll, until the last', async () => {
    const query = JSON.stringify({ keyword: 'Lindgrove 咖啡胶囊', pageSize: '1' });
    const { page, frame } = await suite.openRoute(LIST_PAGE, { keyword: query });
    // Four products, one a page: pages 1 to 4, the grid never scrolled.
    await frame.getByText('没有更多了哦！').waitFor({ timeout: 20_000 });
    expect(await frame.getByTestId('product-card').count()).toBe(4);
    expect(listBodies().map((b) => b.pageNum)).toEqual(['1', '2', '3', '4']);
    expect(await frame.getByTestId('product-scroll').evaluate((el) => el.scrollTop)).toBe(0);
    expect((await events(page, 'goodsListPage_Load_More')).length).toBeGreaterThanOrEqual(3);
    // The search bar of a list that no search view opened carries the keyword.
    expect(await frame.getByRole('searchbox').inputValue()).toBe('Lindgrove 咖啡胶囊');
  });

  it('a failed later page shows the error view; its retry appends that page to what was shown', async () => {
    const query = JSON.stringify({ keyword: '奶粉', source: 'search' });
    const { page, frame } = await suite.openRoute(LIST_PAGE, { keyword: query });
    await frame.getByTestId('product-card').nth(19).waitFor();
    suite.stack.backend.faults.set(LIST_PATH, 'wrongKind', 1);
    await frame.getByTestId('product-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const retry = frame.getByRole('button', { name: '重新加载' });
    await retry.waitFor({ timeout: 10_000 });
    await retry.click();
    await frame.getByTestId('product-card').nth(39).waitFor();
    expect(listBodies().map((b) => b.pageNum)).toEqual(['1', '2', '2']);
    expect(await frame.getByTestId('product-card').count()).toBe(40);
    const starts = await events(page, 'show_GoodsListPage_Start');
    expect(starts).toHaveLength(1);
  });
});

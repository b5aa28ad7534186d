// The stand-in host as a person trying it meets it: its side-page buttons stand beside the phone
// and cover nothing of the module; a tab is marked once its page has opened; the taps that the
// real app opens natively (an activity link, "查看更多 >", a question-and-answer tile) show a
// stand-in screen naming what was asked for; the size picker offers the card's own product, whose
// name the host's cart shows; and the log reads newest first, filtered, as high as the window.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowserStack } from './support/suite';

const LIST_PAGE = 'qvoz://fproductlist/productlist';
const QUERY = JSON.stringify({ keyword: '奶粉', source: 'search' });

const suite = setUpBrowserStack();

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const rectOf = (page: Page, selector: string): Promise<Rect> =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The tab that the host marks, by its label. */
const markedTabs = (page: Page) => page.locator('[data-tab][aria-pressed="true"]').allTextContents();

/** The native screen on top: its kind and its text. */
async function screenOnTop(page: Page, kind: string): Promise<string> {
  const screen = page.locator(`[data-screen="${kind}"]`);
  await screen.waitFor();
  return (await screen.textContent()) ?? '';
}

async function closeScreen(page: Page): Promise<void> {
  await page.locator('[data-screen] [data-action="close"]').last().click();
  await page.waitForFunction(() => window.__host!.screens.length === 0);
}

async function homeFeed(): Promise<{ page: Page; frame: Frame }> {
  const session = await suite.openTab('home');
  await session.frame.locator('[data-row-kind="qaBlock"]').waitFor();
  return session;
}

describe('the host page', () => {
  it('puts the filter and category buttons beside the phone, clear of the module', async () => {
    const { page, frame } = await suite.openRoute(LIST_PAGE, { keyword: QUERY });
    await frame.getByTestId('product-card').first().waitFor();
    const module = await rectOf(page, 'iframe#module');
    for (const side of ['filter', 'category']) {
      const button = page.locator(`[data-side-page="${side}"]`);
      expect(await button.textContent()).toBe(side === 'filter' ? '筛选' : '分类');
      expect(overlaps(await rectOf(page, `[data-side-page="${side}"]`), module)).toBe(false);
    }
  });

  it('marks a tab once its page has opened, not before', async () => {
    const { page } = await homeFeed();
    expect(await markedTabs(page)).toEqual(['首页']);
    // Watches the host page: whether the category container is on the host's record at the first
    // moment that the category tab shows as marked.
    await page.evaluate(() => {
      const w = window as { __openedWhenMarked?: boolean };
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-tab="category"]')?.getAttribute('aria-pressed') !== 'true') return;
        w.__openedWhenMarked = document.querySelector('#host-containers [data-url="qvoz://fcategory/category"]') !== null;
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.locator('[data-tab="category"]').click();
    await expect.poll(() => markedTabs(page), { timeout: 10_000 }).toEqual(['分类']);
    expect(await page.evaluate(() => (window as { __openedWhenMarked?: boolean }).__openedWhenMarked)).toBe(true);
    expect(await page.evaluate(() => window.__host!.containers.at(-1)?.url)).toBe('qvoz://fcategory/category');
  });

  it('shows a stand-in screen for an activity link, "查看更多 >" and a question-and-answer tile', async () => {
    const { page, frame } = await homeFeed();
    await frame.getByRole('button', { name: '会员日' }).click();
    expect(await screenOnTop(page, 'activity')).toContain('https://activity.example.test/member-day');
    await closeScreen(page);

    await frame.getByRole('button', { name: '查看更多 >' }).click();
    expect(await screenOnTop(page, 'qaList')).toContain('全部问答');
    await closeScreen(page);

    await frame.getByRole('button', { name: '问答 1' }).click();
    expect(await screenOnTop(page, 'qaDetail')).toContain('answerId: 501');
    await closeScreen(page);
  });

  it('offers the tapped card\'s own product in the size picker', async () => {
    const { frame } = await suite.openRoute(LIST_PAGE, { keyword: QUERY });
    // The first product of the list for "奶粉", and its cart button.
    const card = frame.getByTestId('product-card').first();
    await card.getByText('Orvella 婴儿奶粉 1段 800g').waitFor();
    expect(await card.getByTestId('now-price').textContent()).toBe('15.78€');
    await card.getByRole('button', { name: '加入购物车：Orvella 婴儿奶粉 1段 800g' }).click();
    const sheet = frame.getByTestId('size-picker');
    await sheet.waitFor();
    // Its variants (the second is sold out), from the card's price up.
    await sheet.getByText('Orvella 婴儿奶粉 1段 800g 标准装').waitFor();
    await sheet.getByText('Orvella 婴儿奶粉 1段 800g 旅行装').waitFor();
    expect(await sheet.getByText('15.78€').count()).toBe(1);
    expect(await sheet.getByText('Orvella 婴儿奶粉 1段 800g 礼盒装').count()).toBe(0);

    // Added, the line in the host's cart shows the variant's name.
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await sheet.waitFor({ state: 'detached' });
    const page = frame.page();
    await page.locator('#host-open-cart').click();
    const line = page.locator('[data-screen="cart"] [data-cart-id="GE000001-11"]');
    await expect.poll(() => line.locator('[data-field="name"]').textContent(), { timeout: 10_000 }).toBe('Orvella 婴儿奶粉 1段 800g 标准装');
  });

  it('shows its log newest first, filtered to the tracking events on request, JSON indented, as high as the window', async () => {
    const { page, frame } = await suite.openRoute(LIST_PAGE, { keyword: QUERY });
    await frame.getByTestId('product-card').first().waitFor();
    const panel = page.locator('section', { has: page.locator('#host-log') });
    const box = (await panel.boundingBox())!;
    const height = await page.evaluate(() => innerHeight);
    expect(Math.abs(box.height - (height - 40))).toBeLessThan(1);

    await page.getByLabel('显示').selectOption({ label: '埋点' });
    const rows = page.locator('#host-log li');
    const newestFirst = async () => {
      const shown = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-event-id')));
      const sent = await page.evaluate(() => window.__host!.events.map((e) => e.eventId));
      return shown.join() === [...sent].reverse().join() && shown.length > 0;
    };
    await expect.poll(newestFirst, { timeout: 10_000 }).toBe(true);
    expect(await page.locator('#host-log li:not([data-kind="tracking"])').count()).toBe(0);
    // The list's opening event, its parameters as indented JSON.
    const start = page.locator('#host-log li[data-event-id="show_GoodsListPage_Start"] pre').first();
    expect(await start.textContent()).toMatch(/^\{\n {2}"_inParam": /);

    // One channel's calls, its tracking events left out.
    await page.getByLabel('显示').selectOption({ label: '通道 fcommon' });
    await rows.first().waitFor();
    expect(await rows.evaluateAll((els) => els.map((el) => [el.getAttribute('data-channel'), el.getAttribute('data-kind')]))).toEqual(
      expect.arrayContaining([['fcommon', 'call']]),
    );
    expect(await page.locator('#host-log li:not([data-channel="fcommon"]), #host-log li[data-kind="tracking"]').count()).toBe(0);
  });
});

// The home tab in Chromium: the saved feed shows first, then the fresh one with the
// question-and-answer rows; taps on a carousel page, an icon and a product card reach the host,
// and the must-buy icon opens the must-buy page in the module's page container.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { containerUrls, uncaughtErrors } from './support/host';
import { setUpBrowserStack } from './support/suite';

const HOME_PATH = '/api/v3/home/';
const WEB_ROOT = 'https://m.qvoz-shop.example';

// The "timeout" fault holds an answer this long, well inside the client's 5 s: a slow answer.
const suite = setUpBrowserStack({ stack: { holdMs: 1500 } });

/** A saved feed of two single images, drawn before the fresh one arrives. */
function savedFeed(): string {
  const image = (name: string) => ({ items: [{ name, image: [`${suite.stack.backend.mainUrl}/sample/home/wide-1.png`], link: '', banner: false }] });
  return JSON.stringify({ code: 0, rows: [image('saved-1'), image('saved-2')] });
}

const kinds = (frame: Frame) =>
  frame.evaluate(() => [...document.querySelectorAll('[data-row] > [data-row-kind]')].map((e) => e.getAttribute('data-row-kind')));

const openHome = (prefs?: Record<string, string>) => suite.openTab('home', { prefs });

/** Waits for the host call `method` after `from` calls and gives its argument. */
async function nextCall(page: Page, method: string, from: number): Promise<unknown> {
  await page.waitForFunction(([m, n]) => window.__host!.calls.slice(n as number).some((c) => c.method === m), [method, from] as const);
  return page.evaluate(([m, n]) => window.__host!.calls.slice(n as number).find((c) => c.method === m)!.args, [method, from] as const);
}

const callCount = (page: Page) => page.evaluate(() => window.__host!.calls.length);
const events = (page: Page, id: string) => page.evaluate((e) => window.__host!.events.filter((x) => x.eventId === e), id);

describe('home page', () => {
  it('shows the saved feed first, then the fresh one, and saves the fresh answer', async () => {
    suite.stack.backend.faults.set(HOME_PATH, 'timeout', 1);
    const saved = savedFeed();
    const { frame } = await openHome({ appHomeData: saved });
    await expect.poll(() => kinds(frame)).toEqual(['image:plain', 'image:plain']);
    expect(suite.stack.backend.requests.some((r) => r.path === HOME_PATH && r.method === 'GET')).toBe(true);
    await expect.poll(() => kinds(frame), { timeout: 10_000 }).toHaveLength(26);
    const shown = await kinds(frame);
    expect(shown.slice(0, 8)).toEqual(['carousel:top', 'icons', 'image:plain', 'carousel:plain', 'products', 'twoGrid', 'qaHeader', 'qaBlock']);
    expect(shown.at(-1)).toBe('bottomGrid');
    await frame.getByText('所有商品及服务均由Pavolin SE提供').waitFor();
    const stored = await frame.evaluate(() => localStorage.getItem('appHomeData'));
    expect(stored).not.toBe(saved);
    expect(JSON.parse(stored!).rows).toHaveLength(24);
    expect(uncaughtErrors(suite.session.t)).toEqual([]);
  });

  it('builds the rows of the first screen in the first frame of the feed, and the rest after it', async () => {
    const { frame } = await suite.openTab('home', {
      onContext: async (context) => {
        await context.addInitScript(() => {
          if (window === window.top) return;
          // The rows there were when the feed first came into the page, and where the last ended.
          const seen = window as unknown as { __firstRows?: { rows: number; bottom: number; screen: number } };
          const observer = new MutationObserver(() => {
            const rows = document.querySelectorAll('[data-testid="home-feed"] > [data-row]');
            if (rows.length === 0 || seen.__firstRows) return;
            seen.__firstRows = { rows: rows.length, bottom: rows[rows.length - 1].getBoundingClientRect().bottom, screen: window.innerHeight };
            observer.disconnect();
          });
          // The frame's first document (about:blank) can give way to the module's in the same
          // window, without this script running again: the observer goes onto the module's
          // document when it asks for its feed, before the feed can be drawn.
          const open = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
            observer.observe(document, { childList: true, subtree: true });
            return (open as (...a: unknown[]) => void).apply(this, args);
          } as typeof XMLHttpRequest.prototype.open;
        });
      },
    });
    await expect.poll(() => kinds(frame), { timeout: 10_000 }).toHaveLength(26);
    const first = await frame.evaluate(() => (window as unknown as { __firstRows: { rows: number; bottom: number; screen: number } }).__firstRows);
    expect(first.rows).toBeGreaterThan(1);
    expect(first.rows).toBeLessThan(26);
    // The screen is full: the last row built reaches below its bottom.
    expect(first.bottom).toBeGreaterThanOrEqual(first.screen);
  });

  it('a carousel page, an icon and a product card reach the host', async () => {
    const { page, frame } = await openHome();
    await expect.poll(() => kinds(frame), { timeout: 10_000 }).toHaveLength(26);
    const topCells = ['deeplink://goods/T1001', '/search/?q=milk', 'https://activity.example.test/spring'];

    // The top carousel: the tap's event names the page it hit, and that page's link is followed.
    let from = await callCount(page);
    await frame.locator('[data-row-kind="carousel:top"]').click();
    await expect.poll(() => events(page, 'homePage_Click_TopBanner')).toHaveLength(1);
    const [banner] = await events(page, 'homePage_Click_TopBanner');
    const params = banner.params as { _link: string; _frameNo: string };
    expect(params._link).toBe(topCells[Number(params._frameNo)]);
    if (params._link.startsWith('deeplink')) {
      expect(await nextCall(page, 'fproductlist://goToProductDetails', from)).toEqual({ groupEan: 'T1001' });
      await page.evaluate(() => window.__host!.closeScreen());
    } else if (params._link.startsWith('/search')) {
      expect(JSON.parse((await nextCall(page, 'fcommon://goToProductList', from)) as string).link).toBe(`${WEB_ROOT}/search/?q=milk`);
      await page.evaluate(() => window.__host!.goBack());
    } else {
      expect(await nextCall(page, 'fhome://deeplink/activity', from)).toBe(params._link);
      await page.waitForFunction(() => window.__host!.screens.includes('activity'));
      await page.evaluate(() => window.__host!.closeScreen());
    }

    // The first icon: a search path of the web host opens the product list.
    from = await callCount(page);
    await frame.locator('[data-row-kind="icons"] button').first().click();
    const query = JSON.parse((await nextCall(page, 'fcommon://goToProductList', from)) as string);
    expect(query.link).toBe(`${WEB_ROOT}/search/?q=%E5%A5%B6%E7%B2%89`);
    expect(await events(page, 'homePage_Click_ChannelEntry')).toEqual([
      { eventId: 'homePage_Click_ChannelEntry', params: { _link: '/search/?q=%E5%A5%B6%E7%B2%89' } },
    ]);
    await expect.poll(() => containerUrls(page)).toContain('qvoz://fproductlist/productlist');
    await page.evaluate(() => window.__host!.goBack());
    await expect.poll(() => page.evaluate(() => window.__host!.containers.length)).toBe(1);

    // A product card: its event with the row and group, then the host's details page.
    from = await callCount(page);
    const card = frame.locator('[data-product="G1001"]');
    await expect.poll(() => card.textContent()).toMatch(/12\.99 €约 ¥\d+\.\d{2}15,99 €/);
    await card.click();
    expect(await nextCall(page, 'fproductlist://goToProductDetails', from)).toEqual({ groupEan: 'G1001' });
    expect((await events(page, 'homePage_Click_GoodsRecommend'))[0].params).toEqual({ _regionID: '4', _spuID: 'G1001' });
    await page.waitForFunction(() => window.__host!.screens.includes('details'));
    expect(uncaughtErrors(suite.session.t)).toEqual([]);
  });

  it('a single banner is as high as its picture across the width', async () => {
    const picture = (name: string) => `${suite.stack.backend.mainUrl}/sample/home/${name}.png`;
    const banner = (name: string) => ({
      items: [{ name: 'Banners', image: null, link: null, banner: true, landingPageCells: [{ name, image: [picture(name)], link: '', banner: false }] }],
      banner: true,
    });
    // Pictures of 750 × 200 and 150 × 150.
    suite.stack.backend.overrides.set(HOME_PATH, { code: 0, msg: '', rows: [banner('wide-1'), banner('icon-1')] });
    const { frame } = await openHome();
    await expect.poll(() => kinds(frame)).toEqual(['banner', 'banner']);
    const sizes = () =>
      frame.evaluate(() =>
        [...document.querySelectorAll('[data-row-kind="banner"]')].map((b) => {
          const img = b.querySelector('img:not([data-placeholder])') as HTMLImageElement | null;
          const { width, height } = b.getBoundingClientRect();
          // Loaded once the page has seen the load too: its placeholder has gone.
          const shown = img !== null && img.complete && img.naturalWidth > 0 && b.querySelector('[data-placeholder]') === null;
          return { loaded: shown, ratio: height / width };
        }),
      );
    await expect.poll(async () => (await sizes()).every((s) => s.loaded)).toBe(true);
    const [wide, square] = (await sizes()).map((s) => s.ratio);
    expect(wide).toBeCloseTo(200 / 750, 2);
    expect(square).toBeCloseTo(1, 2);
  });

  it('the must-buy icon opens the must-buy page with its 40 cells, whose tile asks for details', async () => {
    const { page, frame } = await openHome();
    await expect.poll(() => kinds(frame), { timeout: 10_000 }).toHaveLength(26);
    await frame.locator('[data-row-kind="icons"] button').nth(4).click();
    await expect.poll(() => containerUrls(page)).toContain('qvoz://fhome/mustBuy');
    const opened = await page.evaluate(() => window.__host!.containers.find((c) => c.url === 'qvoz://fhome/mustBuy')!);
    const entry = JSON.parse((opened.urlParams as { urlParams: string }).urlParams);
    expect(entry.link).toBe('deeplink://mustBuy');
    expect(entry.landingPageCells).toHaveLength(40);

    const tiles = frame.getByTestId('buy-tile');
    await expect.poll(() => tiles.count(), { timeout: 5_000 }).toBe(36);
    const from = await callCount(page);
    // Tile 0 of the first section is cell 2, a product deep link.
    await tiles.first().click();
    expect(await nextCall(page, 'fproductlist://goToProductDetails', from)).toEqual({ groupEan: 'MB2' });
    expect(uncaughtErrors(suite.session.t)).toEqual([]);
  });
});

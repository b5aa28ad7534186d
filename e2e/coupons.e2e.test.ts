// The coupon page in Chromium against the host and the stand-in back end, signed in as the
// sample account: opening it from the personal centre, paging through the not-used coupons, switching tabs by tap and by swipe (a tab
// entered again loads anew), redeeming a valid pack code (its coupons appear on the not-used tab)
// and an invalid one (the host toasts the server's message, the code stays), and the page's
// layout: the editing mask under the code box, the exchange overlay over the whole page, the tab
// underline and the card height.
import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleSeriousFindings } from './support/axe';
import { containerUrls, postBodiesOf, waitSettled } from './support/host';
import { pullDown } from './support/pull';
import { setUpBrowserStack } from './support/suite';

const COUPON_PAGE = 'fuser://myCouponList';
const LIST_PATH = '/api/coupon/user/myCoupon';
const EXCHANGE_PATH = '/api/coupon/user/exchangeCoupon';

const suite = setUpBrowserStack();

const listBodies = () => postBodiesOf<{ pageNum: number; pageSize: number; useStatus: number }>(suite.stack, LIST_PATH);
const pane = (frame: Frame, tab: string) => frame.getByRole('tabpanel', { name: tab });
const cards = (frame: Frame, tab: string) => pane(frame, tab).getByTestId('coupon-card');
const codeBox = (frame: Frame) => frame.getByRole('textbox', { name: '券包兑换码' });
const selectedTab = (frame: Frame) => frame.locator('[role="tab"][aria-selected="true"]').textContent();

/** Scrolls the tab's list to its very end until `count` cards are shown. */
async function scrollUntil(frame: Frame, tab: string, count: number): Promise<void> {
  const list = pane(frame, tab).getByTestId('coupon-list');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return cards(frame, tab).count();
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBe(count);
}

/** Waits until the tab view's slide is over: only the selected pane is left on screen. */
async function settled(frame: Frame): Promise<void> {
  await expect.poll(() => frame.locator('[role="tabpanel"]:not(:empty)').count()).toBe(1);
}

/** Drags the tab view sideways with the mouse, from 80 % to 10 % of its width (or back). */
async function swipe(page: Page, frame: Frame, direction: 'left' | 'right'): Promise<void> {
  await settled(frame);
  const box = await frame.getByTestId('tab-track').locator('..').boundingBox();
  if (!box) throw new Error('the tab view is not on screen');
  const [from, to] = direction === 'left' ? [0.8, 0.1] : [0.1, 0.8];
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

/** An element's box in the module frame's own coordinates. */
function rectOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

function exchangeCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'fuser://exchangeCoupon').map((c) => c.args));
}

describe('coupon page', () => {
  it('opens from the personal centre, pages through the not-used coupons, switches tabs by tap and swipe, and enters a tab anew', async () => {
    const { page, frame } = await suite.openTab('mine');
    await frame.getByRole('button', { name: '优惠券' }).click();
    await cards(frame, '未使用').nth(9).waitFor();
    expect(await containerUrls(page)).toEqual(['qvoz://fuser/mine', COUPON_PAGE]);
    expect(await selectedTab(frame)).toBe('未使用');
    // The first page, asked for at the list's set-up and at its first build.
    expect(listBodies()).toEqual([
      { pageNum: 1, pageSize: 10, useStatus: 1 },
      { pageNum: 1, pageSize: 10, useStatus: 1 },
    ]);
    await scrollUntil(frame, '未使用', 23);
    await pane(frame, '未使用').getByText('没有更多了哦！').waitFor();
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 1, 2, 3]);
    // The coupon whose date cannot be read is drawn with an empty validity line.
    const dates = await pane(frame, '未使用').getByTestId('coupon-valid-date').allTextContents();
    expect(dates.filter((d) => d === '')).toHaveLength(1);
    expect(dates.filter((d) => /^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}可用$/.test(d))).toHaveLength(22);

    // A tap on "已失效": its coupons carry the expired and the frozen stamps.
    await frame.getByRole('tab', { name: '已失效' }).click();
    await cards(frame, '已失效').nth(5).waitFor();
    await pane(frame, '已失效').getByRole('img', { name: '已冻结' }).first().waitFor();
    await pane(frame, '已失效').getByRole('img', { name: '已过期' }).first().waitFor();

    // A swipe to the left shows "已使用", with the used and the settlement stamps.
    await swipe(page, frame, 'left');
    await expect.poll(() => selectedTab(frame)).toBe('已使用');
    await pane(frame, '已使用').getByRole('img', { name: '结算中' }).first().waitFor();
    await pane(frame, '已使用').getByRole('img', { name: '已使用' }).first().waitFor();
    expect(listBodies().filter((b) => b.pageNum === 1).map((b) => b.useStatus)).toEqual([1, 1, 3, 2]);

    // Two swipes back: "已失效" and then "未使用" are built anew and load their first page again.
    await swipe(page, frame, 'right');
    await expect.poll(() => selectedTab(frame)).toBe('已失效');
    await swipe(page, frame, 'right');
    await expect.poll(() => selectedTab(frame)).toBe('未使用');
    await cards(frame, '未使用').nth(9).waitFor();
    expect(await cards(frame, '未使用').count()).toBe(10);
    expect(listBodies().filter((b) => b.pageNum === 1).map((b) => b.useStatus)).toEqual([1, 1, 3, 2, 3, 1, 1]);
    const tabs = await page.evaluate(() =>
      window.__host!.events.filter((e) => e.eventId === 'show_MyCouponList_Start').map((e) => (e.params as { _tab: string })._tab),
    );
    expect(tabs).toEqual(['0', '0', '0', '0', '1', '2', '1', '0', '0']);
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('redeems a valid code (its coupons show on the not-used tab) and keeps an invalid one in the box', async () => {
    const { page, frame } = await suite.openRoute(COUPON_PAGE);
    await cards(frame, '未使用').first().waitFor();

    // An invalid code: the host toasts the server's message; the code stays in the active box.
    await codeBox(frame).click();
    await codeBox(frame).fill('NOPE2021');
    await frame.getByRole('button', { name: '兑换' }).click();
    await page.waitForFunction(() => window.__host!.lastToast === '兑换码无效，请核对后重新输入');
    expect(await codeBox(frame).inputValue()).toBe('NOPE2021');
    await frame.getByRole('button', { name: '兑换' }).waitFor();
    expect(await exchangeCalls(page)).toEqual([]);

    // A valid code, redeemed from the used tab (the dark layer over the tabs goes first): the page
    // comes back to "未使用", the box empties, the pack's coupons lead the list and the host gets
    // the whole reply.
    await frame.getByRole('button', { name: '结束输入' }).click();
    await frame.getByRole('tab', { name: '已使用' }).click();
    await cards(frame, '已使用').first().waitFor();
    await codeBox(frame).click();
    await codeBox(frame).fill('BABY2021');
    await frame.getByRole('button', { name: '兑换' }).click();
    await expect.poll(() => selectedTab(frame)).toBe('未使用');
    await expect.poll(() => codeBox(frame).inputValue()).toBe('');
    await expect.poll(() => cards(frame, '未使用').first().textContent(), { timeout: 10_000 }).toContain('新人礼包专享');
    expect(await frame.getByRole('button', { name: '兑换' }).count()).toBe(0);
    const [reply] = (await exchangeCalls(page)) as Array<{ code: number; data: { packageCode: string } }>;
    expect(reply).toMatchObject({ code: 0, msg: '兑换成功', data: { packageCode: 'BABY2021' } });
    expect(postBodiesOf(suite.stack, EXCHANGE_PATH)).toEqual([{ packageCode: 'NOPE2021' }, { packageCode: 'BABY2021' }]);
    const states = await page.evaluate(() =>
      window.__host!.events.filter((e) => e.eventId === 'myCouponList_Click_ExchangeBtn').map((e) => e.params),
    );
    expect(states).toEqual([
      { _code: 'NOPE2021', _state: '0' },
      { _code: 'BABY2021', _state: '1' },
    ]);
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('lays the editing mask under the code box, the exchange overlay over the whole page, and sizes tabs and cards', async () => {
    // The exchange request waits at the browser until the test lets it go.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const onContext = async (context: BrowserContext) => {
      await context.route(`**${EXCHANGE_PATH}`, async (route) => {
        await held;
        await route.continue();
      });
    };
    const { frame } = await suite.openRoute(COUPON_PAGE, null, { onContext });
    await cards(frame, '未使用').first().waitFor();
    const r = await frame.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--r')));
    const card = await cards(frame, '未使用').first().boundingBox();
    expect(card!.height).toBeCloseTo(256 * r, 0);

    const label = await frame.getByRole('tab', { name: '未使用' }).locator('span span').first().boundingBox();
    const line = await frame.getByTestId('tab-indicator').boundingBox();
    expect(line!.height).toBeCloseTo(2, 1);
    expect(line!.width).toBeCloseTo(label!.width - 16, 0);
    expect(await frame.getByTestId('tab-indicator').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(213, 5, 105)');

    const align = () => codeBox(frame).evaluate((el) => getComputedStyle(el).textAlign);
    expect(await align()).toBe('center');
    await codeBox(frame).click();
    expect(await align()).toBe('left');
    const mask = frame.getByTestId('editing-mask');
    const [maskBox, tabBar, viewport] = await Promise.all([
      rectOf(mask),
      rectOf(frame.getByRole('tablist')),
      frame.evaluate(() => ({ width: innerWidth, height: innerHeight })),
    ]);
    // From the status bar + 56 + 60 (the tab bar's top) down to the bottom of the screen.
    expect(maskBox!.y).toBeCloseTo(tabBar!.y, 0);
    expect(maskBox!.y).toBeCloseTo(56 + 60, 0);
    expect(maskBox!.y + maskBox!.height).toBeCloseTo(viewport.height, 0);
    expect(await mask.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.46)');
    expect(await moduleSeriousFindings(frame)).toEqual([]);

    await codeBox(frame).fill('SPRING15');
    const action = await frame.getByRole('button', { name: '兑换' }).boundingBox();
    expect(action!.width).toBeCloseTo(60, 0);
    await frame.getByRole('button', { name: '兑换' }).click();
    const overlay = frame.getByTestId('exchanging');
    await overlay.waitFor();
    const overlayBox = await rectOf(overlay);
    expect(overlayBox).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    const animation = await rectOf(overlay.locator('[data-status-content]'));
    expect(animation!.x + animation!.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(animation!.y + animation!.height / 2).toBeCloseTo(viewport.height / 2, 0);
    // The dark layer stays until the reply.
    expect(await mask.isVisible()).toBe(true);
    release();
    await overlay.waitFor({ state: 'detached' });
    await mask.waitFor({ state: 'detached' });
    await expect.poll(() => codeBox(frame).inputValue()).toBe('');
  });
});

describe('the coupon lists', () => {
  it('a pull keeps the cards on screen until its reply, which then replaces them', async () => {
    // Once armed, the list request waits at the browser until the test lets it go.
    let armed = false;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const heldBodies: unknown[] = [];
    const onContext = async (context: BrowserContext) => {
      await context.route(`**${LIST_PATH}`, async (route) => {
        if (armed) {
          heldBodies.push(route.request().postDataJSON());
          await held;
        }
        await route.continue();
      });
    };
    const { page, frame } = await suite.openRoute(COUPON_PAGE, null, { onContext });
    await frame.getByRole('tab', { name: '已失效' }).click();
    await cards(frame, '已失效').nth(5).waitFor();
    await settled(frame);
    const before = await cards(frame, '已失效').allTextContents();
    const asked = listBodies().length;
    armed = true;
    suite.stack.backend.overrides.set(LIST_PATH, (body: { data: { content: Array<Record<string, unknown>> } }) => {
      body.data.content[0].typeName = '刷新后的券';
      return body;
    });
    await pullDown(page, cards(frame, '已失效').first());
    await expect.poll(() => heldBodies).toEqual([{ pageNum: 1, pageSize: 10, useStatus: 3 }]);
    expect(listBodies()).toHaveLength(asked);
    // The pull has ended (its ring is gone) while the request still waits: the cards stay.
    await expect.poll(() => pane(frame, '已失效').locator('.adm-pull-to-refresh-head').evaluate((el) => el.clientHeight)).toBe(0);
    expect(await pane(frame, '已失效').getByTestId('loading').count()).toBe(0);
    expect(await cards(frame, '已失效').allTextContents()).toEqual(before);
    release();
    await expect.poll(() => cards(frame, '已失效').first().textContent(), { timeout: 10_000 }).toContain('刷新后的券');
    expect(listBodies().slice(asked)).toEqual([{ pageNum: 1, pageSize: 10, useStatus: 3 }]);
    expect(await cards(frame, '已失效').count()).toBe(before.length);
  });

  it('a long remark shows two lines, cut with an ellipsis, above the validity line', async () => {
    // Longer than two lines of the card in any font.
    const remark =
      '订单满50欧返5欧，返现将在订单签收后发放到账户，限德国直邮商品使用，不与其他优惠同享，每个账户限用一次，过期作废，详见活动规则说明。' +
      '退货或取消订单时返现将被收回，部分商品不参加本活动，最终解释权归平台所有，如有疑问请联系客服。';
    suite.stack.backend.overrides.set(LIST_PATH, (body: { data: { content: Array<Record<string, unknown>> } }) => {
      body.data.content[0].couponRemark = remark;
      return body;
    });
    const { frame } = await suite.openRoute(COUPON_PAGE);
    const card = cards(frame, '未使用').first();
    await expect.poll(() => card.getByTestId('coupon-remark').textContent(), { timeout: 15_000 }).toBe(remark);
    const layout = await card.evaluate((el) => {
      const remark = el.querySelector('[data-testid="coupon-remark"]') as HTMLElement;
      const date = el.querySelector('[data-testid="coupon-valid-date"]') as HTMLElement;
      const style = getComputedStyle(remark);
      // How high the whole remark is when nothing clamps it: the same text, font and width.
      const probe = document.createElement('div');
      probe.style.cssText = 'position: absolute; visibility: hidden; box-sizing: border-box; overflow-wrap: anywhere;';
      for (const name of ['font', 'line-height', 'padding-right', 'width'] as const) probe.style.setProperty(name, style.getPropertyValue(name));
      probe.textContent = remark.textContent;
      document.body.appendChild(probe);
      const fullHeight = probe.getBoundingClientRect().height;
      probe.remove();
      return {
        remark: remark.getBoundingClientRect(),
        date: date.getBoundingClientRect(),
        lineHeight: parseFloat(style.lineHeight),
        clamp: style.webkitLineClamp,
        fullHeight,
        // What of the remark is drawn: its box, clipped by the text part's room above the date.
        drawnBottom: Math.min(remark.getBoundingClientRect().bottom, (remark.parentElement as HTMLElement).getBoundingClientRect().bottom),
      };
    });
    expect(layout.clamp).toBe('2');
    // The remark needs more than two lines; two are drawn.
    expect(layout.fullHeight).toBeGreaterThan(2.5 * layout.lineHeight);
    expect(layout.remark.height).toBeCloseTo(2 * layout.lineHeight, 0);
    expect(layout.drawnBottom).toBeLessThanOrEqual(layout.date.top + 0.5);
    expect(layout.date.height).toBeGreaterThan(0);
  });

  it('the tab indicator lies inside the white tab strip; a list is reached by the keyboard and scrolled by it', async () => {
    const { page, frame } = await suite.openRoute(COUPON_PAGE);
    await cards(frame, '未使用').nth(9).waitFor();
    const [strip, line] = await Promise.all([rectOf(frame.getByRole('tablist')), rectOf(frame.getByTestId('tab-indicator'))]);
    expect(line.y).toBeGreaterThanOrEqual(strip.y);
    expect(line.y + line.height).toBeLessThanOrEqual(strip.y + strip.height + 0.01);
    expect(await frame.getByRole('tablist').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe('rgb(255, 255, 255)');

    await frame.getByRole('tab', { name: '未使用' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const list = pane(frame, '未使用').getByTestId('coupon-list');
    expect(await list.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await list.getAttribute('aria-label')).toBe('未使用');
    await page.keyboard.press('PageDown');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await moduleSeriousFindings(frame)).toEqual([]);
  });

  it.each([
    ['the no longer valid list', '已失效', 'cards'],
    ['the used list', '已使用', 'cards'],
    ['the error view of a failed list', '已失效', 'error'],
  ] as const)('axe-core finds nothing critical or serious on %s', async (_name, tab, view) => {
    const { frame } = await suite.openRoute(COUPON_PAGE);
    await cards(frame, '未使用').first().waitFor();
    if (view === 'error') suite.stack.backend.faults.set(LIST_PATH, 'status500', 1);
    await frame.getByRole('tab', { name: tab }).click();
    await settled(frame);
    if (view === 'error') await pane(frame, tab).getByRole('button', { name: '重新加载' }).waitFor();
    else await cards(frame, tab).first().waitFor();
    await waitSettled(frame, LIST_PATH, 3);
    expect(await moduleSeriousFindings(frame)).toEqual([]);
  });
});

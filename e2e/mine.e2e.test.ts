// The host's mine tab in Chromium against host and back end: signed out it shows
// "点击登录/注册" without badges and a tap on the header starts the host's sign-in, after which
// the nickname and the back end's counts show; signed in, the header, the card and its badges
// stand where the design puts them, the list shows no overscroll effect on Android, and the
// entries open their routes or the host's screens.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleSeriousFindings } from './support/axe';
import { getsOf, waitSettled } from './support/host';
import { moduleFrame } from './support/page';
import { signInThroughHost, SIGNED_OUT_PARAMS } from './support/sign_in';
import { setUpBrowserStack } from './support/suite';

const COUNTS = '/api/user/getOrderAndCouponCount';
const QUERY = '/api/qa/myHome/query';
const BINDINGS = '/api/user/userBindingThird';

const suite = setUpBrowserStack();

const nickname = (frame: Frame) => frame.getByTestId('mine-nickname');
/**
 * Returns at once with whatever is there, an empty list for no badges, so callers poll when they
 * expect badges to arrive.
 */
const badgeTexts = (frame: Frame) => frame.getByTestId('badge').allTextContents();

/** The module's calls of the page container to open a URL (module routes and others), in order. */
function containerOpens(page: Page): Promise<Array<{ url: unknown; urlParams: unknown }>> {
  // Reads the host's own record of calls, so it shows what the module asked for, whether or not a
  // page came up. Pushed routes and other URLs stay in one list, which lets a test check their
  // order.
  return page.evaluate(() =>
    window
      .__host!.calls.filter((c) => c.channel === '__container__' && (c.method === 'pushed' || c.method === 'open'))
      .map((c) => {
        const a = c.args as { url?: unknown; urlParams?: unknown };
        // A module route is pushed with its parameters ({} for none); another URL goes with null.
        return { url: a.url, urlParams: a.urlParams ?? {} };
      }),
  );
}

const events = (page: Page) => page.evaluate(() => window.__host!.events.map((e) => e.eventId));

describe('the mine tab signed out', () => {
  // One test covers both states on purpose: the same page has to move from signed out to signed in
  // without being opened again.
  it('shows "点击登录/注册" without badges; a tap on it signs in through the host, then the profile and counts show', async () => {
    const { page, frame } = await suite.openTab('mine', { requestParams: SIGNED_OUT_PARAMS });
    await expect.poll(() => nickname(frame).textContent()).toBe('点击登录/注册');
    expect(await frame.getByTestId('mine-resume').textContent()).toBe('解锁全部功能');
    // The nickname poll above has already seen the signed-out header, so an empty list here is not
    // just a page that has yet to render.
    expect(await badgeTexts(frame)).toEqual([]);
    expect(await frame.getByTestId('mine-setting').count()).toBe(0);
    // Signed out, the page must not even ask for the profile.
    expect(getsOf(suite.stack, QUERY)).toEqual([]);

    await frame.getByTestId('mine-texts').click();
    // The click event shows that the tap was taken, before the test goes on to the host's sign-in
    // screen.
    await expect.poll(() => events(page)).toContain('myPage_Click_SignIn');
    await signInThroughHost(page);

    await expect.poll(() => nickname(frame).textContent()).toBe('小鹿妈妈');
    // The first badge belongs to the orders and the second to the coupons; the 10 turns up again
    // as the parameter of the order route in a later test.
    await expect.poll(() => badgeTexts(frame)).toEqual(['10', '23']);
    expect(await frame.getByTestId('mine-resume').textContent()).toBe('两个宝宝的妈妈，最爱德国直邮的辅食');
    await frame.getByTestId('mine-setting').waitFor();
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('a gated entry asks for the host\'s sign-in and opens nothing', async () => {
    const { page, frame } = await suite.openTab('mine', { requestParams: SIGNED_OUT_PARAMS });
    await frame.getByRole('button', { name: '我的订单' }).click();
    await page.locator('[data-screen="login"]').waitFor();
    // Checked after the login screen has appeared, when the tap has been handled. An open of the
    // order route would be in the list by then.
    expect(await containerOpens(page)).toEqual([]);
  });
});

describe('the mine tab signed in', () => {
  it('lays out header, card and badges in design units, with 99 as "99" and 100 as "99+"', async () => {
    suite.stack.backend.overrides.set(COUNTS, {
      code: 0,
      msg: '',
      couponCountList: [
        { type: 1, count: 99 },
        { type: 2, count: 100 },
      ],
    });
    const { frame } = await suite.openTab('mine');
    await expect.poll(() => badgeTexts(frame)).toEqual(['99', '99+']);
    const r = await frame.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--r')));
    expect(r).toBeGreaterThan(0);

    const list = frame.getByTestId('mine-list');
    const box = async (selector: string) => (await frame.locator(selector).first().boundingBox())!;
    const listBox = (await list.boundingBox())!;
    const header = (await list.locator(':scope > div').first().boundingBox())!;
    expect(header.height).toBeCloseTo(586 * r, 0);
    expect(header.y).toBeCloseTo(listBox.y, 0);

    const card = (await frame.getByRole('button', { name: '我的订单' }).locator('xpath=..').boundingBox())!;
    expect(card.y - header.y).toBeCloseTo(390 * r, 0);
    expect(card.height).toBeCloseTo(196 * r, 0);
    expect(card.x - listBox.x).toBeCloseTo(20, 0);

    for (const [label, left] of [
      ['我的订单', 55],
      ['优惠券', 44],
    ] as const) {
      const cell = (await frame.getByRole('button', { name: label }).boundingBox())!;
      const badge = (await frame.getByRole('button', { name: label }).getByTestId('badge').boundingBox())!;
      expect(cell.width).toBeCloseTo(60, 0);
      expect(badge.y - cell.y).toBeCloseTo(42 * r, 0);
      expect(badge.x - cell.x).toBeCloseTo(left * r, 0);
      expect(badge.height).toBeCloseTo(18, 0);
    }
    expect(await frame.getByRole('button', { name: '收藏夹' }).getByTestId('badge').count()).toBe(0);

    const rows = frame.getByTestId('mine-row');
    expect(await rows.allTextContents()).toEqual(['客户服务', '联系客服', '分享领5欧', '关于我们']);
    const first = (await rows.nth(0).boundingBox())!;
    const second = (await rows.nth(1).boundingBox())!;
    expect(first.height).toBeCloseTo(55, 0);
    expect(first.x - listBox.x).toBeCloseTo(20, 0);
    expect(second.y - (first.y + first.height)).toBeCloseTo(8, 0);
    expect(first.y - (header.y + header.height)).toBeCloseTo(8, 0);
    const avatar = await box('button[aria-label="头像"]');
    expect([avatar.width, avatar.height]).toEqual([88, 88]);

    expect(await list.evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('none');
    expect(await moduleSeriousFindings(frame)).toEqual([]);
  });

  it('on iOS the list keeps its overscroll effect', async () => {
    // The platform comes from the query; the other tests leave it out and get the Android
    // behaviour, where the value is `none`.
    const { frame } = await suite.openTab('mine', { query: { platform: 'ios' } });
    await expect.poll(() => nickname(frame).textContent()).toBe('小鹿妈妈');
    expect(await frame.getByTestId('mine-list').evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('auto');
  });

  it('fetches the bind list once, after its first profile request', async () => {
    // The module's start asks for the same list 500 ms after it began: the tab opens once that
    // request has ended, so that the page's own is told apart from it.
    const { page } = await suite.openHost();
    const frame = await moduleFrame(page);
    await expect.poll(() => getsOf(suite.stack, BINDINGS).length).toBe(1);
    await waitSettled(frame, BINDINGS);
    await page.evaluate(() => window.__host!.selectTab('mine'));
    await expect.poll(() => nickname(frame).textContent()).toBe('小鹿妈妈');
    await expect.poll(() => getsOf(suite.stack, BINDINGS).length).toBe(2);
    await waitSettled(frame, BINDINGS, 2);
    const order = suite.stack.backend.requests.filter((q) => q.method === 'GET').map((q) => q.path);
    expect(order.filter((path) => path === BINDINGS)).toHaveLength(2);
    // The page's timer starts after its first refresh has sent the profile request; the counts
    // wait for the profile's answer, which under load can take longer than the timer.
    expect(order.lastIndexOf(BINDINGS)).toBeGreaterThan(order.indexOf(QUERY));
  });

  it('the entries open their routes through the page container, or the host\'s screens', async () => {
    const { page, frame } = await suite.openTab('mine');
    // The order entry passes its count on as a parameter, so the counts must be there before the
    // tap; otherwise '10' could not be expected below.
    await expect.poll(() => badgeTexts(frame)).toEqual(['10', '23']);
    // A route without its page yet opens as the host's page; either way the host takes it back.
    await frame.getByRole('button', { name: '我的订单' }).click();
    await expect.poll(() => containerOpens(page).then((o) => o.length)).toBe(1);
    // The opened page covers the tab, so it has to be taken back before the next entry can be
    // tapped.
    await page.evaluate(() => window.__host!.goBack());
    await frame.getByRole('button', { name: '优惠券' }).click();
    // The comparison covers order, addresses and parameters. The coupon list has no parameters and
    // shows up as {} through containerOpens.
    await expect.poll(() => containerOpens(page)).toEqual([
      { url: 'qvoz://fuser/myOrder', urlParams: { orderProcessNum: '10' } },
      { url: 'fuser://myCouponList', urlParams: {} },
    ]);
    expect(await events(page)).toEqual(expect.arrayContaining(['myPage_Click_MyOrder', 'myPage_Click_MyCoupon']));
  });

  it('"收藏夹" and "联系客服" show the host\'s screens', async () => {
    const { page, frame } = await suite.openTab('mine');
    await expect.poll(() => nickname(frame).textContent()).toBe('小鹿妈妈');
    await frame.getByRole('button', { name: '收藏夹' }).click();
    await page.locator('[data-screen="favorites"]').waitFor();
    // The favourites have to be closed first, as the host's screen would lie over the entry tapped
    // next.
    await page.locator('[data-screen="favorites"] [data-action="close"]').click();
    await frame.getByRole('button', { name: '联系客服' }).click();
    await page.locator('[data-screen="customerService"]').waitFor();
    // Other events may be in the log too, and the order is not checked.
    expect(await events(page)).toEqual(expect.arrayContaining(['myPage_Click_MyFavorites', 'myPage_Click_OnlineService']));
  });
});

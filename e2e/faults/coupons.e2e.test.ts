// The coupon page against every fault of the stand-in back end:
// - the not-used list's first page ("/api/coupon/user/myCoupon"): the network-error view, whose
//   "重新加载" brings the coupons, or for an answer without coupons the empty view
//   "没有可用的优惠券哦", left by entering another tab;
// - a later page: the coupons stay and the footer keeps its loading picture, an answer of code 4
//   toasts its "msg", and no further page is asked for until the tab loads its first page again
//   (an answer without coupons ends the paging: "没有更多了哦！");
// - an exchange ("/api/coupon/user/exchangeCoupon"): no host call, the box active again with its
//   code; a failure in transport shows only the HTTP client's toast, an answer that cannot be read
//   the host's "兑换失败", an answer of code 4 its "msg" and the tracking event with "_state" "0";
//   once the back end is well the exchange succeeds (a pack that a late or spoilt answer redeemed
//   all the same is used up: the user redeems another).
// Nothing is thrown in any case.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, TOAST_NETWORK, type FaultMode, FAULT_STACK } from '../support/faults';
import { postBodiesOf, toastsOf, uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const COUPON_PAGE = 'fuser://myCouponList';
const LIST = '/api/coupon/user/myCoupon';
const EXCHANGE = '/api/coupon/user/exchangeCoupon';

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const pane = (frame: Frame, tab: string) => frame.getByRole('tabpanel', { name: tab });
const cards = (frame: Frame, tab: string) => pane(frame, tab).getByTestId('coupon-card');
const codeBox = (frame: Frame) => frame.getByRole('textbox', { name: '券包兑换码' });
const selectedTab = (frame: Frame) => frame.locator('[role="tab"][aria-selected="true"]').textContent();
const pagesAsked = () => postBodiesOf<{ pageNum: number; useStatus: number }>(suite.stack, LIST).map((b) => [b.useStatus, b.pageNum]);
const hostToast = (page: Page) => page.evaluate(() => window.__host!.lastToast);
const exchangeCalls = (page: Page) => page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'fuser://exchangeCoupon').length);
const exchangeEvents = (page: Page) =>
  page.evaluate(() => window.__host!.events.filter((e) => e.eventId === 'myCouponList_Click_ExchangeBtn').map((e) => e.params));

/** Waits until the tab view's slide is over: only the selected pane is left on screen. */
const slid = (frame: Frame) => expect.poll(() => frame.locator('[role="tabpanel"]:not(:empty)').count()).toBe(1);

/** Enters `away` and then "未使用" again: its list is built anew and loads its first page. */
async function enterNotUsedAgain(frame: Frame, away: string): Promise<void> {
  await frame.getByRole('tab', { name: away }).click();
  await cards(frame, away).first().waitFor();
  await slid(frame);
  await frame.getByRole('tab', { name: '未使用' }).click();
}

async function scrollToEnd(frame: Frame): Promise<void> {
  await pane(frame, '未使用')
    .getByTestId('coupon-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe.each(FAULT_MODES)('the coupon lists with %s', (mode) => {
  it(
    mode === 'emptyList'
      ? 'on the first page show "没有可用的优惠券哦"; another tab shows its coupons'
      : 'on the first page show the error view; its retry brings the coupons',
    async () => {
      suite.stack.backend.faults.set(LIST, mode);
      const { page, frame } = await suite.openRoute(COUPON_PAGE);
      // The list asks for its first page at its set-up and at its first build.
      await waitSettled(frame, LIST, 2, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      await leaveNativeScreens(page, suite.stack);
      suite.stack.backend.faults.clear();
      const notUsed = pane(frame, '未使用');
      if (mode === 'emptyList') {
        await notUsed.getByText('没有可用的优惠券哦').waitFor();
        expect(await cards(frame, '未使用').count()).toBe(0);
        await frame.getByRole('tab', { name: '已失效' }).click();
        await expect.poll(() => cards(frame, '已失效').count()).toBe(6);
      } else {
        await notUsed.getByText('网络异常，请检查网络后再次尝试').waitFor();
        expect(await cards(frame, '未使用').count()).toBe(0);
        await notUsed.getByRole('button', { name: '重新加载' }).click();
        await expect.poll(() => cards(frame, '未使用').count()).toBe(10);
      }
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    2 * faultWait(mode) + 30_000,
  );

  it(
    mode === 'emptyList'
      ? 'on a later page keep the coupons and end the paging'
      : 'on a later page keep the coupons with the footer loading and ask for no further page until the tab loads again',
    async () => {
      const { page, frame } = await suite.openRoute(COUPON_PAGE);
      await expect.poll(() => cards(frame, '未使用').count()).toBe(10);
      suite.stack.backend.faults.set(LIST, mode);
      await scrollToEnd(frame);
      await waitSettled(frame, LIST, 3, faultWait(mode));
      // An answer of code 4 toasts its "msg" here too, the text of the HTTP client's toast.
      await expectClientReaction(page, frame, mode);
      await leaveNativeScreens(page, suite.stack);
      const footer = pane(frame, '未使用').getByTestId('bottom-loading');
      expect(await cards(frame, '未使用').count()).toBe(10);
      if (mode === 'emptyList') {
        expect(await footer.textContent()).toBe('没有更多了哦！');
      } else {
        expect(await footer.getByRole('img', { name: '加载中' }).count()).toBe(1);
        expect(await pane(frame, '未使用').getByText('网络异常，请检查网络后再次尝试').count()).toBe(0);
      }
      suite.stack.backend.faults.clear();
      await scrollToEnd(frame);
      expect(pagesAsked()).toEqual([
        [1, 1],
        [1, 1],
        [1, 2],
      ]);

      // A first page loaded anew lets the paging go on.
      await enterNotUsedAgain(frame, '已使用');
      await expect.poll(() => cards(frame, '未使用').count()).toBe(10);
      // Each poll scrolls to the end again, so the third page may come before the count is read.
      await expect
        .poll(async () => {
          await scrollToEnd(frame);
          return cards(frame, '未使用').count();
        })
        .toBeGreaterThanOrEqual(20);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 40_000,
  );
});

/** Whether the back end redeemed the pack although the answer was spoilt. */
const redeemed = (mode: FaultMode) => mode === 'timeout' || mode === 'wrongKind';

describe('an exchange', () => {
  it.each(FAULT_MODES.filter((m) => m !== 'emptyList'))(
    'with %s calls no host, keeps the code in the active box and shows its toast; once well an exchange succeeds',
    async (mode) => {
      const { page, frame } = await suite.openRoute(COUPON_PAGE);
      await cards(frame, '未使用').first().waitFor();
      suite.stack.backend.faults.set(EXCHANGE, mode);
      await codeBox(frame).click();
      await codeBox(frame).fill('BABY2021');
      await frame.getByRole('button', { name: '兑换' }).click();
      await waitSettled(frame, EXCHANGE, 1, faultWait(mode));
      if (mode === 'malformed' || mode === 'wrongKind') {
        await expect.poll(() => hostToast(page)).toBe('兑换失败');
      } else {
        await expectClientReaction(page, frame, mode);
        if (mode === 'code4') await expect.poll(() => hostToast(page)).toBe('请重新登录');
        else expect(await hostToast(page)).toBeNull();
      }
      if (mode === 'malformed') expect(await toastsOf(frame)).not.toContain(TOAST_NETWORK);
      await leaveNativeScreens(page, suite.stack);
      await frame.getByRole('button', { name: '兑换' }).waitFor();
      expect(await codeBox(frame).inputValue()).toBe('BABY2021');
      expect(await exchangeCalls(page)).toBe(0);
      expect(await exchangeEvents(page)).toEqual(mode === 'code4' ? [{ _code: 'BABY2021', _state: '0' }] : []);

      suite.stack.backend.faults.clear();
      const next = redeemed(mode) ? 'WELCOME5' : 'BABY2021';
      await codeBox(frame).fill(next);
      await frame.getByRole('button', { name: '兑换' }).click();
      await expect.poll(() => exchangeCalls(page)).toBe(1);
      await expect.poll(() => codeBox(frame).inputValue()).toBe('');
      expect(await selectedTab(frame)).toBe('未使用');
      expect(postBodiesOf(suite.stack, EXCHANGE)).toEqual([{ packageCode: 'BABY2021' }, { packageCode: next }]);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    40_000,
  );
});

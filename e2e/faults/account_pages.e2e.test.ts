// The account pages that load something, each against every fault of the stand-in back end on its
// load:
// - the share page ("/api/user/referralCode"): the friend code stays empty;
// - the points page ("/api/user/integral"): the loading view goes and every figure reads "0";
// - the help centre ("/api/help"): a failed or unreadable answer keeps the loading view, an
//   answer of code 4 or without topics shows an empty grid; its back arrow still works;
// - the about page of a staff member ("/customized/configs"): no staff tooling;
// - the contact data ("/api/user/contactWay"): the network-error view, whose "重新加载" brings
//   the form;
// - the family members ("/api/user/myFamily"): the form without rows.
// Each shows the HTTP client's toast for the fault and throws nothing; once the back end is well
// the page shows its data again, by its retry or when the user comes back to it (its back arrow,
// then the host opens it again).
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reopen } from '../support/account_pages';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, type FaultMode, FAULT_STACK } from '../support/faults';
import type { OpenOptions } from '../support/host';
import { uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const top = (frame: Frame) => frame.locator('[data-container-id]').last();
const loadingViews = (page: Locator) => page.locator('[data-status-view="loading"]').count();

const STAFF_AUTHORIZATION = 'Bearer staff-tech-token';
const STAFF = {
  Authorization: STAFF_AUTHORIZATION,
  deUserId: '10086',
  language: 'zh',
  AppAPIAuthentication: 'host-app-auth',
  systemVersion: '14',
  version: '7.5.4',
  buildVersion: '754',
};

interface LoadCase {
  name: string;
  route: string;
  path: string;
  /** The faults of this load; an answer without a list only where the back end has one. */
  modes: readonly FaultMode[];
  open?: OpenOptions;
  /** The page's own view after the fault. */
  faulty(page: Locator, mode: FaultMode): Promise<void>;
  /** The page with its data. */
  well(page: Locator): Promise<void>;
  /** The page's own retry; without one the user comes back to the page. */
  retry?: (page: Locator) => Promise<void>;
}

const ALL = FAULT_MODES;
const WITHOUT_EMPTY = FAULT_MODES.filter((m) => m !== 'emptyList');

const figures = (page: Locator) => page.getByTestId('integral-row').allTextContents();

const cases: LoadCase[] = [
  {
    name: 'the share page',
    route: 'qvoz://fuser/shareReward',
    path: '/api/user/referralCode',
    modes: WITHOUT_EMPTY,
    async faulty(page) {
      await page.getByRole('button', { name: '现在去分享' }).waitFor();
      expect(await page.getByTestId('friend-code-value').textContent()).toBe('');
    },
    well: (page) => expect.poll(() => page.getByTestId('friend-code-value').textContent()).toBe('QVZ8K2M5'),
  },
  {
    name: 'the points page',
    route: 'qvoz://fuser/goToMyIntegral',
    path: '/api/user/integral',
    modes: ALL,
    async faulty(page) {
      await expect.poll(() => loadingViews(page)).toBe(0);
      expect(await figures(page)).toEqual(['购物所得积分0', '分享所得积分0', '信用积分0', '已兑换0', '所有积分0']);
    },
    well: (page) => expect.poll(() => figures(page)).toEqual(['购物所得积分1280', '分享所得积分500', '信用积分120', '已兑换400', '所有积分1500']),
  },
  {
    name: 'the help centre',
    route: 'qvoz://fuser/customerService',
    path: '/api/help',
    modes: ALL,
    async faulty(page, mode) {
      if (mode === 'code4' || mode === 'emptyList') {
        await page.getByTestId('help-grid').waitFor({ state: 'attached' });
        expect(await page.getByTestId('help-grid').getByRole('button').count()).toBe(0);
      } else {
        expect(await loadingViews(page)).toBe(1);
        expect(await page.getByTestId('help-grid').count()).toBe(0);
      }
    },
    well: (page) => page.getByTestId('help-grid').getByRole('button', { name: '常见问题' }).waitFor(),
  },
  {
    name: 'the about page of a staff member',
    route: 'qvoz://fuser/gotoAboutMe',
    path: '/customized/configs',
    modes: ALL,
    open: { requestParams: STAFF },
    async faulty(page) {
      await expect.poll(() => page.getByTestId('app-version').textContent()).toBe('当前版本: 7.5.4');
      expect(await page.getByRole('button', { name: /环境$/ }).count()).toBe(0);
      expect(await page.getByTestId('module-version').count()).toBe(0);
    },
    well: (page) => page.getByRole('button', { name: 'prod环境' }).waitFor(),
  },
  {
    name: 'the contact data',
    route: 'qvoz://fuser/goToMyContact',
    path: '/api/user/contactWay',
    modes: WITHOUT_EMPTY,
    async faulty(page) {
      await page.getByText('网络异常，请检查网络后再次尝试').waitFor();
      expect(await page.getByTestId('contact-form').count()).toBe(0);
    },
    well: async (page) => {
      await page.getByTestId('contact-form').waitFor();
      expect(await page.getByLabel('名:').inputValue()).toBe('丽');
    },
    retry: (page) => page.getByRole('button', { name: '重新加载' }).click(),
  },
  {
    name: 'the family members',
    route: 'qvoz://fuser/goToMyFamily',
    path: '/api/user/myFamily',
    modes: ALL,
    async faulty(page) {
      await page.getByTestId('baby-box').waitFor();
      await expect.poll(() => loadingViews(page)).toBe(0);
      expect(await page.getByTestId('baby-row').count()).toBe(0);
      await page.getByRole('button', { name: '保存更改' }).waitFor();
    },
    well: (page) => expect.poll(() => page.getByTestId('baby-row').allTextContents()).toEqual(['小米03/14/2019girl']),
  },
];

const rows = cases.flatMap((c) => c.modes.map((mode) => [c.name, mode, c] as const));

describe('account pages whose load fails', () => {
  it.each(rows)(
    '%s with %s shows its own view; once the back end is well it shows its data',
    async (_name, mode, c) => {
      const { backend } = suite.stack;
      if (c.open?.requestParams) backend.sessions.register(STAFF_AUTHORIZATION, STAFF.deUserId);
      backend.faults.set(c.path, mode);
      const { page, frame } = await suite.openRoute(c.route, null, c.open);
      await waitSettled(frame, c.path, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      await leaveNativeScreens(page, suite.stack);
      const shown = top(frame);
      await c.faulty(shown, mode);
      expect(backend.requests.filter((r) => r.path === c.path && r.fault === mode)).toHaveLength(1);

      backend.faults.clear();
      if (c.retry) {
        await c.retry(shown);
        await c.well(shown);
      } else {
        await c.well(await reopen(page, frame, c.route));
      }
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    40_000,
  );
});

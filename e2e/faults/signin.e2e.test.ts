// The phone login page against every fault of the stand-in back end:
// - the SMS code ("/sms/loginCode"): the loading overlay closes and the countdown stays idle, so
//   that "获取验证码" asks again at once; an answer of code 4 also shows its "msg" in the host's
//   toast; once the back end is well the next tap starts the countdown;
// - the provider types ("/api/supportThirdTypes", fetched at start-up and again by the page while
//   the store holds none): no provider buttons under the heading "其他登录方式", and no heading
//   either after an answer of another code; once the back end is well the page opened again
//   shows them.
// Nothing is thrown in any case.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectClientReaction, FAULT_MODES, faultWait, FAULT_STACK } from '../support/faults';
import { postBodiesOf, uncaughtErrors, waitSettled } from '../support/host';
import { moduleFrame } from '../support/page';
import { setUpBrowserStack } from '../support/suite';

const SMS = '/sms/loginCode';
const TYPES = '/api/supportThirdTypes';

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const top = (frame: Frame) => frame.locator('[data-container-id]').last();
const phonePage = (frame: Frame) => top(frame).getByTestId('login-phone-page');
const overlays = (frame: Frame) => frame.locator('[data-loading-overlay]').count();

/** Opens the host's sign-in as "fuser://login" does; gives the module frame with the phone page. */
async function openSignIn(page: Page): Promise<Frame> {
  await page.evaluate(() => window.__host!.signIn());
  const frame = await moduleFrame(page);
  await phonePage(frame).waitFor();
  return frame;
}

/** The user leaves the host's sign-in screen, and with it the sign-in pages. */
async function leaveSignIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    while (window.__host!.screens.length > 0) window.__host!.closeScreen();
  });
  await page.waitForFunction(() => !window.__host!.signInOpen);
}

describe.each(FAULT_MODES.filter((m) => m !== 'emptyList'))('the phone login page with %s', (mode) => {
  it(
    'on the SMS code closes the overlay and keeps the countdown idle; the next tap starts it',
    async () => {
      const mobile = `139000050${FAULT_MODES.indexOf(mode)}0`;
      suite.stack.backend.faults.set(SMS, mode);
      const { page } = await suite.openHost();
      const frame = await openSignIn(page);
      const login = phonePage(frame);
      await login.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
      await login.getByRole('button', { name: '获取验证码' }).click();
      await waitSettled(frame, SMS, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      if (mode === 'code4') await expect.poll(() => page.evaluate(() => window.__host!.lastToast)).toBe('请重新登录');
      expect(await overlays(frame)).toBe(0);
      expect(await login.getByRole('button', { name: '获取验证码' }).count()).toBe(1);
      expect(postBodiesOf(suite.stack, SMS).map((b) => b.mobile)).toEqual([mobile]);

      suite.stack.backend.faults.clear();
      await login.getByRole('button', { name: '获取验证码' }).click();
      await login.getByRole('button', { name: '59 s' }).waitFor();
      expect(await overlays(frame)).toBe(0);
      expect(postBodiesOf(suite.stack, SMS).map((b) => b.mobile)).toEqual([mobile, mobile]);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

describe.each(FAULT_MODES)('the phone login page with %s', (mode) => {
  it(
    'on the provider types shows no provider buttons; opened again once well it shows them',
    async () => {
      suite.stack.backend.faults.set(TYPES, mode);
      const { page } = await suite.openHost();
      const frame = await moduleFrame(page);
      // The start-up's fetch first: a code-4 answer there opens the host's sign-in by itself.
      await waitSettled(frame, TYPES, 1, faultWait(mode));
      if (!(await page.evaluate(() => window.__host!.signInOpen))) await page.evaluate(() => window.__host!.signIn());
      await phonePage(frame).waitFor();
      await waitSettled(frame, TYPES, 2, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(suite.stack.backend.requests.filter((r) => r.path === TYPES && r.fault === mode)).toHaveLength(2);
      // The area keeps its heading, except after an answer of another code, which leaves the
      // store's empty list to draw: no button, and the area goes.
      expect(await phonePage(frame).getByTestId('other-login').textContent()).toBe(mode === 'code4' ? '' : '其他登录方式');
      expect(await phonePage(frame).getByTestId('other-login').getByRole('button').count()).toBe(0);

      suite.stack.backend.faults.clear();
      await leaveSignIn(page);
      await openSignIn(page);
      await phonePage(frame).getByRole('button', { name: '微信登录' }).waitFor();
      expect(await phonePage(frame).getByText('其他登录方式').count()).toBe(1);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    2 * faultWait(mode) + 30_000,
  );
});

// The host's side of the sign-in, end to end: leaving the sign-in ends it however it is left, and
// the answer of a sign-in or binding that was out meanwhile signs nobody in (and the session its
// request went under has ended with it); the host's log shows no phone and no e-mail address.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, SAMPLE_AUTHORIZATION } from '../backend/server.mjs';
import { issuedCode } from './support/account_pages';
import { waitStartupSettled } from './support/host';
import { moduleFrame } from './support/page';
import { fillEmailSignIn, hostSignInClosed, openHostSignIn, PHONE_LOGIN_PAGE } from './support/sign_in';
import { setUpBrowserStack } from './support/suite';

// A held answer comes 2 s late: long after the shopper has left, well before a test gives up.
const suite = setUpBrowserStack({ stack: { holdMs: 2000 } });
const [mama] = SAMPLE_ACCOUNTS;

const top = (frame: Frame) => frame.locator('[data-container-id]').last();

/** The host's log as a person reads it (the SMS codes above it stand apart). */
const logText = (page: Page) => page.locator('#host-log').innerText();

/** Types the phone, asks for its code and types the code the back end issued. */
async function phoneAndCode(form: ReturnType<Frame['locator']>, mobile: string): Promise<void> {
  await form.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await form.getByRole('textbox', { name: '请输入短信验证码' }).fill(await issuedCode(suite.stack, mobile));
}

/** The "Authorization" values the host ended at the back end (its preflights aside). */
const loggedOut = () =>
  suite.stack.backend.requests.filter((r) => r.path === '/user/logout' && r.method === 'POST').map((r) => r.headers.authorization);

describe('leaving the sign-in', () => {
  it('by the native back from the phone login page ends it: no sign-in screen is left', async () => {
    const { page } = await suite.openHost();
    await openHostSignIn(page);
    await page.evaluate(() => window.__host!.goBack());
    await hostSignInClosed(page);
    expect(await page.evaluate(() => window.__host!.screens)).toEqual([]);
    expect(await page.evaluate(() => window.__host!.containers.filter((c) => c.url.startsWith('qvoz://fuser/')))).toEqual([]);
  });

  /** The phone sign-in of a new number, sent; gives the path whose answer the back end holds. */
  async function phoneSignInSent(page: Page, frame: Frame): Promise<string> {
    const phonePage = top(frame).locator(PHONE_LOGIN_PAGE);
    await phoneAndCode(phonePage, '13900007001');
    suite.stack.backend.faults.set('/user/phoneLogin', 'timeout', 1);
    await phonePage.getByRole('button', { name: '登录', exact: true }).click();
    return '/user/phoneLogin';
  }

  /** A WeChat sign-in of nobody, then its binding page's binding of a new number, sent. */
  async function bindingSent(page: Page, frame: Frame): Promise<string> {
    await page.evaluate(() => window.__host!.setProviderOutcome({ kind: 'new', openid: 'wx-e2e-left-1' }));
    await top(frame).locator(PHONE_LOGIN_PAGE).getByRole('button', { name: '微信登录' }).click();
    const bindPage = top(frame).getByTestId('bind-phone-page');
    await bindPage.getByText('授权成功！为了您的帐号安全，请绑定手机号').waitFor();
    await phoneAndCode(bindPage, '13900007002');
    suite.stack.backend.faults.set('/user/thirdBindPhone', 'timeout', 1);
    await bindPage.getByRole('button', { name: '确认绑定' }).click();
    return '/user/thirdBindPhone';
  }

  it.each([
    ['a phone sign-in', phoneSignInSent],
    ['a binding', bindingSent],
  ])('while %s is out: its late answer signs nobody in, and the session opened for it ends', async (_name, send) => {
    const { page } = await suite.openHost();
    const frame = await openHostSignIn(page);
    // A start-up request still out when the sign-in ends the sample session would sign the module out.
    await waitStartupSettled(frame);
    const path = await send(page, frame);
    await expect.poll(() => suite.stack.backend.requests.some((r) => r.path === path && r.fault === 'timeout')).toBe(true);
    await page.evaluate(() => window.__host!.closeScreen());
    await hostSignInClosed(page);

    // The held answer opened a session at the back end; the host ends it once the answer is in.
    await expect.poll(loggedOut, { timeout: 10_000 }).toHaveLength(1);
    const [left] = loggedOut();
    expect(left).not.toBe(SAMPLE_AUTHORIZATION);
    expect(suite.stack.backend.sessions.find(left)).toBeNull();
    // The request went under the sample session, which the back end ended with it: the host is signed out.
    expect(suite.stack.backend.sessions.find(SAMPLE_AUTHORIZATION)).toBeNull();
    await page.waitForFunction(() => !window.__host!.requestParams.deUserId);
    expect(await page.evaluate(() => window.__host!.requestParams.Authorization)).toBeUndefined();
    const statusPushes = page.locator('#host-log li[data-kind="out"][data-method="fcommon://loginStatus"]');
    await expect.poll(() => statusPushes.count()).toBe(1);
    expect(await statusPushes.innerText()).toMatch(/"loginStatus":\s*"false"/);
    expect(await page.evaluate(() => window.__host!.screens)).toEqual([]);
  });
});

describe('a sign-in', () => {
  it('by phone over the sample session ends that session; the log shows the phone masked', async () => {
    const mobile = '13900007003';
    const { page } = await suite.openHost();
    const frame = await openHostSignIn(page);
    await waitStartupSettled(frame);
    const phonePage = top(frame).locator(PHONE_LOGIN_PAGE);
    await phoneAndCode(phonePage, mobile);
    await phonePage.getByRole('button', { name: '登录', exact: true }).click();
    await hostSignInClosed(page);

    const params = await page.evaluate(() => window.__host!.requestParams);
    expect(params.Authorization).not.toBe(SAMPLE_AUTHORIZATION);
    // The sign-in went under the sample session, which the back end ended with it; the host ends nothing itself.
    const [sent] = suite.stack.backend.requests.filter((r) => r.path === '/user/phoneLogin' && r.method === 'POST');
    expect(sent.headers.authorization).toBe(SAMPLE_AUTHORIZATION);
    expect(suite.stack.backend.sessions.find(SAMPLE_AUTHORIZATION)).toBeNull();
    expect(loggedOut()).toEqual([]);
    expect(suite.stack.backend.sessions.find(String(params.Authorization))?.deUserId).toBe(params.deUserId);

    const log = await logText(page);
    expect(log).toContain('fuser://userLogin');
    expect(log).toContain('"phone": "***"');
    expect(log).not.toContain(mobile);
  });

  it('by e-mail: the log shows the address masked', async () => {
    const { page } = await suite.openHost({ query: { signedOut: '1' } });
    await openHostSignIn(page);
    const emailPage = await fillEmailSignIn(await moduleFrame(page), mama.email!, 'Muttermilch-2024');
    await emailPage.getByRole('button', { name: '登录', exact: true }).click();
    await hostSignInClosed(page);
    expect(await page.evaluate(() => window.__host!.requestParams.deUserId)).toBe(mama.deUserId);

    const log = await logText(page);
    expect(log).toContain('"email": "***"');
    expect(log).not.toContain(mama.email!);
    expect(log).not.toContain('Muttermilch-2024');
    // Signed out at the start, the host held no session that the sign-in replaced.
    expect(loggedOut()).toEqual([]);
  });
});

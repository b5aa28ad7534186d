// The sign-in end to end: the host's sign-in screen with the module's phone login page over it,
// the SMS code from the stand-in back end, the host performing each sign-in against the back end
// and pushing the new session before it answers, and the flow closing. Each test signs in with a
// phone number of its own.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS } from '../backend/server.mjs';
import { getsOf, toastsOf, waitSettled } from './support/host';
import { moduleFrame } from './support/page';
import type { Stack } from './support/servers';
import { setUpBrowserStack } from './support/suite';

const suite = setUpBrowserStack();

const PHONE_PAGE = '[data-testid="login-phone-page"]';
const EMAIL_PAGE = '[data-testid="login-email-page"]';
const SEARCH_PAGE = 'qvoz://fcommon/SearchSuggestPage';
const SIGN_IN_ROUTES = ['qvoz://fuser/loginVerifyvantoro', 'qvoz://fuser/goToEmailLogin'];
const [mama] = SAMPLE_ACCOUNTS;

/** The live page container of the module on top. */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();

/** Opens the host's sign-in as "fuser://login" does; gives the module frame with the phone page. */
async function openSignIn(page: Page): Promise<Frame> {
  await page.evaluate(() => window.__host!.signIn());
  const frame = await moduleFrame(page);
  await top(frame).locator(PHONE_PAGE).waitFor();
  return frame;
}

/** The code the back end issued for the number, as its control API shows it. */
async function issuedCode(stack: Stack, mobile: string): Promise<string> {
  await expect.poll(() => stack.backend.smsCodes.list().some((c) => c.mobile === mobile), { timeout: 10_000 }).toBe(true);
  return stack.backend.smsCodes.list().find((c) => c.mobile === mobile)!.code;
}

/** Waits until the sign-in is over: no sign-in page open, no sign-in screen. */
async function signInClosed(page: Page): Promise<void> {
  await page.waitForFunction(
    (routes) => !window.__host!.signInOpen && !window.__host!.containers.some((c) => routes.includes(c.url)) && !window.__host!.screens.includes('login'),
    SIGN_IN_ROUTES,
  );
}

/** The "Authorization" of the next request of the module: a suggestion of the search page. */
async function nextAuthorization(page: Page, stack: Stack): Promise<string> {
  await page.evaluate((url) => window.__host!.open(url), SEARCH_PAGE);
  const frame = await moduleFrame(page);
  const before = getsOf(stack, '/api/suggestion').length;
  await top(frame).getByRole('searchbox').fill('奶粉');
  await waitSettled(frame, '/api/suggestion', before + 1);
  return getsOf(stack, '/api/suggestion').at(-1)!.headers.authorization;
}

describe('phone sign-in', () => {
  it('after a signed-out start, the host\'s sign-in: code, countdown, sign-in; the flow closes and the next request carries the new session', async () => {
    const mobile = '13900002001';
    const { page, t } = await suite.openHost({ query: { signedOut: '1' } });
    const frame = await openSignIn(page);
    expect(await page.evaluate(() => window.__host!.screens)).toEqual(['login']);

    const phonePage = top(frame).locator(PHONE_PAGE);
    await phonePage.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
    await phonePage.getByRole('button', { name: '获取验证码' }).click();
    const code = await issuedCode(suite.stack, mobile);
    await phonePage.getByRole('button', { name: '59 s' }).waitFor();
    // The log panel shows the code for a person trying the host.
    await page.locator('#host-sms-codes [data-mobile="13900002001"]').filter({ hasText: code }).waitFor();

    await phonePage.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
    await phonePage.getByRole('button', { name: '登录', exact: true }).click();
    await signInClosed(page);

    const params = await page.evaluate(() => window.__host!.requestParams);
    const session = suite.stack.backend.sessions.find(String(params.Authorization));
    expect(session?.deUserId).toBe(params.deUserId);
    expect(params.deUserId).toMatch(/^2\d{4}$/);
    await t.waitForConsole('reducer => isLogin===>>> true');
    expect(await nextAuthorization(page, suite.stack)).toBe(params.Authorization);
    // The host pushed the status and then the parameters, and answered after both (the log lists
    // the newest row first).
    const rows = await page.locator('#host-log li').evaluateAll((items) =>
      items.map((li) => `${li.getAttribute('data-kind')} ${li.getAttribute('data-method')}`).reverse(),
    );
    const after = rows.slice(rows.lastIndexOf('call fuser://userLogin'));
    expect(after.filter((r) => /loginStatus|requestParams|note fuser:\/\/userLogin/.test(r)).slice(0, 3)).toEqual([
      'out fcommon://loginStatus',
      'out fcommon://requestParams',
      'note fuser://userLogin',
    ]);
  });

  it('a wrong code shows the back end\'s message and keeps the sign-in open', async () => {
    const mobile = '13900002002';
    const { page } = await suite.openHost();
    const frame = await openSignIn(page);
    const phonePage = top(frame).locator(PHONE_PAGE);
    await phonePage.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
    await phonePage.getByRole('button', { name: '获取验证码' }).click();
    const code = await issuedCode(suite.stack, mobile);
    await phonePage.getByRole('textbox', { name: '请输入短信验证码' }).fill(code === '000000' ? '111111' : '000000');
    await phonePage.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toastsOf(frame)).toContain('验证码错误或已过期');
    expect(await page.evaluate(() => window.__host!.signInOpen)).toBe(true);
    expect(await page.evaluate(() => window.__host!.requestParams.Authorization)).toBe('Bearer host-sample-token');
  });

  it('draws the page to its measures: logo, fields, button, and the other-login area pushed to the foot', async () => {
    const { page } = await suite.openHost();
    // A taller screen than the host's phone, so that the spacer has room.
    await page.locator('iframe#module').evaluate((el: HTMLElement) => {
      el.style.flex = 'none';
      el.style.height = '800px';
    });
    const frame = await openSignIn(page);
    const phonePage = top(frame).locator(PHONE_PAGE);
    await phonePage.getByRole('button', { name: '微信登录' }).waitFor();
    const rect = (locator: ReturnType<typeof phonePage.locator>) =>
      locator.first().evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
    const viewport = await frame.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    expect(viewport.height).toBe(800);
    const logo = await rect(phonePage.locator('img[alt="Qvoz"]'));
    expect([logo.width, logo.height]).toEqual([139, 66]);
    expect(logo.x + logo.width / 2).toBeCloseTo(viewport.width / 2, 0);
    // The app bar is 43 px high on Android; the logo stands 79 px below it.
    expect(logo.y).toBe(43 + 79);
    const phone = await rect(phonePage.getByRole('textbox', { name: '请输入手机号' }).locator('..'));
    expect([phone.y, phone.height]).toEqual([43 + 79 + 66 + 35, 65]);
    const login = await rect(phonePage.getByRole('button', { name: '登录', exact: true }));
    expect([login.x, login.width, login.height, login.y]).toEqual([30, viewport.width - 60, 45, phone.y + 65 + 65 + 80]);
    const spacer = await rect(phonePage.getByTestId('login-spacer'));
    expect(spacer.height).toBe(viewport.height - 649);
    const other = await rect(phonePage.getByTestId('other-login'));
    expect([other.y, other.height]).toEqual([spacer.y + spacer.height, 90]);
    const wechat = await rect(phonePage.getByRole('button', { name: '微信登录' }).locator('img'));
    expect([wechat.width, wechat.height]).toEqual([40, 40]);
    expect(wechat.y + wechat.height + 8).toBe(other.y + other.height);
  });
});

describe.each(['android', 'ios'])('e-mail sign-in on %s', (platform) => {
  it('the sample account signs in from the e-mail page; the whole flow closes', async () => {
    const { page, t } = await suite.openHost({ query: { platform } });
    const frame = await openSignIn(page);
    await top(frame).getByRole('button', { name: '切换至邮箱登录' }).click();
    const emailPage = top(frame).locator(EMAIL_PAGE);
    await emailPage.waitFor();
    await emailPage.getByRole('textbox', { name: '请输入登录邮箱' }).fill(mama.email!);
    await emailPage.getByLabel('请输入登录密码').fill('Muttermilch-2024');
    await emailPage.getByRole('button', { name: '登录', exact: true }).click();
    await signInClosed(page);
    const params = await page.evaluate(() => window.__host!.requestParams);
    expect(params.deUserId).toBe('10001');
    expect(params.Authorization).not.toBe('Bearer host-sample-token');
    if (platform === 'android') {
      await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fuser://closeAuthActivity'));
    }
    await t.waitForConsole('nuser 登录状态变更 isLogin=true');
    expect(await nextAuthorization(page, suite.stack)).toBe(params.Authorization);
  });
});

describe('provider sign-in', () => {
  it('a WeChat account of nobody answers 101: the module opens the binding page with the provider account', async () => {
    const { page } = await suite.openHost();
    await page.evaluate(() => window.__host!.setProviderOutcome({ kind: 'new', openid: 'wx-e2e-nobody-1' }));
    const frame = await openSignIn(page);
    await top(frame).getByRole('button', { name: '微信登录' }).click();
    await page.waitForFunction(() =>
      window.__host!.calls.some((c) => c.method === 'pushed' && (c.args as { url?: string }).url === 'qvoz://fuser/bindPhoneNumberWidget'),
    );
    const pushed = await page.evaluate(
      () => window.__host!.calls.find((c) => c.method === 'pushed' && (c.args as { url?: string }).url === 'qvoz://fuser/bindPhoneNumberWidget')!.args,
    );
    expect(pushed).toMatchObject({
      url: 'qvoz://fuser/bindPhoneNumberWidget',
      urlParams: {
        source: 2,
        thirdOpenid: 'wx-e2e-nobody-1',
        requestType: 'bindingweChatLogin',
      },
      exts: null,
    });
    // The provider's extra data carries its one-use proof of the account, which the binding sends on.
    const ext = JSON.parse((pushed as { urlParams: { accountExt: string } }).urlParams.accountExt) as Record<string, unknown>;
    expect(ext).toEqual({ accountType: 'WeChat', nickname: '新用户', authCode: expect.stringMatching(/^\S{16,}$/) });
    expect(await page.evaluate(() => window.__host!.signInOpen)).toBe(true);
  });
});

// The sign-in pages' sends against the faults of the stand-in back end. A sign-in page hands the
// sign-in to the host ("fuser://userLogin"), which asks the back end and answers the page:
// - the e-mail sign-in ("/user/emailLogin"), the phone sign-in ("/user/phoneLogin") and the
//   WeChat sign-in ("/user/thirdLogin") of the phone login page, and the phone binding after a
//   WeChat sign-in of a new account ("/user/thirdBindPhone") or after an e-mail sign-in of an
//   account without a phone ("/user/emailBindPhone"): an answer of status 500 or code 4, a text that is not JSON or an answer
//   whose "code" is no number comes back as a failure with a message: the loading overlay closes,
//   the page stays open with what was typed and shows the message ("服务器内部错误", "请重新登录",
//   "登录失败，请稍后重试"), and the host keeps the session it had; once the back end is well the
//   same tap signs in and the flow ends;
// - an answer held back past the HTTP client's time-out: the host waits for it, the overlay stays
//   meanwhile, and the sign-in ends signed in;
// - an answer that the host waits for while the shopper leaves: the page's back arrow stays
//   reachable over its loading overlay, the page and its overlay go, and once the answer arrives
//   it changes nothing (no binding page, no question, no toast, no reply event).
// Nothing is thrown in any case.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { faultWait, spoiltAnswers, FAULT_STACK } from '../support/faults';
import { nextFrames, toastsOf, uncaughtErrors } from '../support/host';
import { moduleFrame } from '../support/page';
import { fillEmailSignIn, NO_PHONE_ACCOUNT, NO_PHONE_PASSWORD, SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../support/sign_in';
import { setUpBrowserStack } from '../support/suite';

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const top = (frame: Frame) => frame.locator('[data-container-id]').last();
const overlays = (frame: Frame) => frame.locator('[data-loading-overlay]').count();

/** The message of the host's failure reply for each fault that spoils the answer. */
const FAILURE_MESSAGE: Readonly<Record<'status500' | 'code4' | 'malformed' | 'wrongKind', string>> = {
  status500: '服务器内部错误',
  code4: '请重新登录',
  malformed: '登录失败，请稍后重试',
  wrongKind: '登录失败，请稍后重试',
};
type Failing = keyof typeof FAILURE_MESSAGE;
const FAILING = Object.keys(FAILURE_MESSAGE) as Failing[];

/** Types the phone, asks for its code and types the code the back end issued. */
async function phoneAndCode(form: Locator, mobile: string): Promise<void> {
  await form.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  const { smsCodes } = suite.stack.backend;
  await expect.poll(() => smsCodes.list().some((c) => c.mobile === mobile)).toBe(true);
  const code = smsCodes.list().find((c) => c.mobile === mobile)!.code;
  await form.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
}

interface SendCase {
  name: string;
  path: string;
  /** The faults whose failure the same tap can mend (all when left out). */
  modes?: readonly Failing[];
  /**
   * From the phone login page of an open sign-in to the page that sends, ready to send; `n`
   * numbers the test, for a phone and a provider account of its own.
   */
  prepare(frame: Frame, n: number, page: Page): Promise<Locator>;
  send(page: Locator): Promise<void>;
  /** The page's message of a failure: the host's toast or the module's own. */
  messages(page: Page, frame: Frame): Promise<string[]>;
  /** What the page still holds after a failure. */
  kept(page: Locator): Promise<void>;
  /** What the customer does after a send that succeeded, before the flow ends. */
  done?(frame: Frame): Promise<void>;
}

/** The phone binding page's send, its message and what it keeps: the same after either sign-in. */
const bindPageSend: Pick<SendCase, 'send' | 'messages' | 'kept'> = {
  send: (bindPage) => bindPage.getByRole('button', { name: '确认绑定' }).click(),
  messages: (_page, frame) => toastsOf(frame),
  async kept(bindPage) {
    expect(await bindPage.getByRole('textbox', { name: '请输入短信验证码' }).inputValue()).toMatch(/^\d{6}$/);
  },
};

const cases: SendCase[] = [
  {
    name: 'the e-mail sign-in',
    path: '/user/emailLogin',
    prepare: (frame) => fillEmailSignIn(frame, SAMPLE_EMAIL, SAMPLE_PASSWORD),
    send: (emailPage) => emailPage.getByRole('button', { name: '登录', exact: true }).click(),
    messages: async (page) => [(await page.evaluate(() => window.__host!.lastToast)) ?? ''],
    async kept(emailPage) {
      expect(await emailPage.getByRole('textbox', { name: '请输入登录邮箱' }).inputValue()).toBe(SAMPLE_EMAIL);
      expect(await emailPage.getByLabel('请输入登录密码').inputValue()).toBe(SAMPLE_PASSWORD);
    },
  },
  {
    name: 'the phone sign-in',
    path: '/user/phoneLogin',
    // The back end checks the code before it spoils its answer of the wrong kind: the code is used
    // up, and a new one waits for the countdown.
    modes: ['status500', 'code4', 'malformed'],
    async prepare(frame, n) {
      const phonePage = top(frame).getByTestId('login-phone-page');
      await phoneAndCode(phonePage, `1390000610${n}`);
      return phonePage;
    },
    send: (phonePage) => phonePage.getByRole('button', { name: '登录', exact: true }).click(),
    messages: (_page, frame) => toastsOf(frame),
    async kept(phonePage) {
      expect(await phonePage.getByRole('textbox', { name: '请输入短信验证码' }).inputValue()).toMatch(/^\d{6}$/);
    },
  },
  {
    name: 'the phone binding after a WeChat sign-in',
    path: '/user/thirdBindPhone',
    // As for the phone sign-in: an answer of the wrong kind comes after the code was used up.
    modes: ['status500', 'code4', 'malformed'],
    async prepare(frame, n, page) {
      await page.evaluate((openid) => window.__host!.setProviderOutcome({ kind: 'new', openid }), `wx-fault-bind-${n}`);
      await top(frame).getByTestId('login-phone-page').getByRole('button', { name: '微信登录' }).click();
      const bindPage = top(frame).getByTestId('bind-phone-page');
      await phoneAndCode(bindPage, `1390000620${n}`);
      return bindPage;
    },
    ...bindPageSend,
  },
  {
    name: 'the phone binding after an e-mail sign-in',
    path: '/user/emailBindPhone',
    // As for the phone sign-in: an answer of the wrong kind comes after the code was used up.
    modes: ['status500', 'code4', 'malformed'],
    async prepare(frame, n) {
      const emailPage = await fillEmailSignIn(frame, NO_PHONE_ACCOUNT.email!, NO_PHONE_PASSWORD);
      await emailPage.getByRole('button', { name: '登录', exact: true }).click();
      const bindPage = top(frame).getByTestId('bind-phone-page');
      await phoneAndCode(bindPage, `1390000630${n}`);
      return bindPage;
    },
    ...bindPageSend,
    // The upgraded account is greeted before the flow ends.
    done: (frame) => frame.getByRole('alertdialog', { name: '恭喜您' }).getByRole('button', { name: '我知道了' }).click(),
  },
  {
    name: 'the WeChat sign-in',
    path: '/user/thirdLogin',
    async prepare(frame) {
      const phonePage = top(frame).getByTestId('login-phone-page');
      await phonePage.getByRole('button', { name: '微信登录' }).waitFor();
      return phonePage;
    },
    send: (phonePage) => phonePage.getByRole('button', { name: '微信登录' }).click(),
    messages: (_page, frame) => toastsOf(frame),
    kept: (phonePage) => phonePage.getByRole('button', { name: '微信登录' }).waitFor(),
  },
];

/** The host's "Authorization" now. */
const authorization = (page: Page) => page.evaluate(() => String(window.__host!.requestParams.Authorization));

/** A host page with a sign-in open, at the page that sends: its "Authorization" before the sign-in. */
async function atSend(c: SendCase, n: number) {
  const { page } = await suite.openHost();
  const before = await authorization(page);
  await page.evaluate(() => window.__host!.signIn());
  const frame = await moduleFrame(page);
  const shown = await c.prepare(frame, n, page);
  return { page, frame, shown, before };
}

/** The sign-in has ended with a new session that the back end knows, and nothing was thrown. */
async function signedInAnew(page: Page, before: string, timeout: number): Promise<void> {
  await page.waitForFunction(() => !window.__host!.signInOpen, null, { timeout });
  const after = await authorization(page);
  expect(after).not.toBe(before);
  expect(suite.stack.backend.sessions.find(after)).toBeTruthy();
  expect(uncaughtErrors(suite.session.t)).toEqual([]);
}

describe('a sign-in whose send fails', () => {
  it.each(cases.flatMap((c) => (c.modes ?? FAILING).map((mode) => [c.name, mode, c] as const)))(
    '%s with %s closes the overlay and stays with its message and the old session; once well the same tap signs in',
    async (_name, mode, c) => {
      const { backend } = suite.stack;
      const { page, frame, shown, before } = await atSend(c, FAILING.indexOf(mode));
      backend.faults.set(c.path, mode);
      await c.send(shown);
      await expect.poll(() => spoiltAnswers(suite.stack, c.path, mode)).toBe(1);
      await expect.poll(() => c.messages(page, frame)).toContain(FAILURE_MESSAGE[mode]);
      await expect.poll(() => overlays(frame)).toBe(0);
      expect(await page.evaluate(() => window.__host!.signInOpen)).toBe(true);
      expect(await authorization(page)).toBe(before);
      await c.kept(shown);

      backend.faults.clear();
      await c.send(shown);
      await c.done?.(frame);
      await signedInAnew(page, before, 10_000);
      expect(backend.requests.filter((r) => r.path === c.path && r.method === 'POST')).toHaveLength(2);
    },
    60_000,
  );
});

describe('a sign-in whose answer comes late', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: the host waits for it with the overlay open, and the sign-in ends signed in',
    async (_name, c) => {
      const { page, frame, shown, before } = await atSend(c, FAILING.length);
      suite.stack.backend.faults.set(c.path, 'timeout');
      await c.send(shown);
      await expect.poll(() => spoiltAnswers(suite.stack, c.path, 'timeout')).toBe(1);
      expect(await overlays(frame)).toBe(1);
      await c.done?.(frame);
      await signedInAnew(page, before, faultWait('timeout'));
    },
    60_000,
  );
});

/** A page that waits for the host, the back end's answer that it waits for, and that answer's lead. */
interface WaitCase {
  name: string;
  path: string;
  prepare(frame: Frame, page: Page): Promise<Locator>;
  send(shown: Locator): Promise<void>;
  /**
   * The code of the host's reply that the page would act on: the back end's, or 1 when the page
   * was the sign-in's last, whose back arrow ended the sign-in, so that the host answers its
   * request with a failure.
   */
  code: number;
}

const waitCases: WaitCase[] = [
  {
    name: 'the e-mail sign-in of an account without a phone',
    path: '/user/emailLogin',
    prepare: (frame) => fillEmailSignIn(frame, NO_PHONE_ACCOUNT.email!, NO_PHONE_PASSWORD),
    send: (emailPage) => emailPage.getByRole('button', { name: '登录', exact: true }).click(),
    // The back end's 101 would open the binding page.
    code: 1,
  },
  {
    name: 'the WeChat sign-in of a new provider account',
    path: '/user/thirdLogin',
    async prepare(frame, page) {
      await page.evaluate(() => window.__host!.setProviderOutcome({ kind: 'new', openid: 'wx-wait-1' }));
      const phonePage = top(frame).getByTestId('login-phone-page');
      await phonePage.getByRole('button', { name: '微信登录' }).waitFor();
      return phonePage;
    },
    send: (phonePage) => phonePage.getByRole('button', { name: '微信登录' }).click(),
    // The back end's 101 would open the binding page.
    code: 1,
  },
  {
    name: 'the phone binding of a number that another account holds',
    path: '/user/thirdBindPhone',
    async prepare(frame, page) {
      await page.evaluate(() => window.__host!.setProviderOutcome({ kind: 'new', openid: 'wx-wait-2' }));
      await top(frame).getByTestId('login-phone-page').getByRole('button', { name: '微信登录' }).click();
      const bindPage = top(frame).getByTestId('bind-phone-page');
      await phoneAndCode(bindPage, '13700000003');
      return bindPage;
    },
    send: (bindPage) => bindPage.getByRole('button', { name: '确认绑定' }).click(),
    code: 102,
  },
];

describe('a sign-in page that waits for the host', () => {
  it.each(waitCases.map((c) => [c.name, c] as const))(
    '%s: the back arrow leaves it under its overlay, and the answer that comes later changes nothing',
    async (_name, c) => {
      const { backend } = suite.stack;
      const { page } = await suite.openHost();
      await page.evaluate(() => window.__host!.signIn());
      const frame = await moduleFrame(page);
      const shown = await c.prepare(frame, page);
      // The back end holds the answer until the test lets it go: the host waits, and so the page.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      backend.overrides.set(c.path, async (answer: unknown) => {
        await released;
        return answer;
      });
      // The host's replies to the module's sign-in calls, as they reach the module's window.
      await frame.evaluate(() => {
        const replies: string[] = [];
        (window as unknown as { __signInReplies: string[] }).__signInReplies = replies;
        window.addEventListener('message', (e: MessageEvent) => {
          const data = e.data as { kind?: unknown; result?: unknown } | null;
          if (data?.kind === 'reply' && typeof data.result === 'string' && data.result.includes('"result"')) replies.push(data.result);
        });
      });
      await c.send(shown);
      await expect.poll(() => backend.requests.some((r) => r.path === c.path && r.method === 'POST')).toBe(true);
      await expect.poll(() => overlays(frame)).toBe(1);
      const eventsBefore = (await page.evaluate(() => window.__host!.events.map((e) => e.eventId))).length;

      // A back arrow under the overlay would take no tap, and the click would time out.
      await shown.getByRole('button', { name: '返回', exact: true }).click({ timeout: 5000 });
      await shown.waitFor({ state: 'detached' });
      await expect.poll(() => overlays(frame)).toBe(0);

      release();
      await frame.waitForFunction(() => (window as unknown as { __signInReplies: string[] }).__signInReplies.length > 0);
      expect(await frame.evaluate(() => (window as unknown as { __signInReplies: string[] }).__signInReplies)).toEqual([
        expect.stringContaining(`"code":${c.code}`),
      ]);
      await nextFrames(frame);
      expect(await frame.getByTestId('bind-phone-page').count()).toBe(0);
      expect(await frame.getByRole('alertdialog').count()).toBe(0);
      expect(await overlays(frame)).toBe(0);
      expect(await toastsOf(frame)).toEqual([]);
      const later = (await page.evaluate(() => window.__host!.events.map((e) => e.eventId))).slice(eventsBefore);
      expect(later).not.toContain('loginRegisterPage_Click_LoginOrRegister');
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    60_000,
  );
});

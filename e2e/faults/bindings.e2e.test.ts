// The binding pages against every fault of the stand-in back end:
// - the bindings page's loads: the bind list ("/api/user/userBindingThird", fetched while the
//   store holds none) leaves the rows at their defaults (no WeChat row, the phone "绑定" without
//   a number), the deletion switch ("/customized/configs") shows no "删除账号"; opened again once
//   the back end is well, the page shows them;
// - its sends: unbinding and binding WeChat ("/api/user/unbindAccountThird",
//   "/api/user/bindAccountThird") leave the row as it was without a toast of their own; the
//   deletion ("/api/user/cancelAccount") reports nothing for a request that fails and "删除账号失败"
//   for an answer of another code; once well the same tap succeeds;
// - the phone change: its SMS code ("/sms/loginCode") closes the overlay with the countdown that
//   the tap started running; step 1 ("/api/user/unbindMobile") and step 2
//   ("/api/user/changeMobile") close their overlay and stay, step 1 opening no step 2, an answer of
//   code 4 showing its "msg"; once well the next tap goes on;
// - the phone binding page's SMS code: the overlay closes and no countdown starts; code 4 shows
//   "验证码发送失败，" with its "msg"; once well the next tap starts the countdown.
// A late answer or one of the wrong kind spoils only the answer: the back end did the work, which
// the back end then shows. Nothing is thrown in any case.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, SAMPLE_AUTHORIZATION } from '../../backend/server.mjs';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, type FaultMode } from '../support/faults';
import { hostMethods, openRoute, postBodiesOf, toastsOf, uncaughtErrors, waitSettled } from '../support/host';
import { moduleFrame } from '../support/page';
import type { Stack } from '../support/servers';
import { setUpBrowserStack } from '../support/suite';

const BIND_ACCOUNT = 'qvoz://fuser/bindAccout';
const BINDINGS = '/api/user/userBindingThird';
const CONFIGS = '/customized/configs';
const UNBIND_THIRD = '/api/user/unbindAccountThird';
const BIND_THIRD = '/api/user/bindAccountThird';
const CANCEL_ACCOUNT = '/api/user/cancelAccount';
const SMS = '/sms/loginCode';
const UNBIND_MOBILE = '/api/user/unbindMobile';
const CHANGE_MOBILE = '/api/user/changeMobile';
const [mama] = SAMPLE_ACCOUNTS;
const PHONE = mama.phone!;

const suite = setUpBrowserStack();

const top = (frame: Frame) => frame.locator('[data-container-id]').last();
const overlays = (frame: Frame) => frame.locator('[data-loading-overlay]').count();
const hostToast = (page: Page) => page.evaluate(() => window.__host!.lastToast);
const WITHOUT_EMPTY = FAULT_MODES.filter((m) => m !== 'emptyList');
/** Whether the back end carried the request out: the fault spoilt only its answer. */
const carriedOut = (mode: FaultMode) => mode === 'timeout' || mode === 'wrongKind';

/** The bindings the back end keeps for the sample session. */
async function bindings(stack: Stack): Promise<{ code: number; bindList?: string[]; userBindingThirdList?: Array<{ accountType: string; mobile: string }> }> {
  const res = await fetch(`${stack.backend.deUrl}${BINDINGS}`, { headers: { Authorization: SAMPLE_AUTHORIZATION } });
  return (await res.json()) as { code: number };
}

const setDeletionSwitch = (stack: Stack) =>
  fetch(`${stack.backend.mainUrl}/__control/configs`, { method: 'POST', body: JSON.stringify({ configMap: { 'switch.accountDel': 'yes' } }) });

/** The host with the module started, its start-up fetch of the bind list over. */
async function startedHost(): Promise<{ page: Page; frame: Frame }> {
  const { page } = await suite.openHost();
  const frame = await moduleFrame(page);
  await waitSettled(frame, BINDINGS, 1);
  return { page, frame };
}

/** The bindings page with its rows drawn from the back end's list. */
async function openBindings(page: Page): Promise<Locator> {
  const frame = await openRoute(page, BIND_ACCOUNT);
  const bindPage = top(frame).getByTestId('bind-account-page');
  await bindPage.getByTestId('bound-phone').filter({ hasText: PHONE }).waitFor();
  return bindPage;
}

/** The user goes back from the page on top, and the host opens `url` again; gives the new page. */
async function reopen(page: Page, frame: Frame, url: string, params: Record<string, unknown> | null = null): Promise<Locator> {
  const id = await top(frame).getAttribute('data-container-id');
  await top(frame).getByRole('button', { name: '返回' }).first().click();
  await page.waitForFunction((gone) => !window.__host!.containers.some((c) => c.uniqueId === gone), id);
  await page.evaluate(([u, p]) => window.__host!.open(u as string, p as Record<string, unknown> | null), [url, params] as const);
  await expect.poll(() => top(frame).getAttribute('data-container-id')).not.toBe(id);
  return top(frame);
}

describe.each(FAULT_MODES)('the bindings page with %s', (mode) => {
  it(
    'on the bind list keeps the rows at their defaults; opened again it shows the bindings',
    async () => {
      const { page, frame } = await startedHost();
      suite.stack.backend.faults.set(BINDINGS, mode);
      await openRoute(page, BIND_ACCOUNT);
      await waitSettled(frame, BINDINGS, 2, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      await leaveNativeScreens(page, suite.stack);
      const bindPage = top(frame).getByTestId('bind-account-page');
      await bindPage.getByRole('button', { name: '手机号绑定' }).waitFor();
      expect(await bindPage.getByTestId('wechat-row').count()).toBe(0);
      expect(await bindPage.getByTestId('bound-phone').textContent()).toBe('');

      suite.stack.backend.faults.clear();
      const again = await reopen(page, frame, BIND_ACCOUNT);
      await again.getByTestId('bound-phone').filter({ hasText: PHONE }).waitFor();
      await again.getByRole('button', { name: '微信已绑定' }).waitFor();
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the deletion switch shows no "删除账号"; opened again it shows it',
    async () => {
      await setDeletionSwitch(suite.stack);
      suite.stack.backend.faults.set(CONFIGS, mode);
      const { page, frame } = await startedHost();
      const bindPage = await openBindings(page);
      await waitSettled(frame, CONFIGS, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      await leaveNativeScreens(page, suite.stack);
      expect(await bindPage.getByRole('button', { name: '删除账号' }).count()).toBe(0);
      expect(suite.stack.backend.requests.filter((r) => r.path === CONFIGS && r.fault === mode)).toHaveLength(1);

      suite.stack.backend.faults.clear();
      const again = await reopen(page, frame, BIND_ACCOUNT);
      await again.getByRole('button', { name: '删除账号' }).waitFor();
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

// ---- the bindings page's sends ----

interface SendCase {
  name: string;
  path: string;
  /** Before the page opens: the back end's state the send needs. */
  arrange?(stack: Stack): Promise<unknown>;
  /** Taps the way to the request (the row button, its questions). */
  send(bindPage: Locator, frame: Frame): Promise<void>;
  /** The page as it was: the row's button. */
  kept(bindPage: Locator): Promise<void>;
  /** The page's own toast for an answer of another code, if any, and for the success. */
  failed: string | null;
  done: string;
  /** What the back end holds once the send was carried out. */
  carried(stack: Stack): Promise<void>;
}

const sendCases: SendCase[] = [
  {
    name: 'unbinding WeChat',
    path: UNBIND_THIRD,
    async send(bindPage, frame) {
      await bindPage.getByRole('button', { name: '微信已绑定' }).click();
      await frame.getByRole('alertdialog', { name: '再次确认' }).getByRole('button', { name: '解除绑定' }).click();
    },
    kept: (bindPage) => bindPage.getByRole('button', { name: '微信已绑定' }).waitFor(),
    failed: null,
    done: '解绑微信成功',
    carried: async (stack) => expect((await bindings(stack)).bindList).toEqual([]),
  },
  {
    name: 'binding WeChat',
    path: BIND_THIRD,
    arrange: (stack) =>
      fetch(`${stack.backend.deUrl}${UNBIND_THIRD}`, {
        method: 'POST',
        headers: { Authorization: SAMPLE_AUTHORIZATION },
        body: JSON.stringify({ accountType: 'WeChat' }),
      }),
    send: (bindPage) => bindPage.getByRole('button', { name: '微信绑定' }).click(),
    kept: (bindPage) => bindPage.getByRole('button', { name: '微信绑定' }).waitFor(),
    failed: null,
    done: '绑定微信成功',
    carried: async (stack) => expect((await bindings(stack)).bindList).toEqual(['WeChat']),
  },
  {
    name: 'deleting the account',
    path: CANCEL_ACCOUNT,
    arrange: (stack) => setDeletionSwitch(stack),
    async send(bindPage, frame) {
      await bindPage.getByRole('button', { name: '删除账号' }).click();
      await frame.getByRole('alertdialog', { name: '确认删除' }).getByRole('button', { name: '确认删除' }).click();
      await frame.getByRole('alertdialog', { name: '再次确认' }).getByRole('button', { name: '确认删除' }).click();
    },
    kept: (bindPage) => bindPage.getByRole('button', { name: '删除账号' }).waitFor(),
    failed: '删除账号失败',
    done: '删除账号成功',
    // The account has gone: its session is refused.
    carried: async (stack) => expect((await bindings(stack)).code).toBe(4),
  },
];

const sendRows = sendCases.flatMap((c) => WITHOUT_EMPTY.map((mode) => [c.name, mode, c] as const));

describe('the bindings page whose send fails', () => {
  it.each(sendRows)(
    '%s with %s keeps the page with only its toasts; once well it succeeds, or the back end shows it done',
    async (_name, mode, c) => {
      await c.arrange?.(suite.stack);
      const { page, frame } = await startedHost();
      const bindPage = await openBindings(page);
      suite.stack.backend.faults.set(c.path, mode);
      await c.send(bindPage, frame);
      await waitSettled(frame, c.path, 1, faultWait(mode));
      if (mode === 'code4' && c.failed !== null) {
        // The page's own toast takes the place of the client's; the sign-in follows.
        await expect.poll(() => toastsOf(frame)).toContain(c.failed);
        await expect.poll(() => hostMethods(page)).toContain('fuser://login');
      } else {
        await expectClientReaction(page, frame, mode);
        if (c.failed !== null) expect(await toastsOf(frame)).not.toContain(c.failed);
      }
      expect(await toastsOf(frame)).not.toContain(c.done);
      await leaveNativeScreens(page, suite.stack);
      await c.kept(bindPage);
      expect(await overlays(frame)).toBe(0);

      suite.stack.backend.faults.clear();
      if (carriedOut(mode)) {
        await c.carried(suite.stack);
      } else {
        // The row buttons act 1000 ms after the last tap.
        await c.send(bindPage, frame);
        await expect.poll(() => toastsOf(frame), { timeout: 10_000 }).toContain(c.done);
        await c.carried(suite.stack);
      }
      expect(postBodiesOf(suite.stack, c.path)).toHaveLength(carriedOut(mode) ? 1 : 2);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    40_000,
  );
});

// ---- the phone change ----

/** Asks the back end for a code of `mobile`, as a page would; gives the code it issued. */
async function issueCode(stack: Stack, mobile: string): Promise<string> {
  await fetch(`${stack.backend.deUrl}${SMS}`, { method: 'POST', body: JSON.stringify({ mobile, facility: null, language: 'zh' }) });
  return issuedCode(stack, mobile);
}

async function issuedCode(stack: Stack, mobile: string): Promise<string> {
  await expect.poll(() => stack.backend.smsCodes.list().some((c) => c.mobile === mobile), { timeout: 10_000 }).toBe(true);
  return stack.backend.smsCodes.list().find((c) => c.mobile === mobile)!.code;
}

const STEP_1 = 'qvoz://fuser/goToUnbindPhoneNum';
const STEP_2 = 'qvoz://fuser/goToBindPhoneAgain';

describe.each(WITHOUT_EMPTY)('the phone change with %s', (mode) => {
  it(
    'on the SMS code of step 1 closes the overlay and the countdown started by the tap runs on; opened again the code comes',
    async () => {
      suite.stack.backend.faults.set(SMS, mode);
      const { page, frame } = await suite.openRoute(STEP_1, { phoneNum: PHONE });
      const step = top(frame).getByTestId('unbind-phone-page');
      await step.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
      await step.getByRole('button', { name: '获取验证码' }).click();
      await waitSettled(frame, SMS, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      if (mode === 'code4') await expect.poll(() => hostToast(page)).toBe('请重新登录');
      await leaveNativeScreens(page, suite.stack);
      expect(await overlays(frame)).toBe(0);
      await step.getByRole('button', { name: / S$/ }).waitFor();
      expect(await hostToast(page)).not.toBe('获取验证码成功');

      suite.stack.backend.faults.clear();
      const again = (await reopen(page, frame, STEP_1, { phoneNum: PHONE })).getByTestId('unbind-phone-page');
      await again.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
      await again.getByRole('button', { name: '获取验证码' }).click();
      await expect.poll(() => hostToast(page)).toBe('获取验证码成功');
      expect(postBodiesOf(suite.stack, SMS).map((b) => b.mobile)).toEqual([PHONE, PHONE]);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on step 1 closes the overlay and opens no step 2; the next tap opens it',
    async () => {
      const code = await issueCode(suite.stack, PHONE);
      const { page, frame } = await suite.openRoute(STEP_1, { phoneNum: PHONE });
      const step = top(frame).getByTestId('unbind-phone-page');
      await step.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
      await step.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
      suite.stack.backend.faults.set(UNBIND_MOBILE, mode);
      await step.getByRole('button', { name: '下一步，绑定新手机号' }).click();
      await waitSettled(frame, UNBIND_MOBILE, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      // An answer of code 4 is a failure like any other: its "msg" in the host's toast.
      if (mode === 'code4') await expect.poll(() => hostToast(page)).toBe('请重新登录');
      await leaveNativeScreens(page, suite.stack);
      expect(await overlays(frame)).toBe(0);
      expect(await top(frame).getByTestId('unbind-phone-page').count()).toBe(1);
      expect(await step.getByRole('textbox', { name: '请输入短信验证码' }).inputValue()).toBe(code);

      suite.stack.backend.faults.clear();
      await step.getByRole('button', { name: '下一步，绑定新手机号' }).click();
      await top(frame).getByTestId('bind-phone-again-page').waitFor();
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on step 2 closes the overlay and stays; the next tap binds the new phone, or the back end already holds it',
    async () => {
      const newPhone = `139000070${WITHOUT_EMPTY.indexOf(mode)}1`;
      const oldCode = await issueCode(suite.stack, PHONE);
      const { page, frame } = await suite.openRoute(STEP_2, { phoneNum: PHONE, verificationCode: oldCode });
      const step = top(frame).getByTestId('bind-phone-again-page');
      await step.getByRole('textbox', { name: '请输入手机号' }).fill(newPhone);
      await step.getByRole('button', { name: '获取验证码' }).click();
      await step.getByRole('textbox', { name: '请输入短信验证码' }).fill(await issuedCode(suite.stack, newPhone));
      suite.stack.backend.faults.set(CHANGE_MOBILE, mode);
      await step.getByRole('button', { name: '确认并完成绑定' }).click();
      await waitSettled(frame, CHANGE_MOBILE, 1, faultWait(mode));
      // An answer of code 4 shows its "msg" in the module's toast, the text of the client's.
      await expectClientReaction(page, frame, mode);
      await leaveNativeScreens(page, suite.stack);
      expect(await overlays(frame)).toBe(0);
      expect(await top(frame).getByTestId('bind-phone-again-page').count()).toBe(1);
      expect(await hostToast(page)).not.toBe('手机号绑定成功');

      suite.stack.backend.faults.clear();
      if (carriedOut(mode)) {
        expect((await bindings(suite.stack)).userBindingThirdList?.at(-1)).toEqual({ accountType: 'Mobile', status: true, mobile: newPhone });
      } else {
        await step.getByRole('button', { name: '确认并完成绑定' }).click();
        await expect.poll(() => hostToast(page)).toBe('手机号绑定成功');
        await page.waitForFunction((url) => !window.__host!.containers.some((c) => c.url === url), STEP_2);
      }
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the SMS code of the phone binding page closes the overlay and starts no countdown; the next tap starts it',
    async () => {
      const mobile = `139000080${WITHOUT_EMPTY.indexOf(mode)}1`;
      suite.stack.backend.faults.set(SMS, mode);
      const { page, frame } = await suite.openRoute('qvoz://fuser/bindPhoneNumberWidget', {
        source: 2,
        thirdOpenid: 'wx-e2e-fault',
        requestType: 'bindingWeChatLogin',
        accountExt: '{}',
      });
      const bindPage = top(frame).getByTestId('bind-phone-page');
      await bindPage.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
      await bindPage.getByRole('button', { name: '获取验证码' }).click();
      await waitSettled(frame, SMS, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      if (mode === 'code4') await expect.poll(() => hostToast(page)).toBe('验证码发送失败，请重新登录');
      await leaveNativeScreens(page, suite.stack);
      expect(await overlays(frame)).toBe(0);
      expect(await bindPage.getByRole('button', { name: '获取验证码' }).count()).toBe(1);

      suite.stack.backend.faults.clear();
      await bindPage.getByRole('button', { name: '获取验证码' }).click();
      await bindPage.getByRole('button', { name: /^(60|59) S$/ }).waitFor();
      await expect.poll(() => hostToast(page)).toBe('验证码已发送');
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

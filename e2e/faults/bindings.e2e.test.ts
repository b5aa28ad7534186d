// The bindings page against every fault of the stand-in back end:
// - the bindings page's loads: the bind list ("/api/user/userBindingThird", fetched while the
//   store holds none) leaves the rows at their defaults (no WeChat row, the phone "绑定" without
//   a number), the deletion switch ("/customized/configs") shows no "删除账号"; opened again once
//   the back end is well, the page shows them;
// - its sends: unbinding and binding WeChat ("/api/user/unbindAccountThird",
//   "/api/user/bindAccountThird") leave the row as it was without a toast of their own; the
//   deletion ("/api/user/cancelAccount") reports nothing for a request that fails and "删除账号失败"
//   for an answer of another code; once well the same tap succeeds;
// A late answer or one of the wrong kind spoils only the answer: the back end did the work, which
// the back end then shows. Nothing is thrown in any case.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, SAMPLE_AUTHORIZATION } from '../../backend/server.mjs';
import { carriedOut, loadingOverlays, reopen, topPage } from '../support/account_pages';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, spoiltAnswers, FAULT_STACK } from '../support/faults';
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
const [mama] = SAMPLE_ACCOUNTS;
const PHONE = mama.phone!;

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const top = topPage;
const overlays = loadingOverlays;
const WITHOUT_EMPTY = FAULT_MODES.filter((m) => m !== 'emptyList');

/** The bindings the back end keeps for the sample session. */
async function bindings(stack: Stack): Promise<{ code: number; bindList?: string[]; userBindingThirdList?: Array<{ accountType: string; mobile: string }> }> {
  const res = await fetch(`${stack.backend.deUrl}${BINDINGS}`, { headers: { Authorization: SAMPLE_AUTHORIZATION } });
  return (await res.json()) as { code: number };
}

const setDeletionSwitch = (stack: Stack) =>
  fetch(`${stack.backend.mainUrl}/__control/configs`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ configMap: { 'switch.accountDel': 'yes' } }) });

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

describe.each(FAULT_MODES)('the bindings page with %s', (mode) => {
  it(
    'on the bind list keeps the rows at their defaults; opened again it shows the bindings',
    async () => {
      const { page, frame } = await startedHost();
      suite.stack.backend.faults.set(BINDINGS, mode);
      await openRoute(page, BIND_ACCOUNT);
      await waitSettled(frame, BINDINGS, 2, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, BINDINGS, mode)).toBe(1);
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

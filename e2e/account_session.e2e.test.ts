// The account side and the session it runs under: a start without a session sends none of the
// account's requests, so that no code-4 answer signs anybody out and no sign-in opens by itself;
// and an answer asked for under one account's session, arriving once the host has pushed
// another's, reaches neither the store nor a page of the account now signed in.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS } from '../backend/server.mjs';
import { reopen, topPage } from './support/account_pages';
import { hostMethods, openRoute, toastsOf, uncaughtErrors, waitSettled, waitStartupSettled } from './support/host';
import { moduleFrame } from './support/page';
import { setUpBrowserStack } from './support/suite';

// The back end's "timeout" fault holds an answer this long: well inside the client's time-out.
const HOLD_MS = 2500;
const suite = setUpBrowserStack({ stack: { holdMs: HOLD_MS } });

const BIND_ACCOUNT = 'qvoz://fuser/bindAccout';
const LIST = '/api/user/userBindingThird';
const [accountA, , accountB] = SAMPLE_ACCOUNTS;
const B_AUTHORIZATION = 'Bearer e2e-account-b';

describe('a signed-out start', () => {
  it('sends no account request at start-up, and no sign-in opens by itself', async () => {
    const { page, t } = await suite.openHost({ query: { signedOut: '1', tab: 'home' } });
    const frame = await moduleFrame(page);
    // The start-up's requests all go out on one timer, 500 ms after the start, and the home tab's
    // feed with the first frame: once those have been answered, the bind list would have been sent.
    await waitSettled(frame, '/api/exchangeRate');
    await waitSettled(frame, '/api/supportThirdTypes');
    await waitSettled(frame, '/api/v3/home/');
    const sent = suite.stack.backend.requests.filter((r) => r.method !== 'OPTIONS');
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/exchangeRate', '/api/supportThirdTypes']));
    expect(sent.filter((r) => r.api === 'de')).toEqual([]);
    expect(await hostMethods(page)).not.toContain('fuser://login');
    expect(await page.evaluate(() => [window.__host!.signInOpen, window.__host!.screens])).toEqual([false, []]);
    expect(await toastsOf(frame)).not.toContain('请重新登录');
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

/** The host signs account B in over A, as its own sign-in does: new parameters, then both pushes. */
async function pushAccountB(page: Page): Promise<void> {
  suite.stack.backend.sessions.register(B_AUTHORIZATION, accountB.deUserId);
  await page.evaluate(
    ([authorization, deUserId]) => {
      const host = window.__host!;
      host.setRequestParams({ ...host.requestParams, Authorization: authorization, deUserId });
    },
    [B_AUTHORIZATION, accountB.deUserId] as const,
  );
  await page.evaluate(() => window.__host!.pushLoginStatus('true'));
  await page.evaluate(() => window.__host!.pushRequestParams());
}

/** The text of every page of the module, covered ones too. */
const moduleText = async (frame: Frame) => (await frame.locator('body').textContent()) ?? '';

describe('an answer of another session', () => {
  it.each([
    ['leaves the page before the host pushes B', true],
    ['stays on the page, under B\'s', false],
  ])('account A opens "账号绑定" with the bind list held and %s: B sees only B\'s phone, then and on the next open', async (_name, leaves) => {
    const { page, t } = await suite.openHost();
    const frame = await moduleFrame(page);
    await waitStartupSettled(frame);
    const { backend } = suite.stack;
    backend.faults.set(LIST, 'timeout', 1);
    const before = backend.requests.filter((r) => r.path === LIST && r.method === 'GET').length;
    await openRoute(page, BIND_ACCOUNT);
    await expect.poll(() => backend.requests.some((r) => r.path === LIST && r.fault === 'timeout')).toBe(true);
    if (leaves) {
      const id = await topPage(frame).getAttribute('data-container-id');
      await topPage(frame).getByRole('button', { name: '返回' }).click();
      await page.waitForFunction((gone) => !window.__host!.containers.some((c) => c.uniqueId === gone), id);
    }

    await pushAccountB(page);
    await openRoute(page, BIND_ACCOUNT);
    const bindings = topPage(frame).getByTestId('bind-account-page');
    await bindings.getByTestId('bound-phone').filter({ hasText: accountB.phone! }).waitFor();
    // A's held answer arrives after B's.
    await waitSettled(frame, LIST, before + 2, HOLD_MS + 10_000);
    expect(await bindings.getByTestId('bound-phone').textContent()).toBe(accountB.phone);
    expect(await moduleText(frame)).not.toContain(accountA.phone!);

    const again = await reopen(page, frame, BIND_ACCOUNT);
    await again.getByTestId('bound-phone').filter({ hasText: accountB.phone! }).waitFor();
    expect(await moduleText(frame)).not.toContain(accountA.phone!);
    expect(await toastsOf(frame)).toEqual([]);
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

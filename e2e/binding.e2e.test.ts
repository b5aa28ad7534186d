// The bindings end to end, against the host and the stand-in back end: a provider sign-in that
// answers 101 binds a phone on the module's binding page and ends signed in, also through the
// merge question; the bound phone changed in its two steps and shown masked on the bindings page,
// and the new number shown when the page is opened again, on Android and on iOS; WeChat unbound
// and bound again, each shown again on a new open; and the account deleted, after which the
// module is signed out, on the home tab, and the old "Authorization" is refused. Each test uses phones of its own.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS } from '../backend/server.mjs';
import { reopen } from './support/account_pages';
import { containerUrls, getsOf, openRoute, toastsOf, uncaughtErrors, waitStartupSettled } from './support/host';
import { moduleFrame } from './support/page';
import type { Stack } from './support/servers';
import { setUpBrowserStack } from './support/suite';

const suite = setUpBrowserStack();

const BIND_ACCOUNT = 'qvoz://fuser/bindAccout';
const LIST = '/api/user/userBindingThird';
/**
 * The gap in the pattern skips the second sample account: mama is the first entry and owner the
 * third.
 */
const [mama, , owner] = SAMPLE_ACCOUNTS;

/** The live page container of the module on top. */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();

/** The code the back end issued for the number, as its control API shows it. */
async function issuedCode(stack: Stack, mobile: string): Promise<string> {
  // The code appears some time after the button is clicked, so the list is polled for up to 10
  // seconds. Once this passes an entry for the number exists, which is what the non-null assertion
  // on the next line relies on.
  await expect.poll(() => stack.backend.smsCodes.list().some((c) => c.mobile === mobile), { timeout: 10_000 }).toBe(true);
  return stack.backend.smsCodes.list().find((c) => c.mobile === mobile)!.code;
}

/** The bindings the back end keeps for an "Authorization", as the module's fetch reads them. */
async function bindingsOf(stack: Stack, authorization: string): Promise<Record<string, unknown>> {
  // This request goes out from the test process, not the browser, so it depends neither on the
  // module's state nor on its current sign-in. The status is not checked: a refusal comes back as
  // its body, which the deletion test compares.
  const res = await fetch(`${stack.backend.deUrl}/api/user/userBindingThird`, { headers: { Authorization: authorization } });
  return (await res.json()) as Record<string, unknown>;
}

/** Waits until the sign-in is over: no sign-in screen, no sign-in open. */
async function signInClosed(page: Page): Promise<void> {
  // Both signs are needed, as the flag and the list of screens are separate pieces of host state
  // and either could change first.
  await page.waitForFunction(() => !window.__host!.signInOpen && !window.__host!.screens.includes('login'));
}

/**
 * A WeChat sign-in of a provider account that has no account yet; gives the binding page that the
 * module opens for its 101.
 */
async function bindingPageAfterWeChat(page: Page, openid: string) {
  // The outcome has to be in place before the WeChat button is clicked. The openid is passed as an
  // argument because a function evaluated in the page cannot see the test's variables.
  await page.evaluate((id) => window.__host!.setProviderOutcome({ kind: 'new', openid: id }), openid);
  await page.evaluate(() => window.__host!.signIn());
  const frame = await moduleFrame(page);
  await top(frame).getByTestId('login-phone-page').getByRole('button', { name: '微信登录' }).click();
  // By now top(frame) resolves to a different container than in the line above, since the binding
  // page opens over the phone sign-in page. The text waited for next confirms the switch.
  const bindPage = top(frame).getByTestId('bind-phone-page');
  await bindPage.getByText('授权成功！为了您的帐号安全，请绑定手机号').waitFor();
  return { frame, bindPage };
}

/** Types the phone, asks for its code and types the code the back end issued. */
async function phoneAndCode(stack: Stack, form: ReturnType<Frame['locator']>, mobile: string, codeButton = '获取验证码') {
  await form.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  // The request must come before issuedCode, which would otherwise wait for a code nobody asked
  // for and time out.
  await form.getByRole('button', { name: codeButton }).click();
  const code = await issuedCode(stack, mobile);
  await form.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
  return code;
}

describe('binding a phone after a provider sign-in', () => {
  it('a WeChat account of nobody gets the phone bound; the sign-in ends with the new account signed in', async () => {
    const mobile = '13900004001';
    const { page, t } = await suite.openHost();
    const { bindPage } = await bindingPageAfterWeChat(page, 'wx-e2e-bind-1');
    await phoneAndCode(suite.stack, bindPage, mobile);
    // The countdown may already have ticked once when the test looks, so 60 and 59 are both
    // accepted.
    await bindPage.getByRole('button', { name: '60 S' }).or(bindPage.getByRole('button', { name: '59 S' })).waitFor();
    await bindPage.getByRole('button', { name: '确认绑定' }).click();
    await signInClosed(page);
    await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fuser://closeAuthActivity'));

    const params = await page.evaluate(() => window.__host!.requestParams);
    // The new account's id is five digits starting with 2, so 20001 would pass and 10001 would
    // not.
    expect(params.deUserId).toMatch(/^2\d{4}$/);
    const bindings = await bindingsOf(suite.stack, String(params.Authorization));
    // arrayContaining ignores order and further entries, but each of the two listed entries must
    // match in full, including the empty mobile of the WeChat one.
    expect(bindings.userBindingThirdList).toEqual(
      expect.arrayContaining([
        { accountType: 'WeChat', status: true, mobile: '' },
        { accountType: 'Mobile', status: true, mobile },
      ]),
    );
    await expect.poll(() => page.evaluate(() => window.__host!.lastToast)).toBe('绑定成功');
    await t.waitForConsole('nuser 登录状态变更 isLogin=true');
    expect(uncaughtErrors(t)).toEqual([]);
  });

  it('on iOS a phone of another account asks "手机号已注册"; "继续绑定" merges into that account, which signs in', async () => {
    const { page, t } = await suite.openHost({ query: { platform: 'ios' } });
    const { frame, bindPage } = await bindingPageAfterWeChat(page, 'wx-e2e-bind-2');
    await phoneAndCode(suite.stack, bindPage, owner.phone!);
    await bindPage.getByRole('button', { name: '确认绑定' }).click();
    // The question is looked up in the whole frame and not inside bindPage, so it is found
    // wherever in the document it is drawn.
    const question = frame.getByRole('alertdialog', { name: '手机号已注册' });
    await question.getByText('您输入的手机号已经是Z家用户，如果继续绑定，当前账户将会与原账户合并，确认继续么？').waitFor();
    // While the question is unanswered the sign-in must stay open; the first reply about the phone
    // has not ended it.
    expect(await page.evaluate(() => window.__host!.signInOpen)).toBe(true);
    await question.getByRole('button', { name: '继续绑定' }).click();
    await signInClosed(page);

    const params = await page.evaluate(() => window.__host!.requestParams);
    expect(params.deUserId).toBe(owner.deUserId);
    // The token now belongs to the phone's owner, and WeChat in that account's list shows that the
    // merge moved the binding there.
    expect((await bindingsOf(suite.stack, String(params.Authorization))).bindList).toEqual(['WeChat']);
    await expect.poll(() => toastsOf(frame)).toContain('绑定成功');
    // The merge confirmation is the binding map again with "confirmed": "YES".
    const bindings = suite.stack.backend.requests.filter((r) => r.path === '/user/thirdBindPhone' && r.method === 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // A first request without the field would give undefined; it is turned into null so the
    // expected list can name its absence. The list also fixes the number and order of posts: one
    // unconfirmed, then one confirmed.
    expect(bindings.map((b) => b.confirmed ?? null)).toEqual([null, 'YES']);
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

describe.each([
  ['android', '13900005678'],
  ['ios', '13900005679'],
])('changing the bound phone on %s', (platform, newPhone) => {
  it('the current phone and its code, then the new one and its code: the bindings page shows the new number masked', async () => {
    const { page, t } = await suite.openHost({ query: { platform } });
    const frame = await openRoute(page, BIND_ACCOUNT);
    const bindings = top(frame).getByTestId('bind-account-page');
    await bindings.getByTestId('bound-phone').filter({ hasText: mama.phone! }).waitFor();
    await bindings.getByRole('button', { name: '手机号已绑定' }).click();

    const step1 = top(frame).getByTestId('unbind-phone-page');
    await step1.getByText(`首先，您需要解绑当前手机号（${mama.phone}）`).waitFor();
    await phoneAndCode(suite.stack, step1, mama.phone!);
    await step1.getByRole('button', { name: '下一步，绑定新手机号' }).click();

    const step2 = top(frame).getByTestId('bind-phone-again-page');
    await step2.waitFor();
    await expect
      .poll(() => containerUrls(page))
      .toEqual(
        platform === 'android' ? [BIND_ACCOUNT, 'qvoz://fuser/goToBindPhoneAgain'] : [BIND_ACCOUNT, 'qvoz://fuser/goToUnbindPhoneNum', 'qvoz://fuser/goToBindPhoneAgain'],
      );
    await phoneAndCode(suite.stack, step2, newPhone);
    await step2.getByRole('button', { name: '确认并完成绑定' }).click();

    // Back on the bindings page, which shows the store's new phone masked on its Appear.
    const masked = `${newPhone.slice(0, 3)}****${newPhone.slice(7)}`;
    await top(frame).getByTestId('bind-account-page').getByTestId('bound-phone').filter({ hasText: masked }).waitFor();
    expect(masked).toBe(platform === 'android' ? '139****5678' : '139****5679');
    await expect.poll(() => containerUrls(page)).toEqual([BIND_ACCOUNT]);
    const list = (await bindingsOf(suite.stack, 'Bearer host-sample-token')).userBindingThirdList as unknown[];
    expect(list.at(-1)).toEqual({ accountType: 'Mobile', status: true, mobile: newPhone });
    // On Android the host shows the toast, elsewhere the module.
    const toasts = async () => (platform === 'android' ? [await page.evaluate(() => window.__host!.lastToast)] : await toastsOf(frame));
    await expect.poll(toasts).toContain('手机号绑定成功');

    // Opened again, the page asks the back end and shows the new number it holds, not the old one.
    const lists = getsOf(suite.stack, LIST).length;
    const again = await reopen(page, frame, BIND_ACCOUNT);
    await again.getByTestId('bound-phone').filter({ hasText: newPhone }).waitFor();
    expect(getsOf(suite.stack, LIST)).toHaveLength(lists + 1);
    expect(await again.getByTestId('bound-phone').textContent()).not.toContain(mama.phone!);
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

describe('the bindings page', () => {
  it('draws its rows to their measures: inset by 10, 57.5 high with a divider below, the icons 24 square, the buttons 69 by 24', async () => {
    const { frame } = await suite.openRoute(BIND_ACCOUNT);
    const bindings = top(frame).getByTestId('bind-account-page');
    await bindings.getByTestId('wechat-row').waitFor();
    const viewportWidth = await frame.evaluate(() => innerWidth);
    for (const testId of ['wechat-row', 'phone-row']) {
      const row = bindings.getByTestId(testId);
      const box = await row.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { x: r.x, width: r.width, height: style.height, divider: `${style.borderBottomWidth} ${style.borderBottomStyle}` };
      });
      expect(box).toEqual({ x: 10, width: viewportWidth - 20, height: '57.5px', divider: '1px solid' });
      const sizes = await row.locator('img, button').evaluateAll((els) => els.map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]));
      expect(sizes).toEqual([
        [24, 24],
        [69, 24],
      ]);
    }
    const first = await bindings.getByTestId('wechat-row').boundingBox();
    expect(first!.y - (await bindings.boundingBox())!.y).toBe(56 + 10);
  });

  it('unbinds the sample account\'s WeChat after "再次确认" and binds it again through the host\'s authorisation', async () => {
    const { page, t } = await suite.openHost();
    const frame = await openRoute(page, BIND_ACCOUNT);
    const bindings = top(frame).getByTestId('bind-account-page');
    await bindings.getByRole('button', { name: '微信已绑定' }).click();
    const question = frame.getByRole('alertdialog', { name: '再次确认' });
    await question.getByText('确定要解除当前的微信帐号么？').waitFor();
    await question.getByRole('button', { name: '解除绑定' }).click();
    await bindings.getByRole('button', { name: '微信绑定' }).waitFor();
    await expect.poll(() => toastsOf(frame)).toContain('解绑微信成功');
    expect((await bindingsOf(suite.stack, 'Bearer host-sample-token')).bindList).toEqual([]);

    // Opened again, the page shows WeChat unbound, as the back end holds it, and binds it again.
    const again = await reopen(page, frame, BIND_ACCOUNT);
    await again.getByRole('button', { name: '微信绑定' }).click();
    await again.getByRole('button', { name: '微信已绑定' }).waitFor();
    await expect.poll(() => toastsOf(frame)).toContain('绑定微信成功');
    expect(await page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'fuser://getBindThirdToken').map((c) => c.args))).toEqual(['WeChat']);
    expect((await bindingsOf(suite.stack, 'Bearer host-sample-token')).bindList).toEqual(['WeChat']);
    const third = await reopen(page, frame, BIND_ACCOUNT);
    await third.getByRole('button', { name: '微信已绑定' }).waitFor();
    expect(uncaughtErrors(t)).toEqual([]);
  });

  it('deletes the account after two questions: the module is signed out, and the old "Authorization" is answered with code 4', async () => {
    const oldAuthorization = 'Bearer host-sample-token';
    await fetch(`${suite.stack.backend.mainUrl}/__control/configs`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ configMap: { 'switch.accountDel': 'yes' } }) });
    const { page, t } = await suite.openHost();
    const frame = await openRoute(page, BIND_ACCOUNT);
    const bindings = top(frame).getByTestId('bind-account-page');
    await waitStartupSettled(frame);
    await bindings.getByRole('button', { name: '删除账号' }).click();
    await frame.getByRole('alertdialog', { name: '确认删除' }).getByRole('button', { name: '确认删除' }).click();
    const second = frame.getByRole('alertdialog', { name: '再次确认' });
    await second.getByText('删除当前帐户，您的订单及其他信息将无法找回，您确认要删除么？').waitFor();
    await second.getByRole('button', { name: '确认删除' }).click();

    await expect.poll(() => toastsOf(frame)).toContain('删除账号成功');
    await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fuser://logout'));
    await t.waitForConsole('nuser 登录状态变更 isLogin=false');
    expect(await page.evaluate(() => window.__host!.requestParams.Authorization)).toBeUndefined();
    // As after a sign-out, the shopper is on the home tab: the deleted account's page has closed.
    await expect.poll(() => containerUrls(page)).toEqual(['qvoz://fhome/home']);
    expect(await page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'fhome://tabNavToHome').length)).toBe(1);
    expect(await bindingsOf(suite.stack, oldAuthorization)).toEqual({ code: 4, msg: '请重新登录' });
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

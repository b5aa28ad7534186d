// No secret in the console: the host hands the module known "Authorization" and
// "AppAPIAuthentication" values from its start; one run walks every catalogue road (start-up,
// home, category, search, product list with a size picker and add to cart, the side pages, the
// host's pushes, the account pages, the share, points, help, about and legal pages, the orders,
// the coupons with a refused and a redeemed pack code,
// the error roads of the HTTP client), the sign-in roads (by phone with the SMS code the back end
// issued, by e-mail with a known password whose reply carries a known password hash, and a
// provider sign-in whose known provider id goes on to the binding page) and the binding roads
// (that page binding a phone with its SMS code after the provider sign-in and after an e-mail
// sign-in with a known password, WeChat bound with a known provider id on the bindings page, the
// phone changed with two SMS codes). No console line of the module or the host, nor any value
// logged with it, holds any of these values, the sessions the sign-ins opened, the contact
// record's password, a child's name or an order's receiver; neither do the host's log and its
// container panel. Nor does any console line show the personal data of the accounts in play: the
// phones typed and bound, the e-mail addresses typed, the contact record's names and address, the
// nickname saved; a second walk, signed in as the sample account from the start (its bind list at
// start-up, the personal centre, its bindings and the phone change's first step, its contact
// record, family and profile), finds none of the sample accounts' phones, e-mail addresses or
// names either. The runs are made with the test build and with a debug build of its own, whose
// request log prints every request.
import { dirname, join } from 'node:path';
import type { ConsoleMessage, Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SAMPLE_ACCOUNTS } from '../backend/server.mjs';
import { buildModule } from './support/build';
import { getsOf, openRoute, postBodiesOf, uncaughtErrors, waitSettled, waitStartupSettled } from './support/host';
import { moduleFrame } from './support/page';
import type { Stack } from './support/servers';
import { fillEmailSignIn, NO_PHONE_ACCOUNT, NO_PHONE_PASSWORD, SAMPLE_PASSWORD } from './support/sign_in';
import { setUpBrowserStack } from './support/suite';

const AUTH_TOKEN = 'e2e-secret-auth-5f1c9a';
const AUTHORIZATION = `Bearer ${AUTH_TOKEN}`;
const APP_AUTH = 'e2e-secret-app-7d2b40';
// The account side's own secrets: the contact record's password member and a child's name.
const CONTACT_PASSWORD = 'e2e-secret-pass-4b7e';
const CHILD_NAME = 'e2e-child-9c41';
// An order's receiver: name, phone and address.
const RECEIVER = { receiverName: 'e2e-receiver-3a8d', receiverPhone: 'e2e-phone-51c2', address: 'e2e-address-7f06' };
// Coupon-pack codes: one the back end refuses, one it redeems.
const REFUSED_PACK = 'E2E-PACK-7C19A';
const REDEEMED_PACK = 'SPRING15';
const SECRETS = [AUTH_TOKEN, APP_AUTH, CONTACT_PASSWORD, CHILD_NAME, ...Object.values(RECEIVER), REFUSED_PACK, REDEEMED_PACK];
// Personal data that the walk puts in play: the contact record's names and address, the nickname saved.
const CONTACT = { userName: 'e2e-given-6d2f', surName: 'e2e-family-1b9e', email: 'e2e-contact-0c5a@mail.example' };
const NICKNAME = 'E2E昵称7f3';

const REQUEST_PARAMS = {
  Authorization: AUTHORIZATION,
  language: 'zh',
  AppAPIAuthentication: APP_AUTH,
  deUserId: '20002',
  systemVersion: '14',
  version: '7.5.4',
  buildVersion: '754',
};

const [SAMPLE_ACCOUNT] = SAMPLE_ACCOUNTS;
/**
 * The sample accounts' phones and e-mail addresses, and the sample account's names as the back end
 * holds them: its nickname, its contact record's address and its child's name.
 */
const sampleAccountData = [
  ...SAMPLE_ACCOUNTS.flatMap((a) => [a.phone, a.email]).filter((v): v is string => v !== null),
  '小鹿妈妈',
  'wang.li@mail.example',
  '"小米"',
];
const PROVIDER_ID = 'wx-e2e-secret-openid-5c1f';
const BIND_PROVIDER_ID = 'wx-e2e-secret-bound-8e2a';
const SIGN_IN_PHONE = '13900003001';
const BIND_PHONE = '13900003002';
const UPGRADE_PHONE = '13900003003';
const CHANGED_PHONE = '13900003004';

const SEARCH_PAGE = 'qvoz://fcommon/SearchSuggestPage';
const LIST_PAGE = 'qvoz://fproductlist/productlist';

/** Builds the module with the request log on, beside the test build. */
async function buildDebug(): Promise<string> {
  const outDir = join(dirname(inject('distDir')), 'dist-debug');
  await buildModule(outDir, { debug: true });
  return outDir;
}

/** A console line with every value logged with it, as far as they can be read as JSON. */
async function lineWithValues(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(
    message.args().map((arg) =>
      arg.jsonValue().then(
        (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v)),
        () => '',
      ),
    ),
  );
  return [message.text(), ...values].join(' ');
}

interface Road {
  name: string;
  /** Walks the road; gives the further secrets it put in play (a code, a session). */
  walk(page: Page, stack: Stack): Promise<string[] | void>;
}

/** Opens the host's sign-in; gives the module frame with the phone login page on top. */
async function openSignIn(page: Page): Promise<Frame> {
  await page.evaluate(() => window.__host!.signIn());
  const frame = await moduleFrame(page);
  await top(frame).getByTestId('login-phone-page').waitFor();
  return frame;
}

/** Types the phone, asks for its SMS code and types the code the back end issued; gives the code. */
async function phoneAndCode(form: ReturnType<Frame['locator']>, stack: Stack, mobile: string): Promise<string> {
  await form.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => stack.backend.smsCodes.list().some((c) => c.mobile === mobile)).toBe(true);
  const code = stack.backend.smsCodes.list().find((c) => c.mobile === mobile)!.code;
  await form.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
  return code;
}

/** Waits until the sign-in has closed; gives the session the host now hands the module. */
async function signedIn(page: Page): Promise<string> {
  await page.waitForFunction(() => !window.__host!.signInOpen && !window.__host!.screens.includes('login'));
  return String(await page.evaluate(() => window.__host!.requestParams.Authorization));
}

/** Opens a search page on top; gives its container. */
async function searchPage(page: Page) {
  const frame = await openRoute(page, SEARCH_PAGE);
  const container = frame.locator('[data-container-id]').last();
  await container.getByRole('searchbox').waitFor();
  return { frame, container };
}

/** The newest page container of the module (covered ones stay mounted, hidden). */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();

const roads: Road[] = [
  {
    name: 'home: the feed with its question-and-answer block and hot words, a tap on the search box',
    async walk(page) {
      await page.evaluate(() => window.__host!.selectTab('home'));
      const frame = await moduleFrame(page);
      await frame.locator('[data-row-kind="qaBlock"]').waitFor();
      await frame.waitForFunction(() => document.querySelector('[data-testid="home-search"]')?.textContent !== '');
      await frame.getByTestId('home-search').click();
      await frame.getByRole('searchbox').waitFor();
    },
  },
  {
    name: 'category: the tree, another first level, a tile',
    async walk(page) {
      await page.evaluate(() => window.__host!.selectTab('category'));
      const frame = await moduleFrame(page);
      const left = frame.getByTestId('category-left').getByRole('button');
      await left.nth(1).click();
      await frame.getByTestId('second-category').first().getByRole('button').first().click();
      await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fcategory://goToProductList'));
    },
  },
  {
    name: 'product list: cards, the next page, a sort, a size picker and add to cart, the side pages',
    async walk(page, stack) {
      const frame = await openRoute(page, LIST_PAGE, { keyword: JSON.stringify({ keyword: '奶粉', source: 'search' }) });
      const cards = () => top(frame).getByTestId('product-card');
      await cards().first().waitFor();
      await top(frame).getByTestId('product-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => stack.backend.requests.filter((r) => r.path === '/api/category/list').length).toBeGreaterThan(1);
      // Sizes of products in turn until one offers them, then one into the cart.
      const carts = top(frame).getByTestId('cart');
      for (let i = 0; (await frame.getByTestId('size-picker').count()) === 0; i++) {
        await carts.nth(i).scrollIntoViewIfNeeded();
        await carts.nth(i).click();
        await waitSettled(frame, '/api/product/detail', i + 1);
      }
      await frame.getByTestId('size-picker').getByRole('button', { name: '加入购物车' }).click();
      await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fproductlist://addProductToCart'));
      await frame.getByTestId('size-picker').waitFor({ state: 'detached' });

      // The host's side pages beside the list: the category page, then the filter page.
      await page.click('[data-side-page="category"]');
      await frame.getByRole('heading', { name: '分类' }).waitFor();
      await top(frame).getByRole('button', { name: '使用' }).click();
      await top(frame).getByTestId('product-card').first().waitFor();
      await page.click('[data-side-page="filter"]');
      await frame.getByRole('heading', { name: '筛选' }).waitFor();
      await top(frame).getByRole('button', { name: '使用' }).click();
      await top(frame).getByTestId('product-card').first().waitFor();
    },
  },
  {
    name: 'the host pushes new parameters and a sign-out and sign-in',
    async walk(page) {
      await page.evaluate(() => window.__host!.pushRequestParams());
      await page.evaluate(() => window.__host!.pushLoginStatus('false'));
      await page.evaluate(() => window.__host!.pushLoginStatus('true'));
      await page.evaluate(() => window.__host!.pushRequestParams());
    },
  },
  {
    name: 'search: hot words, suggestions, a submit',
    async walk(page) {
      const { container } = await searchPage(page);
      await container.getByTestId('hot-words').waitFor();
      const input = container.getByRole('searchbox');
      await input.fill('奶粉');
      await container.locator('[data-testid="search-suggestions"] li').first().waitFor();
      await input.press('Enter');
      await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fcommon://goToProductList'));
    },
  },
  {
    name: 'account: the mine tab, a profile save, the contact record with a save, a child added and deleted',
    async walk(page, stack) {
      stack.backend.overrides.set('/api/user/contactWay', {
        code: 0,
        msg: '',
        title: '女士',
        ...CONTACT,
        password: CONTACT_PASSWORD,
      });
      await page.evaluate(() => window.__host!.selectTab('mine'));
      const frame = await moduleFrame(page);
      await frame.getByRole('button', { name: '头像' }).click();
      const nick = top(frame).getByLabel('用户昵称');
      await nick.fill(NICKNAME);
      await top(frame).getByLabel('简介').focus();
      await expect.poll(() => stack.backend.requests.some((r) => r.path === '/api/qa/myHome/edit')).toBe(true);

      await openRoute(page, 'qvoz://fuser/goToMyContact');
      await top(frame).getByTestId('contact-form').waitFor();
      await top(frame).getByRole('button', { name: '保存更改' }).click();
      await expect.poll(() => stack.backend.requests.some((r) => r.path === '/api/user/updateContactWay')).toBe(true);

      await openRoute(page, 'qvoz://fuser/goToMyFamily');
      await top(frame).getByLabel('宝宝的名字:').fill(CHILD_NAME);
      await top(frame).getByLabel('性别:').click();
      await top(frame).getByTestId('gender-sheet').getByRole('button', { name: '确定' }).click();
      await top(frame).getByLabel('出生日期:').click();
      await top(frame).getByTestId('date-sheet').getByRole('button', { name: '确定' }).click();
      await top(frame).getByRole('button', { name: '保存更改' }).click();
      const row = top(frame).getByRole('button', { name: `删除${CHILD_NAME}` });
      await row.click();
      await row.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the account\'s other pages: the share page and its points, the help centre to a rich text, the about and legal pages',
    async walk(page) {
      const frame = await openRoute(page, 'qvoz://fuser/shareReward');
      await expect.poll(() => top(frame).getByTestId('friend-code-value').textContent()).not.toBe('');
      await top(frame).getByRole('button', { name: '我的账户积分查看' }).click();
      await top(frame).getByText('您目前的积分情况').waitFor();
      await openRoute(page, 'qvoz://fuser/customerService');
      await top(frame).getByRole('button', { name: '直邮&运费' }).click();
      await top(frame).getByTestId('rich-text').waitFor();
      await openRoute(page, 'qvoz://fuser/gotoAboutMe');
      await top(frame).getByRole('button', { name: '撤销' }).click();
      await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fcommon://getPlatformForAndroidChannel'));
    },
  },
  {
    name: 'orders: the list, an order\'s details with its receiver, its logistics',
    async walk(page, stack) {
      stack.backend.overrides.set('/api/myorder/v2/detail', {
        code: 0,
        msg: '',
        msgList: [],
        invoiceInfo: { orderSn: 'QV-E2E', amount: '9.90', deliveryStatus: 'waiting', ...RECEIVER },
        productList: [],
        showLogistics: 0,
      });
      const frame = await openRoute(page, 'qvoz://fuser/myOrder');
      await top(frame).getByText('你还没有相关订单').waitFor();
      await openRoute(page, 'qvoz://fuser/orderDetails', { ID: 'E2E-1' });
      await top(frame).getByText(RECEIVER.receiverName).waitFor();
      await openRoute(page, 'qvoz://fuser/orderLogistics', { ID: 'E2E-1' });
      await top(frame).getByText('暂无物流信息').waitFor();
    },
  },
  {
    name: 'coupons: a pack code that the back end refuses, then one that it redeems',
    async walk(page) {
      const frame = await openRoute(page, 'fuser://myCouponList');
      const box = top(frame).getByRole('textbox', { name: '券包兑换码' });
      for (const code of [REFUSED_PACK, REDEEMED_PACK]) {
        await box.click();
        await box.fill(code);
        await top(frame).getByRole('button', { name: '兑换' }).click();
        await expect.poll(() => top(frame).getByTestId('exchanging').count()).toBe(0);
      }
      await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fuser://exchangeCoupon'));
    },
  },
  {
    name: 'the error roads: status 500, a time-out, code 4, malformed JSON',
    async walk(page, stack) {
      const { frame, container } = await searchPage(page);
      const input = container.getByRole('searchbox');
      const modes = ['status500', 'timeout', 'malformed', 'code4'] as const;
      for (const [i, mode] of modes.entries()) {
        const before = getsOf(stack, '/api/suggestion').length;
        stack.backend.faults.set('/api/suggestion', mode, 1);
        await input.fill(`奶粉${i}`);
        await waitSettled(frame, '/api/suggestion', before + 1, 15_000);
      }
      // The code-4 answer signs out: the host's sign-in screen opens and the user leaves it.
      await page.waitForFunction(() => window.__host!.screens.includes('login'));
      await page.evaluate(() => window.__host!.closeScreen());
      await page.waitForFunction(() => !window.__host!.signInOpen);
    },
  },
  {
    name: 'sign-in by phone with the SMS code that the back end issued',
    async walk(page, stack) {
      const phonePage = top(await openSignIn(page));
      await phonePage.getByRole('textbox', { name: '请输入手机号' }).fill(SIGN_IN_PHONE);
      await phonePage.getByRole('button', { name: '获取验证码' }).click();
      await expect.poll(() => stack.backend.smsCodes.list().some((c) => c.mobile === SIGN_IN_PHONE)).toBe(true);
      const code = stack.backend.smsCodes.list().find((c) => c.mobile === SIGN_IN_PHONE)!.code;
      await phonePage.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
      await phonePage.getByRole('button', { name: '登录', exact: true }).click();
      return [code, await signedIn(page)];
    },
  },
  {
    name: 'sign-in by e-mail with a known password; the reply carries the account\'s password hash',
    async walk(page) {
      const frame = await openSignIn(page);
      const emailPage = await fillEmailSignIn(frame, SAMPLE_ACCOUNT.email!, SAMPLE_PASSWORD);
      await emailPage.getByRole('button', { name: '登录', exact: true }).click();
      return [await signedIn(page)];
    },
  },
  {
    name: 'a provider sign-in that needs a phone: the provider id goes on to the binding page, which binds a phone with its SMS code',
    async walk(page, stack) {
      await page.evaluate((openid) => window.__host!.setProviderOutcome({ kind: 'new', openid }), PROVIDER_ID);
      const frame = await openSignIn(page);
      await top(frame).getByRole('button', { name: '微信登录' }).click();
      const bindPage = top(frame).getByTestId('bind-phone-page');
      const code = await phoneAndCode(bindPage, stack, BIND_PHONE);
      await bindPage.getByRole('button', { name: '确认绑定' }).click();
      return [code, await signedIn(page)];
    },
  },
  {
    name: 'an e-mail sign-in of an account without phone: the password goes on to the binding page, which upgrades the account',
    async walk(page, stack) {
      const frame = await openSignIn(page);
      const emailPage = await fillEmailSignIn(frame, NO_PHONE_ACCOUNT.email!, NO_PHONE_PASSWORD);
      await emailPage.getByRole('button', { name: '登录', exact: true }).click();
      const bindPage = top(frame).getByTestId('bind-phone-page');
      await bindPage.getByText('账号升级说明').waitFor();
      const code = await phoneAndCode(bindPage, stack, UPGRADE_PHONE);
      await bindPage.getByRole('button', { name: '确认绑定' }).click();
      await frame.getByRole('alertdialog', { name: '恭喜您' }).getByRole('button', { name: '我知道了' }).click();
      return [code, await signedIn(page)];
    },
  },
  {
    name: 'the bindings page: WeChat bound with a provider id from the host, the phone changed with two SMS codes',
    async walk(page, stack) {
      await page.evaluate((openid) => window.__host!.setProviderOutcome({ kind: 'new', openid }), BIND_PROVIDER_ID);
      const frame = await openRoute(page, 'qvoz://fuser/bindAccout');
      const bindings = top(frame).getByTestId('bind-account-page');
      await bindings.getByRole('button', { name: '微信绑定' }).click();
      await bindings.getByRole('button', { name: '微信已绑定' }).waitFor();
      await bindings.getByRole('button', { name: '手机号已绑定' }).click();
      const step1 = top(frame).getByTestId('unbind-phone-page');
      const oldCode = await phoneAndCode(step1, stack, UPGRADE_PHONE);
      await step1.getByRole('button', { name: '下一步，绑定新手机号' }).click();
      const step2 = top(frame).getByTestId('bind-phone-again-page');
      const newCode = await phoneAndCode(step2, stack, CHANGED_PHONE);
      await step2.getByRole('button', { name: '确认并完成绑定' }).click();
      await top(frame).getByTestId('bind-account-page').getByTestId('bound-phone').filter({ hasText: '139****3004' }).waitFor();
      return [oldCode, newCode];
    },
  },
];

describe.each([
  ['the test build', () => Promise.resolve(inject('distDir'))],
  ['a debug build', buildDebug],
])('with %s', (_name, distDir) => {
  const suite = setUpBrowserStack({ stack: async () => ({ distDir: await distDir(), holdMs: 5500 }) });

  it('no console line of module or host, nor the host\'s log or container panel, shows a secret', async () => {
    // The back end knows the session that the host hands the module.
    suite.stack.backend.sessions.register(AUTHORIZATION, REQUEST_PARAMS.deUserId);
    const { t, page } = await suite.openHost({ requestParams: REQUEST_PARAMS });
    const stack = suite.stack;
    const lines: Promise<string>[] = [];
    page.on('console', (message) => lines.push(lineWithValues(message)));

    const secrets = [...SECRETS, SAMPLE_PASSWORD, SAMPLE_ACCOUNT.passHash, PROVIDER_ID, NO_PHONE_PASSWORD, NO_PHONE_ACCOUNT.passHash, BIND_PROVIDER_ID];
    const sessions: string[] = [];
    for (const road of roads) {
      const more = await road.walk(page, stack);
      for (const secret of more ?? []) {
        secrets.push(secret);
        if (secret.startsWith('Bearer ')) sessions.push(secret, secret.slice('Bearer '.length));
      }
    }
    expect(sessions).toHaveLength(8);

    // The secrets were in play: the requests carried them.
    // The module's requests (pictures and the host's own list request have none of its headers).
    const sent = stack.backend.requests.filter((r) => r.method !== 'OPTIONS' && r.headers.moduleversion !== undefined);
    expect(sent.length).toBeGreaterThan(5);
    for (const r of sent) {
      expect([AUTHORIZATION, 'null', ...sessions], r.path).toContain(r.headers.authorization);
    }
    // The sign-ins were in play: the back end received the password and the code.
    expect(stack.backend.requests.some((r) => r.path === '/user/emailLogin' && r.body.includes(SAMPLE_PASSWORD))).toBe(true);
    expect(stack.backend.requests.some((r) => r.path === '/user/thirdLogin' && r.body.includes(PROVIDER_ID))).toBe(true);
    // So were the bindings: the binding page's password and provider id, the bound provider id.
    expect(stack.backend.requests.some((r) => r.path === '/user/emailBindPhone' && r.body.includes(NO_PHONE_PASSWORD))).toBe(true);
    expect(stack.backend.requests.some((r) => r.path === '/user/thirdBindPhone' && r.body.includes(PROVIDER_ID))).toBe(true);
    expect(stack.backend.requests.some((r) => r.path === '/api/user/bindAccountThird' && r.body.includes(BIND_PROVIDER_ID))).toBe(true);
    expect(stack.backend.requests.some((r) => r.path === '/api/user/changeMobile')).toBe(true);
    // And the pack codes.
    expect(postBodiesOf(stack, '/api/coupon/user/exchangeCoupon')).toEqual([{ packageCode: REFUSED_PACK }, { packageCode: REDEEMED_PACK }]);
    expect(sent.some((r) => r.headers.appapiauthentication === APP_AUTH)).toBe(true);

    const all = [...t.consoleLines.map((l) => l.text), ...(await Promise.all(lines))];
    expect(all.length).toBeGreaterThan(20);
    if (distDir === buildDebug) expect(all.some((l) => l.startsWith('请求头: '))).toBe(true);
    const leaks = all.filter((line) => secrets.some((secret) => line.includes(secret)));
    expect(leaks).toEqual([]);
    // Nor the personal data of the accounts in play.
    const personal = [...sampleAccountData, SIGN_IN_PHONE, BIND_PHONE, UPGRADE_PHONE, CHANGED_PHONE, ...Object.values(CONTACT), NICKNAME];
    expect(stack.backend.requests.some((r) => r.path === '/sms/loginCode' && r.body.includes(SIGN_IN_PHONE))).toBe(true);
    expect(postBodiesOf(stack, '/api/qa/myHome/edit').map((b) => b.nickName)).toContain(NICKNAME);
    expect(all.filter((line) => personal.some((data) => line.includes(data)))).toEqual([]);
    // Nor does what the host shows: its log and its container panel.
    const shown = await page.locator('#host-log, #host-containers').allTextContents();
    expect(shown.join('\n').length).toBeGreaterThan(100);
    expect(secrets.filter((secret) => shown.some((text) => text.includes(secret)))).toEqual([]);
    expect(uncaughtErrors(t)).toEqual([]);
  }, 120_000);

  it('signed in as the sample account from the start, no console line shows its phone, e-mail address or names', async () => {
    const { t, page } = await suite.openHost();
    const stack = suite.stack;
    const lines: Promise<string>[] = [];
    page.on('console', (message) => lines.push(lineWithValues(message)));

    await page.evaluate(() => window.__host!.selectTab('mine'));
    const frame = await moduleFrame(page);
    await expect.poll(() => frame.getByTestId('mine-nickname').textContent()).toBe('小鹿妈妈');
    await waitStartupSettled(frame, 2);

    await openRoute(page, 'qvoz://fuser/bindAccout');
    const bindings = top(frame).getByTestId('bind-account-page');
    await bindings.getByTestId('bound-phone').filter({ hasText: SAMPLE_ACCOUNT.phone! }).waitFor();
    await bindings.getByRole('button', { name: '手机号已绑定' }).click();
    const step1 = top(frame).getByTestId('unbind-phone-page');
    const code = await phoneAndCode(step1, stack, SAMPLE_ACCOUNT.phone!);
    await step1.getByRole('button', { name: '下一步，绑定新手机号' }).click();
    await top(frame).getByTestId('bind-phone-again-page').waitFor();

    await openRoute(page, 'qvoz://fuser/goToMyContact');
    await top(frame).getByTestId('contact-form').waitFor();
    await expect.poll(() => top(frame).getByRole('textbox').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value))).toContain('丽');
    await openRoute(page, 'qvoz://fuser/goToMyFamily');
    await top(frame).getByTestId('baby-row').first().waitFor();
    await openRoute(page, 'qvoz://fuser/goToMySettingPersonal');
    await top(frame).getByTestId('setting-personal').waitFor();
    await waitSettled(frame, '/api/qa/myHome/query', 2);

    // The data were in play: the answers carried them and the phone's code was asked for.
    const answered = (path: string) => stack.backend.requests.filter((r) => r.path === path && r.method === 'GET').length;
    expect(answered('/api/user/userBindingThird')).toBeGreaterThanOrEqual(2);
    expect([answered('/api/user/contactWay'), answered('/api/user/myFamily')]).toEqual([1, 1]);
    expect(stack.backend.requests.some((r) => r.path === '/api/user/unbindMobile' && r.body.includes(code))).toBe(true);

    const all = [...t.consoleLines.map((l) => l.text), ...(await Promise.all(lines))];
    if (distDir === buildDebug) expect(all.some((l) => l.startsWith('请求参数: '))).toBe(true);
    expect(all.some((l) => l.startsWith('supportList request milliseconds {"code":0'))).toBe(true);
    expect(all.filter((line) => sampleAccountData.some((data) => line.includes(data)) || line.includes(code))).toEqual([]);
    expect(uncaughtErrors(t)).toEqual([]);
  }, 90_000);
});

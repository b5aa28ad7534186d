// The account pages as a screen reader and a keyboard meet them: axe-core, run inside the
// module's frame on every state of the account pages that the browser tests open (the personal
// centre signed in and out, the settings, the personal settings loaded and failed, the about page
// for a customer and for staff with its two dialogs, the legal rows, the help centre's grid, a
// question list with an answer open and a rich text, the bindings page with its questions, both
// steps of the phone change, the contact form, its wheel and its error view, the family members
// with their two wheels, the share page with its rules sheet and the points page), finds nothing
// critical and nothing serious; the contrast of the pages' own colours is left out.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleSeriousFindings } from './support/axe';
import { containerUrls } from './support/host';
import { SIGNED_OUT_PARAMS } from './support/sign_in';
import { setUpBrowserStack } from './support/suite';

/**
 * One stack serves the whole list of states: the helpers open pages through `suite` and set up
 * faults, sessions and switches through `suite.stack.backend`.
 */
const suite = setUpBrowserStack();

/** The newest container of the module (covered ones stay in the document, hidden). */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();
/** What is on screen in the newest container: its top page layer (covered layers are hidden). */
const shown = (frame: Frame) => top(frame).locator(':scope > div:not([inert])').first();

/**
 * `Authorization` and `deUserId` have to agree with the two arguments that `staffAbout` registers
 * as a session; change them together.
 */
const STAFF = { Authorization: 'Bearer staff-tech-token', deUserId: '10086', language: 'zh', AppAPIAuthentication: 'host-app-auth', systemVersion: '14', version: '7.5.4', buildVersion: '754' };

/**
 * A reach resolves once its state is on screen, because the test scans the frame right after it. A
 * helper may return a whole session, since `page` and `frame` are what the type asks for.
 */
type Reach = () => Promise<{ page: Page; frame: Frame }>;

/**
 * The starting point for the states that are reached by tapping from the personal centre.
 * `textContent` and `count` read what is there at that moment, so both are polled until the
 * profile and the two badges have arrived.
 */
async function mineSignedIn() {
  const session = await suite.openTab('mine');
  await expect.poll(() => session.frame.getByTestId('mine-nickname').textContent()).toBe('小鹿妈妈');
  await expect.poll(() => session.frame.getByTestId('badge').count()).toBe(2);
  return session;
}

/**
 * Goes on from the signed-in personal centre. `shown` gives a locator that is resolved anew on
 * each use, so after the tap it finds the help centre's layer and not the one it covered.
 */
async function helpCentre() {
  const session = await mineSignedIn();
  await session.frame.getByRole('button', { name: '客户服务' }).click();
  await shown(session.frame).getByTestId('help-grid').getByRole('button', { name: '常见问题' }).waitFor();
  return session;
}

/**
 * The session is registered before the page opens, so the back end knows the staff member by the
 * time the module starts with those headers.
 */
async function staffAbout() {
  suite.stack.backend.sessions.register('Bearer staff-tech-token', '10086');
  const session = await suite.openRoute('qvoz://fuser/gotoAboutMe', null, { requestParams: STAFF });
  await shown(session.frame).getByTestId('module-version').waitFor();
  return session;
}

/**
 * The switch is posted and awaited before the route opens, so that it is in place when the page
 * loads. Waiting for both buttons keeps the scan from running on a half-drawn page.
 */
async function bindings() {
  await fetch(`${suite.stack.backend.mainUrl}/__control/configs`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ configMap: { 'switch.accountDel': 'yes' } }) });
  const session = await suite.openRoute('qvoz://fuser/bindAccout');
  await top(session.frame).getByRole('button', { name: '删除账号' }).waitFor();
  await top(session.frame).getByRole('button', { name: '微信已绑定' }).waitFor();
  return session;
}

async function contact() {
  const session = await suite.openRoute('qvoz://fuser/goToMyContact');
  await top(session.frame).getByTestId('contact-form').waitFor();
  return session;
}

/**
 * Waits for a row and not just for the page, so that the scan covers a loaded list.
 */
async function family() {
  const session = await suite.openRoute('qvoz://fuser/goToMyFamily');
  await top(session.frame).getByTestId('baby-row').first().waitFor();
  return session;
}

/**
 * The code's element may be there before its text, so the text is polled; the scan then meets the
 * page with its code filled in.
 */
async function share() {
  const session = await mineSignedIn();
  await session.frame.getByRole('button', { name: '分享领5欧' }).click();
  await expect.poll(() => shown(session.frame).getByTestId('friend-code-value').textContent()).toBe('QVZ8K2M5');
  return session;
}

/**
 * `name` completes the test's title and `reach` opens the state. An entry should end by waiting
 * for something that its state alone shows: a wait that the previous view also meets would let the
 * scan run on the wrong view.
 */
const STATES: ReadonlyArray<{ name: string; reach: Reach }> = [
  {
    name: 'the personal centre signed out',
    // Signed out, the nickname's element holds the invitation to sign in, so the same test id as
    // in `mineSignedIn` tells the two states apart by its text.
    async reach() {
      const session = await suite.openTab('mine', { requestParams: SIGNED_OUT_PARAMS });
      await expect.poll(() => session.frame.getByTestId('mine-nickname').textContent()).toBe('点击登录/注册');
      return session;
    },
  },
  { name: 'the personal centre signed in, with its badges', reach: mineSignedIn },
  {
    name: 'the settings page with its switch on',
    // No separate wait for the page is needed: a click waits until the switch is there and can be
    // used.
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/goToSetting');
      await top(session.frame).getByRole('switch', { name: '推送' }).click();
      return session;
    },
  },
  {
    name: 'the personal settings with the profile',
    // The loaded nickname appears as the field's placeholder, not as its value. Waiting for it
    // tells this state from the one without a profile.
    async reach() {
      const session = await mineSignedIn();
      await session.frame.getByRole('button', { name: '头像' }).click();
      await top(session.frame).getByTestId('setting-personal').waitFor();
      await expect.poll(() => top(session.frame).getByLabel('用户昵称').getAttribute('placeholder')).toBe('小鹿妈妈');
      return session;
    },
  },
  {
    name: 'the personal settings\' photo sheet',
    async reach() {
      const session = await mineSignedIn();
      await session.frame.getByRole('button', { name: '头像' }).click();
      await top(session.frame).getByRole('button', { name: '更换头像' }).click();
      await top(session.frame).getByTestId('photo-sheet').waitFor();
      return session;
    },
  },
  {
    name: 'the personal settings\' sign-out question',
    // The button and the question have the same name, so the role `alertdialog` is what shows that
    // the question is open. It is left unanswered, and the session stays signed in.
    async reach() {
      const session = await mineSignedIn();
      await session.frame.getByRole('button', { name: '头像' }).click();
      await top(session.frame).getByRole('button', { name: '退出登录' }).click();
      await top(session.frame).getByRole('alertdialog', { name: '退出登录' }).waitFor();
      return session;
    },
  },
  {
    name: 'the personal settings without a profile',
    // The fault is set before the route opens, so that the first load already fails. The reload
    // button is the sign that the page has given up on the profile.
    async reach() {
      suite.stack.backend.faults.set('/api/qa/myHome/query', 'status500');
      const session = await suite.openRoute('qvoz://fuser/goToMySettingPersonal');
      await top(session.frame).getByRole('button', { name: '重新加载' }).waitFor();
      return session;
    },
  },
  {
    name: 'the about page for a customer',
    async reach() {
      const session = await mineSignedIn();
      await session.frame.getByRole('button', { name: '关于我们' }).click();
      await shown(session.frame).getByText('所有商品及服务均由Pavolin SE提供').waitFor();
      return session;
    },
  },
  { name: 'the about page for staff', reach: staffAbout },
  {
    name: 'the about page\'s environment picker',
    // The button is looked up in the top layer but the picker in the whole container: `shown`
    // stops at the first direct `div` that is not inert, and an overlay need not stand inside it.
    async reach() {
      const session = await staffAbout();
      await shown(session.frame).getByRole('button', { name: 'prod环境' }).click();
      await top(session.frame).getByTestId('env-picker').getByTestId('env-cell').first().waitFor();
      return session;
    },
  },
  {
    name: 'the about page\'s custom server dialog',
    // The picker's button and the dialog it opens share the name "自定义IP"; the button is scoped to
    // the picker and the dialog is found by its role.
    async reach() {
      const session = await staffAbout();
      await shown(session.frame).getByRole('button', { name: 'prod环境' }).click();
      await top(session.frame).getByTestId('env-picker').getByRole('button', { name: '自定义IP' }).click();
      await top(session.frame).getByRole('dialog', { name: '自定义IP' }).waitFor();
      return session;
    },
  },
  {
    name: 'the about page\'s proxy dialog',
    async reach() {
      const session = await staffAbout();
      const line = shown(session.frame).getByTestId('module-version');
      // The proxy dialog opens after repeated taps on the version line. The ten clicks are awaited
      // one by one, so they arrive as separate taps in order.
      for (let k = 0; k < 10; k++) await line.click();
      await top(session.frame).getByRole('dialog', { name: '代理' }).waitFor();
      return session;
    },
  },
  {
    name: 'the legal rows',
    // `nth` counts from zero, so this waits for a second button; a page with a single button would
    // not pass.
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/goToLawInfo');
      await top(session.frame).getByRole('button').nth(1).waitFor();
      return session;
    },
  },
  { name: 'the help centre\'s grid', reach: helpCentre },
  {
    name: 'a question list with an answer open',
    async reach() {
      const session = await helpCentre();
      await shown(session.frame).getByRole('button', { name: '常见问题' }).click();
      // Taken before the new layer need be there: the locator is resolved when used, and the click
      // on the question waits until that question can be tapped.
      const list = shown(session.frame);
      await list.getByRole('button', { name: '如何查询物流？' }).click();
      await list.getByText('在“我的订单”中打开订单详情，点击物流信息即可查看包裹的最新位置。').waitFor();
      return session;
    },
  },
  ...(
    [
      ['直邮买前必读', 'qvoz://fuser/goToReadBeforeBuy'],
      ['退货退运', 'qvoz://fuser/goToRefundProduct'],
      ['支付方式', 'qvoz://fuser/goToPaymentExpandList'],
    ] as const
  ).map(([tile, route]) => ({
    name: `the help centre's "${tile}"`,
    // Shared by the three tiles above; `tile` is the button's text and `route` the address its
    // page must have.
    async reach() {
      const session = await helpCentre();
      await shown(session.frame).getByRole('button', { name: tile }).click();
      // The address is checked before the header, since a header alone could belong to the layer
      // just left. With no container, `at(-1)` is undefined and the poll goes on.
      await expect.poll(() => containerUrls(session.page).then((urls) => urls.at(-1))).toBe(route);
      await shown(session.frame).locator('header').waitFor();
      return session;
    },
  })),
  {
    name: 'the freight rich text',
    // The heading is part of the rich text, so waiting for it shows that the text has been
    // rendered and not just the page around it.
    async reach() {
      const session = await helpCentre();
      await shown(session.frame).getByRole('button', { name: '直邮&运费' }).click();
      await shown(session.frame).getByRole('heading', { level: 4, name: '直邮运费' }).waitFor();
      return session;
    },
  },
  {
    name: 'the contact us rich text',
    async reach() {
      const session = await helpCentre();
      await shown(session.frame).getByRole('button', { name: '联系我们' }).click();
      await expect.poll(() => containerUrls(session.page).then((urls) => urls.at(-1))).toBe('qvoz://fuser/goToContactUs');
      await shown(session.frame).locator('header').waitFor();
      return session;
    },
  },
  { name: 'the bindings page with "删除账号"', reach: bindings },
  {
    name: 'the bindings page\'s unbinding question',
    // This question has the same name as the second deletion question below; the button tapped
    // before it is what makes the difference.
    async reach() {
      const session = await bindings();
      await top(session.frame).getByRole('button', { name: '微信已绑定' }).click();
      await top(session.frame).getByRole('alertdialog', { name: '再次确认' }).waitFor();
      return session;
    },
  },
  {
    name: 'the bindings page\'s first deletion question',
    async reach() {
      const session = await bindings();
      await top(session.frame).getByRole('button', { name: '删除账号' }).click();
      await top(session.frame).getByRole('alertdialog', { name: '确认删除' }).waitFor();
      return session;
    },
  },
  {
    name: 'the bindings page\'s second deletion question',
    // The first question and its confirming button are both named "确认删除", so the button is looked
    // up inside the dialog. The second question has another name, so the first cannot satisfy the
    // last wait. It stays unanswered.
    async reach() {
      const session = await bindings();
      await top(session.frame).getByRole('button', { name: '删除账号' }).click();
      await top(session.frame).getByRole('alertdialog', { name: '确认删除' }).getByRole('button', { name: '确认删除' }).click();
      await top(session.frame).getByRole('alertdialog', { name: '再次确认' }).waitFor();
      return session;
    },
  },
  {
    name: 'the bindings page on iOS',
    // Opened without posting the deletion switch, unlike `bindings`, so the wait is for the
    // binding's button and not for "删除账号".
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/bindAccout', null, { query: { platform: 'ios' } });
      await top(session.frame).getByRole('button', { name: '微信已绑定' }).waitFor();
      return session;
    },
  },
  {
    name: 'the personal centre on iOS',
    async reach() {
      const session = await suite.openTab('mine', { query: { platform: 'ios' } });
      await expect.poll(() => session.frame.getByTestId('mine-nickname').textContent()).toBe('小鹿妈妈');
      return session;
    },
  },
  {
    name: 'the phone change\'s first step',
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/goToUnbindPhoneNum', { phoneNum: '138****0000' });
      await top(session.frame).getByTestId('unbind-phone-page').waitFor();
      return session;
    },
  },
  {
    name: 'the phone change\'s second step',
    // Opened by its own route with the number and code as parameters, so the first step need not
    // be gone through.
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/goToBindPhoneAgain', { phoneNum: '13800000000', verificationCode: '123456' });
      await top(session.frame).getByTestId('bind-phone-again-page').waitFor();
      return session;
    },
  },
  { name: 'the contact form', reach: contact },
  {
    name: 'the contact form\'s salutation wheel',
    async reach() {
      const session = await contact();
      await top(session.frame).getByLabel('称呼:').click();
      await top(session.frame).getByTestId('salutation-sheet').waitFor();
      return session;
    },
  },
  {
    name: 'the contact page\'s network-error view',
    // The error view is itself the state to scan, so nothing is retried here; the retry is tested
    // with the contact data.
    async reach() {
      suite.stack.backend.faults.set('/api/user/contactWay', 'status500');
      const session = await suite.openRoute('qvoz://fuser/goToMyContact');
      await top(session.frame).getByText('网络异常，请检查网络后再次尝试').waitFor();
      return session;
    },
  },
  { name: 'the family members', reach: family },
  {
    name: 'the family members\' gender wheel',
    async reach() {
      const session = await family();
      await top(session.frame).getByLabel('性别:').click();
      await top(session.frame).getByTestId('gender-sheet').waitFor();
      return session;
    },
  },
  {
    name: 'the family members\' date wheels',
    async reach() {
      const session = await family();
      await top(session.frame).getByLabel('出生日期:').click();
      await top(session.frame).getByTestId('date-sheet').waitFor();
      return session;
    },
  },
  { name: 'the share page', reach: share },
  {
    name: 'the share page\'s rules sheet',
    // This sheet is looked up inside the top layer, whereas the photo, salutation, gender and date
    // sheets are looked up from the container.
    async reach() {
      const session = await share();
      await shown(session.frame).getByRole('button', { name: '分享积分规则' }).click();
      await shown(session.frame).getByTestId('rules-sheet').waitFor();
      return session;
    },
  },
  {
    name: 'the points page',
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/goToMyIntegral');
      // A row's text is its label and number run together: "所有积分" and "1500". Polling for the
      // total in the last row waits for the loaded points.
      await expect.poll(() => shown(session.frame).getByTestId('integral-row').last().textContent()).toBe('所有积分1500');
      return session;
    },
  },
];

describe('axe-core on the account pages', () => {
  it.each(STATES)('finds nothing critical or serious on $name', async ({ reach }) => {
    const { frame } = await reach();
    // Comparing with an empty list, and not just its length, makes a failure print the findings
    // themselves.
    expect(await moduleSeriousFindings(frame)).toEqual([]);
  });
});

// Every route of the table opened by URL from the host, on Android and on iOS: each shows its own
// page (its app bar's title, its heading or its first view) on top of the module's containers,
// with no page error. One host page per platform opens the routes in turn and goes back after
// each, so that the stack stays one page deep.
import type { Frame, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_AUTHORIZATION } from '../backend/server.mjs';
import { openHost, uncaughtErrors, type HostSession } from './support/host';
import { moduleFrame } from './support/page';
import { setUpBrowserStack } from './support/suite';

const suite = setUpBrowserStack({ resetEach: false });

/** What a route's page shows first, found in the container on top. */
type Sees = { bar: string } | { heading: string } | { testId: string } | { text: string } | { role: 'searchbox' };

interface RouteCase {
  url: string;
  /** URL parameters of the open; made when the stack has started (they may name its addresses). */
  params?: () => Record<string, unknown>;
  sees: Sees;
}

const QUERY = JSON.stringify({ keyword: '奶粉', source: 'search' });
/** A side page's hand-off: a query and a list answer of one price group and one category. */
const HAND_OFF = JSON.stringify({
  request_params: { keyword: '奶粉', source: 'search', filters: null },
  productList_model: {
    code: 0,
    msg: '',
    hasNext: false,
    products: [],
    filters: [
      {
        filterId: 'price',
        filterType: 'price',
        optionType: 'multi',
        options: [
          { optionId: '1', optionCode: 'min_price', optionName: '最低价' },
          { optionId: '99', optionCode: 'max_price', optionName: '最高价' },
        ],
      },
    ],
    categories: [{ catName: '母婴', catId: 'c1', children: null }],
  },
});
const TOPIC = JSON.stringify({ name: '常见问题', items: [{ question: '多久到货？', text: '一般 7 到 12 个工作日。' }] });

/** The must-buy entry of the sample feed and an order of the sample user, read in beforeAll. */
let mustBuyEntry = '';
let orderId = '';

const routes: RouteCase[] = [
  { url: 'qvoz://fcommon/webview', params: () => ({ url: `${suite.stack.backend.mainUrl}/sample/help/icon-1.svg`, title: '网页标题' }), sees: { bar: '网页标题' } },
  { url: 'qvoz://fhome/home', sees: { testId: 'home-search' } },
  { url: 'qvoz://fhome/mustBuy', params: () => ({ urlParams: mustBuyEntry }), sees: { testId: 'buy-list' } },
  { url: 'qvoz://fcategory/category', sees: { bar: '分类' } },
  { url: 'qvoz://fproductlist/productlist', params: () => ({ keyword: QUERY }), sees: { testId: 'product-card' } },
  { url: 'qvoz://fproductfilter/productfilter', params: () => ({ keyword: HAND_OFF }), sees: { heading: '筛选' } },
  { url: 'qvoz://fproductlistcategory/productlistcategory', params: () => ({ keyword: HAND_OFF }), sees: { heading: '分类' } },
  { url: 'qvoz://fuser/mine', sees: { testId: 'mine-nickname' } },
  { url: 'fuser://myCouponList', sees: { heading: '优惠券' } },
  { url: 'qvoz://fuser/goToEmailLogin', sees: { testId: 'login-email-page' } },
  { url: 'qvoz://fuser/goToMySettingPersonal', sees: { bar: '设置' } },
  { url: 'qvoz://fuser/myOrder', params: () => ({ orderStatus: '0', orderProcessNum: '2' }), sees: { heading: '我的订单' } },
  { url: 'qvoz://fuser/orderDetails', params: () => ({ ID: orderId }), sees: { testId: 'details-head' } },
  { url: 'qvoz://fuser/orderLogistics', params: () => ({ ID: orderId }), sees: { bar: '物流信息' } },
  { url: 'qvoz://fuser/goToMyContact', sees: { bar: '我的联系方式' } },
  { url: 'qvoz://fuser/goToMyIntegral', sees: { bar: '我的积分' } },
  { url: 'qvoz://fuser/shareReward', sees: { bar: '分享领5欧' } },
  { url: 'qvoz://fuser/goToMyFamily', sees: { bar: '我的家庭' } },
  { url: 'qvoz://fuser/goToSetting', sees: { bar: '设置' } },
  { url: 'qvoz://fuser/goToLawInfo', sees: { bar: '法律信息' } },
  { url: 'qvoz://fuser/gotoAboutMe', sees: { bar: '关于我们' } },
  { url: 'qvoz://fuser/customerService', sees: { bar: '客户服务' } },
  { url: 'qvoz://fuser/goToFreightRelated', params: () => ({ urlParams: '<p>运费说明</p>' }), sees: { bar: '直邮&运费' } },
  { url: 'qvoz://fuser/goToContactUs', params: () => ({ urlParams: '<p>联系方式</p>' }), sees: { bar: '联系我们' } },
  { url: 'qvoz://fuser/goToExpandList', params: () => ({ urlParams: TOPIC }), sees: { bar: '常见问题' } },
  { url: 'qvoz://fuser/goToReadBeforeBuy', params: () => ({ urlParams: TOPIC }), sees: { bar: '直邮买前必读' } },
  { url: 'qvoz://fuser/goToRefundProduct', params: () => ({ urlParams: TOPIC }), sees: { bar: '退货退运' } },
  { url: 'qvoz://fuser/goToPaymentExpandList', params: () => ({ urlParams: TOPIC }), sees: { bar: '支付方式' } },
  { url: 'qvoz://fuser/bindAccout', sees: { testId: 'bind-account-page' } },
  {
    url: 'qvoz://fuser/bindPhoneNumberWidget',
    params: () => ({ source: 2, thirdOpenid: 'wx-route-test', requestType: 'bindingWeChatLogin', accountExt: '{}' }),
    sees: { heading: '请绑定手机号' },
  },
  { url: 'qvoz://fuser/goToUnbindPhoneNum', params: () => ({ phoneNum: '138****0000' }), sees: { bar: '更换绑定手机号' } },
  { url: 'qvoz://fuser/goToBindPhoneAgain', params: () => ({ phoneNum: '13800000000', verificationCode: '123456' }), sees: { testId: 'bind-phone-again-page' } },
  { url: 'qvoz://fuser/loginVerifyvantoro', sees: { testId: 'login-phone-page' } },
  { url: 'qvoz://fuser/loginVerifyzorvak', sees: { testId: 'login-phone-page' } },
  { url: 'qvoz://fuser/loginByEmail', sees: { testId: 'login-email-page' } },
  { url: 'qvoz://fcommon/SearchSuggestPage', sees: { role: 'searchbox' } },
  { url: 'qvoz://fuser/gotoBindingThird', sees: { testId: 'bind-account-page' } },
  { url: 'qvoz://fproductlist/gotoAssociateSearch', sees: { role: 'searchbox' } },
];

/** The first object of `value`, at any depth, whose "link" is `link`. */
function findByLink(value: unknown, link: string): unknown {
  if (Array.isArray(value)) {
    for (const v of value) {
      const found = findByLink(v, link);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  if ((value as { link?: unknown }).link === link) return value;
  return findByLink(Object.values(value), link);
}

beforeAll(async () => {
  const { backend } = suite.stack;
  const feed: unknown = await (await fetch(`${backend.mainUrl}/api/v3/home/`)).json();
  const entry = findByLink(feed, 'deeplink://mustBuy');
  expect(entry).toBeDefined();
  mustBuyEntry = JSON.stringify(entry);
  const orders = (await (
    await fetch(`${backend.deUrl}/api/myorder/v2/list?orderStatus=0&pageNum=1&pageSize=1`, { headers: { Authorization: SAMPLE_AUTHORIZATION } })
  ).json()) as { data: { content: Array<{ orderId: string }> } };
  orderId = orders.data.content[0].orderId;
});

/** The page container on top. */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();

function seen(page: Locator, sees: Sees): Locator {
  if ('bar' in sees) return page.locator('header').getByText(sees.bar, { exact: true });
  if ('heading' in sees) return page.getByRole('heading', { name: sees.heading, exact: true });
  if ('testId' in sees) return page.getByTestId(sees.testId).first();
  if ('text' in sees) return page.getByText(sees.text, { exact: true }).first();
  return page.getByRole('searchbox');
}

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  let session: HostSession;
  let frame: Frame;

  beforeAll(async () => {
    session = await openHost(suite.browser, suite.stack, { query: { platform } });
    frame = await moduleFrame(session.page);
  });
  afterAll(async () => {
    await session?.t.close();
  });

  it.each(routes.map((r) => [r.url, r] as const))('%s opens its page', async (url, route) => {
    const { page } = session;
    const uniqueId = await page.evaluate(([u, p]) => window.__host!.open(u as string, p as Record<string, unknown> | null), [
      url,
      route.params?.() ?? null,
    ] as const);
    expect(await page.evaluate(() => window.__host!.containers.at(-1)?.url)).toBe(url);
    const shown = top(frame);
    await expect.poll(() => shown.getAttribute('data-container-id')).toBe(uniqueId);
    await seen(shown, route.sees).waitFor({ timeout: 15_000 });
    expect(uncaughtErrors(session.t)).toEqual([]);

    // Back to the host's own root: the next route opens over nothing of this one.
    await page.evaluate(() => window.__host!.goBack());
    await page.waitForFunction((id) => !window.__host!.containers.some((c) => c.uniqueId === id), uniqueId);
    while (await page.evaluate(() => window.__host!.screens.length > 0)) {
      await page.evaluate(() => window.__host!.closeScreen());
    }
  });
});

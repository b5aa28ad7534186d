/*
 * Checks the route table at three levels. The rows are compared with a list written out here, and
 * each row's parameter reader is run on sample parameters without loading any page. A probe
 * component with a mocked loader then shows when page code is loaded, shared and retried. The last
 * groups go through RouteConfig itself, with a fake host standing at the other end of the page
 * container.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Keys } from '../fcommon/utils/routeKeys';
import { PageContainer } from '../platform/container';
import { flushBridge, installFakeHost, type FakeHost } from '../platform/testing/fakeHost';
import { readText } from './route_params';
import { RouteConfig, routeRows, row } from './routeConfig';

/**
 * Shared by the whole file: most parameter cases expect it to stay silent, and the order list case
 * expects exactly one failure line.
 */
let log: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Throws with the URL in the message, so a case whose row is gone says so instead of failing on an
 * undefined value.
 */
const rowOf = (url: string) => {
  const found = routeRows.find((r) => r.url === url);
  if (!found) throw new Error(`no row for ${url}`);
  return found;
};

// The table in its order: route URL and the page it builds.
const TABLE: ReadonlyArray<[string, string]> = [
  ['qvoz://fcommon/webview', 'Browser'],
  ['qvoz://fhome/home', 'HomePage'],
  ['qvoz://fhome/mustBuy', 'HomeSubActivity'],
  ['qvoz://fcategory/category', 'ProductCategory'],
  ['qvoz://fproductlist/productlist', 'ProductList'],
  ['qvoz://fproductfilter/productfilter', 'ProductFilter'],
  ['qvoz://fproductlistcategory/productlistcategory', 'ProductListCategory'],
  ['qvoz://fuser/mine', 'MinePage'],
  ['fuser://myCouponList', 'CouponList'],
  ['qvoz://fuser/goToEmailLogin', 'EmailLoginPage'],
  ['qvoz://fuser/goToMySettingPersonal', 'MySettingPersonal'],
  ['qvoz://fuser/myOrder', 'MyOrder'],
  ['qvoz://fuser/orderDetails', 'OrderDetails'],
  ['qvoz://fuser/orderLogistics', 'OrderLogistics'],
  ['qvoz://fuser/goToMyContact', 'MyContact'],
  ['qvoz://fuser/goToMyIntegral', 'MyIntegral'],
  ['qvoz://fuser/shareReward', 'ShareReward'],
  ['qvoz://fuser/goToMyFamily', 'MyFamily'],
  ['qvoz://fuser/goToSetting', 'Setting'],
  ['qvoz://fuser/goToLawInfo', 'LawInfo'],
  ['qvoz://fuser/gotoAboutMe', 'AboutMe'],
  ['qvoz://fuser/customerService', 'CustomerService'],
  ['qvoz://fuser/goToFreightRelated', 'RenderHtml'],
  ['qvoz://fuser/goToContactUs', 'RenderHtml'],
  ['qvoz://fuser/goToExpandList', 'ExpandSubList'],
  ['qvoz://fuser/goToReadBeforeBuy', 'ExpandSubList'],
  ['qvoz://fuser/goToRefundProduct', 'ExpandSubList'],
  ['qvoz://fuser/goToPaymentExpandList', 'ExpandSubList'],
  ['qvoz://fuser/bindAccout', 'BindAccount'],
  ['qvoz://fuser/bindPhoneNumberWidget', 'BlindPhoneVC'],
  ['qvoz://fuser/goToUnbindPhoneNum', 'UnbindPhoneNumPage'],
  ['qvoz://fuser/goToBindPhoneAgain', 'BlindPhoneAgain'],
  ['qvoz://fuser/loginVerifyvantoro', 'LoginPhoneVerify'],
  ['qvoz://fuser/loginVerifyzorvak', 'LoginPhoneVerify'],
  ['qvoz://fuser/loginByEmail', 'EmailLoginPage'],
  ['qvoz://fcommon/SearchSuggestPage', 'SearchSuggestPage'],
  ['qvoz://fuser/gotoBindingThird', 'BindAccount'],
  ['qvoz://fproductlist/gotoAssociateSearch', 'associalSearch'],
];

describe('the table', () => {
  it('holds the 38 routes, each once, with its page', () => {
    const byUrl = (a: [string, string], b: [string, string]) => a[0].localeCompare(b[0]);
    // Both sides are sorted by URL so that this test is about content alone; order has its own
    // test below. TABLE is copied first because sort works in place and the next test needs its
    // original order.
    expect(routeRows.map((r): [string, string] => [r.url, r.page]).sort(byUrl)).toEqual([...TABLE].sort(byUrl));
    // A Set drops repeats, so 38 distinct URLs together with the equal lists rule out a route
    // entered twice. A repeated URL would lose one of its builders in the record keyed by URL.
    expect(new Set(routeRows.map((r) => r.url)).size).toBe(38);
  });

  it('keeps the table order', () => {
    // Turns each row into its index in TABLE. The order is right when these numbers already
    // ascend, so a row moved from place 3 to place 5 would break the sequence.
    const positions = routeRows.map((r) => TABLE.findIndex(([url]) => url === r.url));
    // The comparator is needed because sort without one compares numbers as text and would put 10
    // before 2.
    expect(positions).toEqual([...positions].sort((x, y) => x - y));
  });

  it('every row has a builder', () => {
    // Looks at the type only: calling build would start importing the real page's code.
    for (const r of routeRows) expect(typeof r.build).toBe('function');
  });
});

describe('what each builder hands its page', () => {
  // Each case gives the route, the parameters of the open and the exact props expected. Fixed
  // titles win over a title in the parameters, as the coupon list's 'ignored' shows, while the web
  // view takes its title from them. An absent text arrives as null rather than undefined, and
  // parameters a page does not read are dropped, as with the home page's 'anything'.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    [Keys.keygoToWebView, { url: 'https://x.test', title: '隐私' }, { url: 'https://x.test', title: '隐私' }],
    [Keys.keygoToWebView, null, { url: null, title: null }],
    [Keys.KeyHome, { anything: '1' }, {}],
    [Keys.keygoToMustBuy, { urlParams: '{"a":1}' }, { rowData: '{"a":1}' }],
    [Keys.kProductListWidget, {}, { keyword: null }],
    [Keys.kProductListWidget, { keyword: '{"keyword":"奶粉"}' }, { keyword: '{"keyword":"奶粉"}' }],
    [Keys.kProductListFilterWidget, { keyword: 'k' }, { keyword: 'k' }],
    [Keys.kProductListCategoryWidget, { keyword: 'k' }, { keyword: 'k' }],
    [Keys.kUserMyCouponList, { title: 'ignored' }, { title: '优惠券' }],
    [Keys.KUserGoToMySettingPersonal, null, { title: '我的账户' }],
    [Keys.KUserGoToMyOrder, null, { title: '我的订单', orderStatus: 1, orderProcessNum: 0 }],
    [Keys.KUserGoToMyOrder, { orderProcessNum: '3' }, { title: '我的订单', orderStatus: 1, orderProcessNum: 3 }],
    [Keys.KUserGoToMyOrderDetails, { ID: 'A1' }, { title: '订单详情', orderId: 'A1' }],
    [Keys.KUserGoToMyOrderLogistics, { ID: 'A1' }, { title: '物流信息', orderId: 'A1' }],
    [Keys.KUserGoToMyContact, null, { title: '我的联系方式' }],
    [Keys.KUserGoToMyIntegral, null, { title: '我的积分' }],
    [Keys.keyGoToShareReward, null, { title: '分享领5欧' }],
    [Keys.KUserGoToMyFamily, null, { title: '我的家庭' }],
    [Keys.KUserGoToSetting, null, { title: '设置' }],
    [Keys.KUserGoToLawInfo, null, { title: '法律信息' }],
    [Keys.KUserGoToAboutMe, null, { title: '关于我们' }],
    [Keys.KUserGoToFreightRelated, { urlParams: '<p>x</p>' }, { title: '直邮&运费', urlParams: '<p>x</p>' }],
    [Keys.KUserGoToRenderHtmlContactUs, null, { title: '联系我们', urlParams: null }],
    [Keys.KUserGoToCommonQuestion, { urlParams: 'q' }, { title: '常见问题', urlParams: 'q' }],
    [Keys.KUserGoToReadBeforeBuy, { urlParams: 'q' }, { title: '直邮买前必读', urlParams: 'q' }],
    [Keys.KUserGoToRefundProduct, { urlParams: 'q' }, { title: '退货退运', urlParams: 'q' }],
    [Keys.KUserGoToPayMode, { urlParams: 'q' }, { title: '支付方式', urlParams: 'q' }],
    [Keys.kBindAccountWidget, null, { title: '账户绑定' }],
    [Keys.kBindingThird, null, { title: '账号绑定' }],
    [
      Keys.kBindPhoneNumberWidget,
      { source: 2, thirdOpenid: 'o1', email: 'a@b.test', passh: 'p', requestType: 'WeChat', accountExt: 'x' },
      { source: 2, thirdOpenid: 'o1', email: 'a@b.test', passh: 'p', requestType: 'WeChat', accountExt: 'x' },
    ],
    [
      Keys.kBindPhoneNumberWidget,
      { source: 1.0 },
      { source: 1, thirdOpenid: null, email: null, passh: null, requestType: null, accountExt: null },
    ],
    [Keys.kUserUnbindPhoneNum, { phoneNum: '13800000000' }, { phoneNum: '13800000000' }],
    [Keys.kUserBindPhoneAgain, { phoneNum: '1', verificationCode: '2' }, { phoneNum: '1', verificationCode: '2' }],
    [Keys.kVerifyvantoroWidget, null, {}],
    [Keys.kVerifyzorvakWidget, null, {}],
    [Keys.kLoginByEmailWidget, null, {}],
    [Keys.kUserEmailLogin, null, {}],
    [Keys.kSearchSuggestPage, null, {}],
    [Keys.KAssociateSearch, null, {}],
  ['qvoz://fcategory/category', null, {}],
  ])('%s with %j', (url, params, expected) => {
    // Calls the row's reader directly, so no page code is imported and nothing is rendered.
    expect(rowOf(url).props(params)).toEqual(expected);
    // Missing parameters are an ordinary case and must not print a failure line.
    expect(log).not.toHaveBeenCalled();
  });

  it('the order list prints the failure line for a value that is not a text, and uses the default', () => {
    // The number 2 is not a text, so orderStatus falls back to 1 and prints a line; the text '5'
    // beside it is still read as 5. One bad value does not spoil the other.
    expect(rowOf(Keys.KUserGoToMyOrder).props({ orderStatus: 2, orderProcessNum: '5' })).toEqual({
      title: '我的订单',
      orderStatus: 1,
      orderProcessNum: 5,
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^获取 orderStatus失败/);
  });
});

describe('a registered row', () => {
  // String() makes a null keyword visible as "keyword=null"; React would render a bare null as
  // nothing.
  function Probe({ keyword }: { keyword: string | null }) {
    return <p>keyword={String(keyword)}</p>;
  }

  // Builds a fresh row for each test, so the component and pending load that row() keeps in its
  // closure never carry over between tests.
  const probeRow = (load: () => Promise<typeof Probe>) =>
    row('qvoz://test/probe', 'Probe', (p) => ({ keyword: readText(p, 'keyword') }), load);

  it('loads its page on the first build only, and hands it the parameters read', async () => {
    const load = vi.fn(() => Promise.resolve(Probe));
    const r = probeRow(load);
    // Creating a row must not load anything, otherwise building the table would pull in the code
    // of all pages at start-up.
    expect(load).not.toHaveBeenCalled();
    // The first build gives the page once its code has loaded; later builds give it at once.
    const first = r.build(r.url, { keyword: '奶粉' }, 'c1');
    // Even though the mocked load is already resolved, the component is stored in a then callback,
    // which cannot run before build returns.
    expect(first).toBeInstanceOf(Promise);
    render(<>{await first}</>);
    expect(screen.getByText('keyword=奶粉')).toBeInTheDocument();
    const second = r.build(r.url, {}, 'c2');
    // Awaiting the first build let that callback store the component, so this build returns an
    // element synchronously.
    expect(second).not.toBeInstanceOf(Promise);
    render(<>{second}</>);
    // The empty parameters of this open give null, which shows that only the component is kept
    // between builds and not the props of the first one.
    expect(screen.getByText('keyword=null')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reads the parameters when built, and loads once however often it is preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Probe));
    const r = probeRow(load);
    const params: Record<string, unknown> = { keyword: '米粉' };
    const built = r.build(r.url, params, 'c1');
    // Changed while the load is still pending. The page must show the earlier value, because build
    // reads its props before it waits for the code.
    params.keyword = 'changed meanwhile';
    // Not awaited on purpose: the build and both preloads overlap and must share the one pending
    // promise, hence a single call of load.
    void r.preload();
    await r.preload();
    render(<>{await built}</>);
    expect(screen.getByText('keyword=米粉')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the build whose code does not load, and loads again at the next build', async () => {
    // Only the first call rejects; later calls resolve with the probe.
    const load = vi.fn<() => Promise<typeof Probe>>().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue(Probe);
    const r = probeRow(load);
    // The rejection reaches the caller of build and also clears the remembered promise. If that
    // promise were kept, every later open would fail with the same error.
    await expect(r.build(r.url, {}, 'c1')).rejects.toThrow('chunk gone');
    render(<>{await r.build(r.url, { keyword: '再试' }, 'c2')}</>);
    expect(screen.getByText('keyword=再试')).toBeInTheDocument();
    // One failed and one successful load: the second build started a new one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('RouteConfig.preload', () => {
  it("starts loading the code of the row's page; an unknown URL or a failed load is no error", async () => {
    const home = routeRows.find((r) => r.url === Keys.KeyHome)!;
    // Replaces the method on the row object, which is where RouteConfig.preload looks it up, so
    // the real home page is not imported.
    const preload = vi.spyOn(home, 'preload').mockRejectedValue(new Error('offline'));
    RouteConfig.preload('qvoz://fhome/home');
    // No row matches, so the optional chaining skips both the preload and the catch after it.
    RouteConfig.preload('qvoz://nowhere');
    expect(preload).toHaveBeenCalledTimes(1);
    // Gives the rejected preload a turn to reach its catch before the test ends; without a handler
    // it would surface as an unhandled rejection.
    await Promise.resolve();
  });
});

describe('RouteConfig.init', () => {
  let host: FakeHost;
  // The fake host is installed before attaching, so the container has a host to talk to. Attaching
  // comes before init, the same order as in the root component's start-up.
  beforeEach(() => {
    PageContainer.resetForTests();
    host = installFakeHost();
    PageContainer.attachToHost();
  });
  afterEach(() => {
    host.dispose();
    PageContainer.resetForTests();
  });

  it('registers the table in one call, which tells the host that opens are served', async () => {
    // The spy has no replacement implementation, so the call still goes through and the
    // registration really takes place, which the ready check below depends on.
    const register = vi.spyOn(PageContainer, 'registerPageBuilders');
    RouteConfig.init();
    expect(register).toHaveBeenCalledTimes(1);
    // Object keys that are not integers keep their insertion order, so this compares both the set
    // of routes and their sequence.
    expect(Object.keys(register.mock.calls[0][0])).toEqual(routeRows.map((r) => r.url));
    await flushBridge();
    // The filter ignores other messages; exactly one 'ready' may arrive for the whole table.
    expect(host.containerMessages.filter((m) => m.method === 'ready')).toHaveLength(1);
  });

  it('a URL that is not in the table is not registered: the host cannot open it', async () => {
    RouteConfig.init();
    await expect(host.openPage('qvoz://fuser/noSuchPage')).rejects.toThrow();
    // The refused open must leave no half-made container behind.
    expect(PageContainer.stack()).toEqual([]);
  });
});

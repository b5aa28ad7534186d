// The route table: one page builder per route URL, registered with the page container once, at
// start-up, before any page is opened.
//
// A row names its URL, the page it builds, what the builder hands the page (read from the URL
// parameters of the open) and, for a page that exists, an import of the page, so that a route
// loads only its own code on its first open. The page is built once its code has loaded, and
// its container is pushed then: nothing waits for a fallback to be shown and taken down
// (React holds a finished page back for a while after a Suspense fallback appeared):
//
//   row(Keys.KeyHome, 'HomePage', noProps, () => import('../fhome/home_page').then((m) => m.HomePage)),
import { createElement, type ComponentType } from 'react';
import { PageContainer, type PageBuilder, type PageParams } from '../platform/container';
import { lazyCode } from '../platform/lazyCode';
import type { BrowserProps } from '../fcommon/components/browser';
import type { BlindPhoneVCProps } from '../fuser/login/login_by_blindPhone_state';
import { Keys } from '../fcommon/utils/routeKeys';
import { readDouble, readOrderListParams, readText, type RouteParams } from './route_params';

/** What every row has: its URL, the page it builds and what the builder hands that page. */
export interface RouteEntry<P extends object = object> {
  readonly url: string;
  readonly page: string;
  readonly props: (params: RouteParams) => P;
}

/** A row of a page that exists: its builder makes the page from the parameters of the open. */
export interface RouteRow<P extends object = object> extends RouteEntry<P> {
  readonly build: PageBuilder;
  /** Starts loading the page's code, if it has not started; resolves once it has loaded. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A registered row; `load` resolves with the page component, imported on the first open (or on
 * preload). Its builder reads the parameters at once and gives the page at once when its code
 * has loaded, else a promise of it. A load that fails is tried again at the next open.
 */
export function row<P extends object>(
  url: string,
  page: string,
  props: (params: RouteParams) => P,
  load: () => Promise<ComponentType<P>>,
): RouteRow<P> {
  const code = lazyCode(page, load);
  const preload = (): Promise<ComponentType<P>> => code.load();
  const build: PageBuilder = (_url: string, params: PageParams) => {
    const pageProps = props(params);
    const Page = code.loaded();
    if (Page !== null) return createElement(Page, pageProps);
    return code.load().then((component) => createElement(component, pageProps));
  };
  return { url, page, props, build, preload };
}

const noProps = (): Record<string, never> => ({});
const titled = (title: string) => (): { title: string } => ({ title });
const titledUrlParams =
  (title: string) =>
  (p: RouteParams): { title: string; urlParams: string | null } => ({ title, urlParams: readText(p, 'urlParams') });
const keyword = (p: RouteParams): { keyword: string | null } => ({ keyword: readText(p, 'keyword') });
const orderId =
  (title: string) =>
  (p: RouteParams): { title: string; orderId: string | null } => ({ title, orderId: readText(p, 'ID') });

const renderHtml = () => import('../fuser/components/render_html').then((m) => m.RenderHtml);
const expandSubList = () => import('../fuser/pages/customer_service/expand_list').then((m) => m.ExpandSubList);

/** The help centre and its topic pages: two rich-text pages and four question lists, each titled. */
function helpRows(): RouteRow[] {
  return [
    row(Keys.kUserCustomerHelp, 'CustomerService', noProps, () =>
      import('../fuser/pages/customer_service/customer_service').then((m) => m.CustomerService),
    ),
    row(Keys.KUserGoToFreightRelated, 'RenderHtml', titledUrlParams('直邮&运费'), renderHtml),
    row(Keys.KUserGoToRenderHtmlContactUs, 'RenderHtml', titledUrlParams('联系我们'), renderHtml),
    row(Keys.KUserGoToCommonQuestion, 'ExpandSubList', titledUrlParams('常见问题'), expandSubList),
    row(Keys.KUserGoToReadBeforeBuy, 'ExpandSubList', titledUrlParams('直邮买前必读'), expandSubList),
    row(Keys.KUserGoToRefundProduct, 'ExpandSubList', titledUrlParams('退货退运'), expandSubList),
    row(Keys.KUserGoToPayMode, 'ExpandSubList', titledUrlParams('支付方式'), expandSubList),
  ];
}

/** The category page's route; Keys holds no constant for it. */
const categoryRoute = 'qvoz://fcategory/category';

// Pages with two routes load through one import.
const loadEmailLogin = () => import('../fuser/login/emailLogin').then((m) => m.EmailLoginPage);
const loadPhoneLogin = () => import('../fuser/login/login_phone_verify').then((m) => m.LoginPhoneVerify);
const loadBindAccount = () => import('../fuser/pages/my_account/bind_account').then((m) => m.BindAccount);

/** Registered rows, in table order. */
export const routeRows: readonly RouteRow[] = [
  row<BrowserProps>(Keys.keygoToWebView, 'Browser', (p) => ({ url: readText(p, 'url'), title: readText(p, 'title') }), () =>
    import('../fcommon/components/browser').then((m) => m.Browser),
  ),
  row(Keys.KeyHome, 'HomePage', noProps, () => import('../fhome/pages/home').then((m) => m.HomePage)),
  row(Keys.keygoToMustBuy, 'HomeSubActivity', (p: RouteParams) => ({ rowData: readText(p, 'urlParams') }), () =>
    import('../fhome/pages/home_sub_activity').then((m) => m.HomeSubActivity),
  ),
  row(categoryRoute, 'ProductCategory', noProps, () => import('../fcategory/pages/index').then((m) => m.ProductCategory)),
  row(Keys.kProductListWidget, 'ProductList', keyword, () => import('../fproductlist/pages/productList').then((m) => m.ProductList)),
  row(Keys.kProductListFilterWidget, 'ProductFilter', keyword, () =>
    import('../fproductlist/pages/productfilter/product_filter').then((m) => m.ProductFilter),
  ),
  row(Keys.kProductListCategoryWidget, 'ProductListCategory', keyword, () =>
    import('../fproductlist/pages/productlistcategory/product_list_category').then((m) => m.ProductListCategory),
  ),
  row(Keys.kUserMinePage, 'MinePage', noProps, () => import('../fuser/pages/mine/mine_page').then((m) => m.MinePage)),
  row(Keys.kUserMyCouponList, 'CouponList', titled('优惠券'), () =>
    import('../fuser/pages/my_account/coupon/coupon_list').then((m) => m.CouponList),
  ),
  row(Keys.kUserEmailLogin, 'EmailLoginPage', noProps, loadEmailLogin),
  row(Keys.KUserGoToMySettingPersonal, 'MySettingPersonal', titled('我的账户'), () =>
    import('../fuser/pages/mine/my_setting_personal').then((m) => m.MySettingPersonal),
  ),
  row(Keys.KUserGoToMyOrder, 'MyOrder', (p: RouteParams) => ({ title: '我的订单', ...readOrderListParams(p) }), () =>
    import('../fuser/pages/my_account/order').then((m) => m.MyOrder),
  ),
  row(Keys.KUserGoToMyOrderDetails, 'OrderDetails', orderId('订单详情'), () =>
    import('../fuser/pages/my_account/order_details').then((m) => m.OrderDetails),
  ),
  row(Keys.KUserGoToMyOrderLogistics, 'OrderLogistics', orderId('物流信息'), () =>
    import('../fuser/pages/my_account/order_logistics').then((m) => m.OrderLogistics),
  ),
  row(Keys.KUserGoToMyContact, 'MyContact', titled('我的联系方式'), () =>
    import('../fuser/pages/my_account/contact').then((m) => m.MyContact),
  ),
  row(Keys.KUserGoToMyIntegral, 'MyIntegral', titled('我的积分'), () =>
    import('../fuser/pages/my_account/integral').then((m) => m.MyIntegral),
  ),
  row(Keys.keyGoToShareReward, 'ShareReward', titled('分享领5欧'), () =>
    import('../fuser/pages/my_account/share_reward').then((m) => m.ShareReward),
  ),
  row(Keys.KUserGoToMyFamily, 'MyFamily', titled('我的家庭'), () =>
    import('../fuser/pages/my_account/myFamily').then((m) => m.MyFamily),
  ),
  row(Keys.KUserGoToSetting, 'Setting', titled('设置'), () => import('../fuser/pages/mine/setting').then((m) => m.Setting)),
  row(Keys.KUserGoToLawInfo, 'LawInfo', titled('法律信息'), () => import('../fuser/pages/mine/lawInfo').then((m) => m.LawInfo)),
  row(Keys.KUserGoToAboutMe, 'AboutMe', titled('关于我们'), () => import('../fuser/pages/mine/about_me').then((m) => m.AboutMe)),
  ...helpRows(),
  row(Keys.kBindAccountWidget, 'BindAccount', titled('账户绑定'), loadBindAccount),
  row<BlindPhoneVCProps>(
    Keys.kBindPhoneNumberWidget,
    'BlindPhoneVC',
    (p) => ({
      source: readDouble(p, 'source'),
      thirdOpenid: readText(p, 'thirdOpenid'),
      email: readText(p, 'email'),
      passh: readText(p, 'passh'),
      requestType: readText(p, 'requestType'),
      accountExt: readText(p, 'accountExt'),
    }),
    () => import('../fuser/login/login_by_blindPhone').then((m) => m.BlindPhoneVC),
  ),
  row(Keys.kUserUnbindPhoneNum, 'UnbindPhoneNumPage', (p) => ({ phoneNum: readText(p, 'phoneNum') }), () =>
    import('../fuser/login/unbind_phone_num').then((m) => m.UnbindPhoneNumPage),
  ),
  row(
    Keys.kUserBindPhoneAgain,
    'BlindPhoneAgain',
    (p) => ({ phoneNum: readText(p, 'phoneNum'), verificationCode: readText(p, 'verificationCode') }),
    () => import('../fuser/login/blind_phoneAgain').then((m) => m.BlindPhoneAgain),
  ),
  row(Keys.kVerifyvantoroWidget, 'LoginPhoneVerify', noProps, loadPhoneLogin),
  row(Keys.kVerifyzorvakWidget, 'LoginPhoneVerify', noProps, loadPhoneLogin),
  row(Keys.kLoginByEmailWidget, 'EmailLoginPage', noProps, loadEmailLogin),
  row(Keys.kSearchSuggestPage, 'SearchSuggestPage', noProps, () =>
    import('../fcommon/components/search/search_suggest_page').then((m) => m.SearchSuggestPage),
  ),
  row(Keys.kBindingThird, 'BindAccount', titled('账号绑定'), loadBindAccount),
  row(Keys.KAssociateSearch, 'associalSearch', noProps, () =>
    import('../fproductlist/components/productlist/nav/associateSearch').then((m) => m.associalSearch),
  ),
];


export class RouteConfig {
  private constructor() {}

  /** The builders of the registered rows, keyed by route URL. */
  static builders(): Record<string, PageBuilder> {
    return Object.fromEntries(routeRows.map((r) => [r.url, r.build]));
  }

  /** Starts loading the code of the page of `url` ahead of its first open; a failure is ignored here. */
  static preload(url: string): void {
    routeRows
      .find((r) => r.url === url)
      ?.preload()
      .catch(() => undefined);
  }

  /** Registers every row's builder with the page container, in one call. */
  static init(): void {
    PageContainer.registerPageBuilders(RouteConfig.builders());
  }
}

// Route URLs of the module's pages and the names of several host calls.
//
// A page route is "qvoz://" followed by the module and the page; one page route has the form of a
// host-call name instead ("fuser://myCouponList"). A host-call name is the channel, "://" and
// the method: it is sent as the method of a call on the channel named before "://".

/** Static texts only; nobody creates an instance. */
export class Keys {
  private constructor() {}

  // Page routes.
  static readonly keygoToWebView = 'qvoz://fcommon/webview';
  static readonly kSearchSuggestPage = 'qvoz://fcommon/SearchSuggestPage';
  static readonly KeyHome = 'qvoz://fhome/home';
  static readonly keygoToMustBuy = 'qvoz://fhome/mustBuy';
  static readonly kProductListWidget = 'qvoz://fproductlist/productlist';
  static readonly KAssociateSearch = 'qvoz://fproductlist/gotoAssociateSearch';
  static readonly kProductListFilterWidget = 'qvoz://fproductfilter/productfilter';
  static readonly kProductListCategoryWidget = 'qvoz://fproductlistcategory/productlistcategory';
  static readonly kUserMinePage = 'qvoz://fuser/mine';
  static readonly kUserMyCouponList = 'fuser://myCouponList';
  static readonly kUserEmailLogin = 'qvoz://fuser/goToEmailLogin';
  static readonly kLoginByEmailWidget = 'qvoz://fuser/loginByEmail';
  static readonly kVerifyvantoroWidget = 'qvoz://fuser/loginVerifyvantoro';
  /** A second route of the phone login page; the host opens kVerifyvantoroWidget. */
  static readonly kVerifyzorvakWidget = 'qvoz://fuser/loginVerifyzorvak';
  static readonly kBindPhoneNumberWidget = 'qvoz://fuser/bindPhoneNumberWidget';
  static readonly kUserUnbindPhoneNum = 'qvoz://fuser/goToUnbindPhoneNum';
  static readonly kUserBindPhoneAgain = 'qvoz://fuser/goToBindPhoneAgain';
  static readonly kBindAccountWidget = 'qvoz://fuser/bindAccout';
  static readonly kBindingThird = 'qvoz://fuser/gotoBindingThird';
  static readonly KUserGoToMySettingPersonal = 'qvoz://fuser/goToMySettingPersonal';
  static readonly KUserGoToMyContact = 'qvoz://fuser/goToMyContact';
  static readonly KUserGoToMyFamily = 'qvoz://fuser/goToMyFamily';
  static readonly KUserGoToMyIntegral = 'qvoz://fuser/goToMyIntegral';
  static readonly keyGoToShareReward = 'qvoz://fuser/shareReward';
  static readonly KUserGoToSetting = 'qvoz://fuser/goToSetting';
  static readonly KUserGoToLawInfo = 'qvoz://fuser/goToLawInfo';
  static readonly KUserGoToAboutMe = 'qvoz://fuser/gotoAboutMe';
  static readonly kUserCustomerHelp = 'qvoz://fuser/customerService';
  static readonly KUserGoToFreightRelated = 'qvoz://fuser/goToFreightRelated';
  static readonly KUserGoToRenderHtmlContactUs = 'qvoz://fuser/goToContactUs';
  static readonly KUserGoToCommonQuestion = 'qvoz://fuser/goToExpandList';
  static readonly KUserGoToReadBeforeBuy = 'qvoz://fuser/goToReadBeforeBuy';
  static readonly KUserGoToRefundProduct = 'qvoz://fuser/goToRefundProduct';
  static readonly KUserGoToPayMode = 'qvoz://fuser/goToPaymentExpandList';
  static readonly KUserGoToMyOrder = 'qvoz://fuser/myOrder';
  static readonly KUserGoToMyOrderDetails = 'qvoz://fuser/orderDetails';
  static readonly KUserGoToMyOrderLogistics = 'qvoz://fuser/orderLogistics';

  // Host-call names.
  static readonly kUserLogin = 'fuser://login';
  static readonly kUserLogout = 'fuser://logout';
  static readonly kUserShare = 'fuser://shareCode';
  static readonly kUserMyFavorites = 'fuser://myFavorites';
  static readonly kUserExchangeCoupon = 'fuser://exchangeCoupon';
  /** Sent on channel "fhome". */
  static readonly KeystabnavToHome = 'fhome://tabNavToHome';
  static readonly keyHomeLoaded = 'fhome://homeLoaded';
  static readonly keyHomeRefresh = 'fhome://homeRefresh';
  static readonly keyHomeActivity = 'fhome://deeplink/activity';
  static readonly keyQAQuestionDetail = 'fhome://qaQuestionDetail';
  static readonly keyAllQAQuestion = 'fhome://allQAQuestion';
  /** Sent on channel "fproductlist". */
  static readonly keyGotoProductDetail = 'fproductlist://goToProductDetails';
}

// The tracking vocabulary that every page shares: event ids, parameter keys, and the few
// preference keys and changing texts that tracking and the login / product-list pages share.
// Events themselves are sent through Fcommon.buryingPoint.

/**
 * Event ids. A name that starts with "k" holds the rest of the name with its first letter in
 * lower case; every other name is its own value.
 */
export class BuyringPointEventId {
  // Search bar
  static readonly searchPage_SearchNow = 'searchPage_SearchNow';
  static readonly searchPage_Click_EmptyKeyword = 'searchPage_Click_EmptyKeyword';
  static readonly searchPage_Click_CancelBtn = 'searchPage_Click_CancelBtn';
  static readonly goodsListPage_Click_ClearSearchKeywords = 'goodsListPage_Click_ClearSearchKeywords';
  static readonly goodsListPage_Click_Back = 'goodsListPage_Click_Back';

  // Search page
  static readonly searchPage_Click_EmptyHistory = 'searchPage_Click_EmptyHistory';
  static readonly searchPage_Click_HotWords = 'searchPage_Click_HotWords';
  static readonly searchPage_Click_History = 'searchPage_Click_History';

  // Home page and its feed rows
  static readonly show_HomePage_Start = 'show_HomePage_Start';
  static readonly homePage_Click_SearchBox = 'homePage_Click_SearchBox';
  static readonly homePage_Click_TopBanner = 'homePage_Click_TopBanner';
  static readonly homePage_Click_ChannelEntry = 'homePage_Click_ChannelEntry';
  static readonly homePage_Click_SmallBanner = 'homePage_Click_SmallBanner';
  static readonly homePage_Click_OnSale = 'homePage_Click_OnSale';
  static readonly homePage_Click_BrandRecommend = 'homePage_Click_BrandRecommend';
  static readonly homePage_Click_AptamilBanner = 'homePage_Click_AptamilBanner';
  static readonly homePage_Click_StarBrandBanner = 'homePage_Click_StarBrandBanner';
  static readonly homePage_Click_ShortageRankingList = 'homePage_Click_ShortageRankingList';
  static readonly homePage_Click_GoodsRecommend = 'homePage_Click_GoodsRecommend';
  static readonly homePage_Click_BottomEntry = 'homePage_Click_BottomEntry';
  static readonly homePage_Click_Wenwen = 'homePage_Click_Wenwen';
  static readonly homePage_Click_TotalWenwen = 'homePage_Click_TotalWenwen';

  // Category page
  static readonly show_CategoryPage_Start = 'show_CategoryPage_Start';
  /** Part of the vocabulary; no page sends it. */
  static readonly categoryPage_Click_SearchBox = 'categoryPage_Click_SearchBox';

  // Keyword bar of the product list
  static readonly goodsListPage_Click_DeleteKeyword = 'goodsListPage_Click_DeleteKeyword';
  static readonly goodsListPage_Click_SearchBox = 'goodsListPage_Click_SearchBox';

  // Product list, product card, size picker
  static readonly show_GoodsListPage_Start = 'show_GoodsListPage_Start';
  static readonly goodsListPage_Load_More = 'goodsListPage_Load_More';
  static readonly goodsListPage_Click_GoodsCard = 'goodsListPage_Click_GoodsCard';
  static readonly goodsListPage_Click_Cart = 'goodsListPage_Click_Cart';
  static readonly goodsListPage_Click_AddToCart = 'goodsListPage_Click_AddToCart';
  static readonly goodsListPage_Click_ConfirmAddToCart = 'goodsListPage_Click_ConfirmAddToCart';
  static readonly goodsListPage_Click_ConfirmCancelBtn = 'goodsListPage_Click_ConfirmCancelBtn';

  // Login pages
  static readonly loginRegisterPage_Show_PhoneNumberPage = 'loginRegisterPage_Show_PhoneNumberPage';
  static readonly loginRegisterPage_Show_MailPage = 'loginRegisterPage_Show_MailPage';
  static readonly loginRegisterPage_Show_OneClickLoginPage = 'loginRegisterPage_Show_OneClickLoginPage';
  static readonly loginRegisterPage_Click_VerificationCode = 'loginRegisterPage_Click_VerificationCode';
  static readonly loginRegisterPage_Click_LoginOrRegister = 'loginRegisterPage_Click_LoginOrRegister';
  static readonly loginRegisterPage_LoginSuccess = 'loginRegisterPage_LoginSuccess';
  static readonly close_LoginRegisterPage = 'close_LoginRegisterPage';

  // Personal centre
  static readonly kMyPage_Click_SignIn = 'myPage_Click_SignIn';
  static readonly kMyPage_Click_MyOrder = 'myPage_Click_MyOrder';
  static readonly kMyPage_Click_MyCoupon = 'myPage_Click_MyCoupon';
  static readonly kMyPage_Click_MyFavorites = 'myPage_Click_MyFavorites';
  static readonly kMyPage_Click_OnlineService = 'myPage_Click_OnlineService';

  // Orders, logistics and coupons
  static readonly kShow_OrderListPage_Start = 'show_OrderListPage_Start';
  static readonly kOrderListPage_Click_OrderCard = 'orderListPage_Click_OrderCard';
  static readonly kOrderListPage_Click_LogisticsDetails = 'orderListPage_Click_LogisticsDetails';
  static readonly orderListPage_Click_CancelOrder = 'orderListPage_Click_CancelOrder';
  static readonly kShow_OrderDetailsPage_Start = 'show_OrderDetailsPage_Start';
  static readonly kOrderDetailsPage_Click_GoodsCard = 'orderDetailsPage_Click_GoodsCard';
  static readonly kOrderDetailsPage_Click_CopyOrderID = 'orderDetailsPage_Click_CopyOrderID';
  static readonly kOrderDetailsPage_Click_LogisticsDetails = 'orderDetailsPage_Click_LogisticsDetails';
  static readonly kOrderDetailsPage_Click_OnlineServiceBtn = 'orderDetailsPage_Click_OnlineServiceBtn';
  static readonly orderDetailsPage_Click_CancelOrder = 'orderDetailsPage_Click_CancelOrder';
  static readonly kShow_LogisticsDetailsPage_Start = 'show_LogisticsDetailsPage_Start';
  static readonly kLogisticsDetailsPage_Click_CopyID = 'logisticsDetailsPage_Click_CopyID';
  static readonly kShow_MyCouponList_Start = 'show_MyCouponList_Start';
  static readonly kMyCouponList_Click_ExchangeBtn = 'myCouponList_Click_ExchangeBtn';
}

/** Keys of the parameter map of a tracking event. */
export class BuyringPointParams {
  static readonly regionID = '_regionID';
  static readonly link = '_link';
  static readonly frameNo = '_frameNo';
  static readonly entranceNo = '_entranceNo';
  static readonly contentID = '_contentID';
  static readonly spuID = '_spuID';
  static readonly goodsBrand = '_goodsBrand';
  static readonly goodsPrice = '_goodsPrice';
  static readonly maxGoodsPrice = '_maxGoodsPrice';
  static readonly minGoodsPrice = '_minGoodsPrice';
  static readonly goodsName = '_goodsName';
  static readonly inPage = '_inPage';
  static readonly inParam = '_inParam';
  static readonly orderID = '_orderID';
  static readonly hotWords = '_hotWords';
  static readonly keyword = '_keyword';
  static readonly historyWords = '_historyWords';
  static readonly skuID = '_skuID';
  static readonly secondSize = '_secondSize';
  static readonly firstSize = '_firstSize';
  // Keys of "loginRegisterPage_Click_LoginOrRegister".
  static readonly EVENT_MSG = '_msg';
  static readonly EVENT_STATE = '_state';
  static readonly EVENT_MODE = '_mode';
  static readonly EVENT_TYPE = '_type';
}

/** Preference keys and values that tracking shares with the login and product-list pages. */
export class BuyringPointGlobal {
  /** Preference key of the login pages. */
  static readonly login_email_inParam = 'login_email';
  /** Stored under "login_email" by the phone login page when the user goes on to e-mail login. */
  static readonly login_email_inParam_phone = 'login_email_phone';
  /** Stored under "login_email" by the host only. */
  static readonly login_email_inParam_native = 'login_email_native';
  /** Preference key of the name of the page that opened the product list. */
  static readonly product_list_inParam_KEY = 'product_list';
  /** Query JSON of the product list page now shown; set when that page starts. */
  static product_list_inParam = '';
  /** Name of the page that opened the product list; set by Fcommon.goToProductList. */
  static product_list_inPage = '';
}

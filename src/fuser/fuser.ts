// The user module's bridge. Pages of the account side never talk to the page container or to the
// host directly: they open each other by route URL here, ask the host for native work on the
// method channel "fuser" (sign-in, authorisation, camera, album, sharing, favourites, customer
// service, coupons, the push client id, logout), reach the host's home tab and the product
// details, and on Android keep the list of the open sign-in containers in the store.
//
// Neither the request map nor the answer of a sign-in or an authorisation is ever printed: both
// can carry a password, a password hash or a provider token.
import { Global } from '../fcommon/utils/global';
import { Keys } from '../fcommon/utils/routeKeys';
import { MethodChannel, PlatformException } from '../platform/channel';
import { PageContainer, type BuildContext, type PageParams } from '../platform/container';
import { platform } from '../platform/platform';
import { Items } from './models/customer_service/customer_service_model';

// Host method names of the user module.
export const kCardPage = 'fuser://cardPage';
export const kGotoGeTuiCID = 'fuser://gotoTuiCID';
export const kGotoPhotoAlbum = 'fuser://gotoPhotoAlbum';
export const kGotoCamera = 'fuser://gotoCamera';
export const kGetCloseAuthActivity = 'fuser://closeAuthActivity';
export const kGetBindThirdTokenAction = 'fuser://getBindThirdToken';
/** The host's sign-in method; not the e-mail login page's route `Keys.kUserEmailLogin`. */
export const kUserEmailLogin = 'fuser://userLogin';
export const kUserCustomerService = 'fuser://goToCustomerService';
/** Sent on channel "fproductlist". */
export const keyGotoProductDetail = 'fproductlist://goToProductDetails';

/** Static entries only; nobody creates an instance, and it keeps no state of its own. */
export class Fuser {
  static readonly channel = new MethodChannel('fuser');
  static readonly homeChannel = new MethodChannel('fhome');
  static readonly productListChannel = new MethodChannel('fproductlist');

  private constructor() {}

  // --- pages of the module, opened through the page container without waiting for a result ---

  static goToMyOrderDetails(map: PageParams): Promise<void> {
    return openPage(Keys.KUserGoToMyOrderDetails, map);
  }

  static goToMyOrderLogistics(map: PageParams): Promise<void> {
    return openPage(Keys.KUserGoToMyOrderLogistics, map);
  }

  static goToEmailLogin(): Promise<void> {
    return openPage(Keys.kUserEmailLogin);
  }

  /** The phone binding page, with the map its caller built (a provider or an e-mail form). */
  static goToBindPhone(map: PageParams): Promise<void> {
    return openPage(Keys.kBindPhoneNumberWidget, map);
  }

  static goToBindPhoneAgain(phoneNum: string, verificationCode: string): Promise<void> {
    return openPage(Keys.kUserBindPhoneAgain, { phoneNum, verificationCode });
  }

  static goToUnbindPhoneNum(phoneNum: string): Promise<void> {
    return openPage(Keys.kUserUnbindPhoneNum, { phoneNum });
  }

  static goToBindAccout(): Promise<void> {
    return openPage(Keys.kBindAccountWidget);
  }

  static goToMyContact(): Promise<void> {
    return openPage(Keys.KUserGoToMyContact);
  }

  static goToMyFamily(): Promise<void> {
    return openPage(Keys.KUserGoToMyFamily);
  }

  static goToMySettingPersonal(): Promise<void> {
    return openPage(Keys.KUserGoToMySettingPersonal);
  }

  static goToAboutMe(): Promise<void> {
    return openPage(Keys.KUserGoToAboutMe);
  }

  static goToCustomerHelp(): Promise<void> {
    return openPage(Keys.kUserCustomerHelp);
  }

  static goToShareReward(): Promise<void> {
    return openPage(Keys.keyGoToShareReward);
  }

  static goMyCouponList(): Promise<void> {
    return openPage(Keys.kUserMyCouponList);
  }

  /** The orders page, with the count of orders in process as decimal text (the page parses a text). */
  static goToMyOrder(orderProcessNum: number): Promise<void> {
    return openPage(Keys.KUserGoToMyOrder, { orderProcessNum: String(orderProcessNum) });
  }

  static goToContactUs(map: PageParams): Promise<void> {
    return openPage(Keys.KUserGoToRenderHtmlContactUs, map);
  }

  static goToCommonQuestion(map: PageParams): Promise<void> {
    return openPage(Keys.KUserGoToCommonQuestion, map);
  }

  static goToReadBeforeBuy(map: PageParams): Promise<void> {
    return openPage(Keys.KUserGoToReadBeforeBuy, map);
  }

  static goToRefundProduct(map: PageParams): Promise<void> {
    return openPage(Keys.KUserGoToRefundProduct, map);
  }

  static goToPayMode(map: PageParams): Promise<void> {
    return openPage(Keys.KUserGoToPayMode, map);
  }

  /**
   * The freight help entry: `map["urlParams"]` is a help topic. A topic with a host card page
   * (a `pageId` above 0) opens that card in the host; any other opens the freight page with the
   * text of the topic's first entry. Without a topic, or a topic without entries, nothing happens.
   */
  static async goToYunFei(map: PageParams | null | undefined): Promise<void> {
    const topic = map?.urlParams;
    if (!(topic instanceof Items)) return;
    const pageId = topic.pageId;
    if (pageId !== null && pageId > 0) {
      await acknowledged(Fuser.channel, kCardPage, { pageId: String(pageId) });
      return;
    }
    const first = topic.items?.[0];
    if (first === undefined || first === null) return;
    await openPage(Keys.KUserGoToFreightRelated, { urlParams: first.text });
  }

  // --- native work of the host ---

  /** The picture the host's camera took, as its text; null when there is none or the call fails. */
  static goToCamera(): Promise<string | null> {
    return textOrNull(Fuser.channel, kGotoCamera);
  }

  /** The picture chosen in the host's photo album; null when there is none or the call fails. */
  static goToPhotoAlbum(): Promise<string | null> {
    return textOrNull(Fuser.channel, kGotoPhotoAlbum);
  }

  /** The push service's client id; null when there is none or the call fails. */
  static getGeTuiCID(): Promise<string | null> {
    return textOrNull(Fuser.channel, kGotoGeTuiCID);
  }

  /**
   * Hands a sign-in or binding request to the host and gives its reply text unchanged. An error
   * reply of the host gives null; any other failure (no handler, an answer that is no text) fails.
   * The requests, the reply and what each code leads to: login/common/sign_in_protocol.ts.
   */
  static async emailLogin(map: PageParams): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await Fuser.channel.invokeMethod<unknown>(kUserEmailLogin, map);
    } catch (e) {
      if (e instanceof PlatformException) return null;
      throw e;
    }
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new TypeError(`${kUserEmailLogin}: expected a text reply, got ${typeof answer}`);
    return answer;
  }

  /** Asks the host to authorise a provider account ("WeChat") for binding; null on any failure. */
  static getBindThirdToken(accountType: string): Promise<string | null> {
    return textOrNull(Fuser.channel, kGetBindThirdTokenAction, accountType);
  }

  /** Asks the host to close its own sign-in screen. */
  static closeAllPageLoginAuth(): Promise<void> {
    return acknowledged(Fuser.channel, kGetCloseAuthActivity);
  }

  /** Asks the host to sign out; `flag` is the call's only argument (every caller passes true). */
  static logout(flag: boolean): Promise<void> {
    return acknowledged(Fuser.channel, Keys.kUserLogout, flag);
  }

  /** Asks the host for its sign-in. */
  static gotoLoginPage(): Promise<void> {
    return acknowledged(Fuser.channel, Keys.kUserLogin);
  }

  static gotoMyFavorites(): Promise<void> {
    return acknowledged(Fuser.channel, Keys.kUserMyFavorites);
  }

  static goToCustomerService(): Promise<void> {
    return acknowledged(Fuser.channel, kUserCustomerService);
  }

  static shareCode(): Promise<void> {
    return acknowledged(Fuser.channel, Keys.kUserShare);
  }

  static exchangeCoupon(map: PageParams): Promise<void> {
    return acknowledged(Fuser.channel, Keys.kUserExchangeCoupon, map);
  }

  /** Asks the host for its home tab (channel "fhome"). */
  static gotoHome(): Promise<void> {
    return acknowledged(Fuser.homeChannel, Keys.KeystabnavToHome);
  }

  /** Asks the host for a product's details page ({"groupEan"}); a failed call fails. */
  static async goToProductDetails(map: PageParams): Promise<void> {
    await Fuser.productListChannel.invokeMethod(keyGotoProductDetail, map);
  }

  // --- the open sign-in containers (Android) ---

  /** A sign-in page has been set up: on Android its container joins `Common.uniqueIdList`. */
  static async openPageLogin(context: BuildContext | null | undefined): Promise<void> {
    if (!platform.isAndroid) return;
    const uniqueId = context?.container.uniqueId;
    if (uniqueId === undefined) return;
    const common = Global.store.state.common;
    common.uniqueIdList = [...common.uniqueIdList, uniqueId];
  }

  /** A sign-in page goes: on Android the first occurrence of its container leaves the list. */
  static async closeOnePageLogin(context: BuildContext | null | undefined): Promise<void> {
    if (!platform.isAndroid) return;
    const uniqueId = context?.container.uniqueId;
    if (uniqueId === undefined) return;
    const common = Global.store.state.common;
    const at = common.uniqueIdList.indexOf(uniqueId);
    if (at < 0) return;
    common.uniqueIdList = [...common.uniqueIdList.slice(0, at), ...common.uniqueIdList.slice(at + 1)];
  }

  /**
   * Closes every container of the list, oldest first, without waiting, then empties the list, all
   * in one turn. A container that is no longer open stops the walk and leaves the list as it was.
   */
  static async closeAllPageLogin(): Promise<void> {
    const common = Global.store.state.common;
    for (const uniqueId of common.uniqueIdList) {
      if (!PageContainer.stack().some((c) => c.uniqueId === uniqueId)) {
        console.log(`关闭登录页失败：容器 ${uniqueId} 已不存在`);
        return;
      }
      PageContainer.close(uniqueId).catch(() => undefined);
    }
    common.uniqueIdList = [];
  }
}

/** Opens a module page; a failure to reach the page container or to open the page is swallowed. */
function openPage(url: string, params?: PageParams): Promise<void> {
  try {
    PageContainer.open(url, params).catch(() => undefined);
  } catch {
    // The page container is not set up.
  }
  return Promise.resolve();
}

/** Sends a call and waits for the host's acknowledgement; every failure is swallowed. */
async function acknowledged(channel: MethodChannel, method: string, args?: unknown): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch {
    // The host did not take it; the page goes on as it is.
  }
}

/** The host's text answer; null for no answer, an answer that is no text, or any failure. */
async function textOrNull(channel: MethodChannel, method: string, args?: unknown): Promise<string | null> {
  try {
    const answer = await channel.invokeMethod<unknown>(method, args);
    return typeof answer === 'string' ? answer : null;
  } catch {
    return null;
  }
}

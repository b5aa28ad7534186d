// The module's general bridge to the native host, over the method channel "fcommon": toasts,
// tracking events, handing a product-list query to the host, the login page, installed-app
// checks, going back, closing the page it stands on, and opening the search and web-view pages
// through the page container.
import { MethodChannel, PlatformException } from '../platform/channel';
import { PageContainer, type BuildContext, type PageParams } from '../platform/container';
import { platform } from '../platform/platform';
import { Toast } from '../platform/toast';
import { printed } from './store/printed';
import { BuyringPointGlobal } from './utils/burying_point';
import { maskTrackingParams } from './utils/mask';
import { Keys } from './utils/routeKeys';
import { SpUtilTools } from './utils/sp_util';

// Method names on the "fcommon" channel.
export const kGotoToast = 'fcommon://gotoToast';
export const kBuryingPoint = 'fcommon://buryingPoint';
export const kGoToProductList = 'fcommon://goToProductList';
export const kFowardHotSearch = 'fcommon://fowardHotSearch';
export const kCheckInstalledStatus = 'fcommon://isInstalledStatus';
export const kGetChannelPlatformForAndroid = 'fcommon://getPlatformForAndroidChannel';
export const kCommonRequestParams = 'fcommon://requestParams';
export const kGoBack = 'fcommon://goback';
export const kChnageDoamin = 'fcommon://channgeDomain';

/** The map that changeDomain hands the host. */
export interface DomainChange {
  baseUrl: string | null;
  baseGermanyUrl: string | null;
  isObserver: string | null;
}

/**
 * Static operations only; nobody creates an instance. Every operation returns a promise; those
 * that do not wait for the host resolve once the call is handed to the channel, and a failure of
 * such a call never reaches the caller.
 */
export class Fcommon {
  static readonly channel = new MethodChannel('fcommon');
  /** The host's channel of the user module; the login page is asked for there. */
  static readonly fuserChannel = new MethodChannel('fuser');

  private constructor() {}

  /**
   * Asks the host for the signed-in user's request parameters: the JSON text of an object with
   * the eight parameter texts, or null when the host answers nothing. A host error reply prints
   * one line and gives null; a missing handler or an answer that is not a text fails the future.
   * The answer arrives on a later task of the event loop, never within the reply's own turn.
   */
  static async getRequestParams(): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await Fcommon.channel.invokeMethod<unknown>(kCommonRequestParams);
    } catch (e) {
      if (e instanceof PlatformException) {
        console.log(`调用 requestParams 失败：${describePlatformError(e)}`);
        return null;
      }
      throw e;
    }
    if (answer !== null && answer !== undefined && typeof answer !== 'string') {
      throw new TypeError(`${kCommonRequestParams}: expected a text reply, got ${typeof answer}`);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return answer ?? null;
  }

  /**
   * A short text toast. On Android the host shows it and the module shows nothing; every error of
   * that call is swallowed. Elsewhere the module's own toast shows it and the host is not asked.
   */
  static async gotoToast(msg: string): Promise<void> {
    if (platform.isAndroid) {
      try {
        await Fcommon.channel.invokeMethod(kGotoToast, msg);
      } catch {
        // The host could not show it; nothing else to do.
      }
      return;
    }
    Toast.show(msg);
  }

  /**
   * The host's web address of a legal document ("1" terms of service, "2" privacy notice): the
   * text as the host gave it, null when it answers nothing, "" when the call fails or the answer
   * is not a text.
   */
  static async getAndroidChannel(type: string): Promise<string | null> {
    try {
      const answer = await Fcommon.channel.invokeMethod<unknown>(kGetChannelPlatformForAndroid, type);
      if (answer === null || answer === undefined) return null;
      return typeof answer === 'string' ? answer : '';
    } catch {
      return '';
    }
  }

  /** Hands a hot word's jump link to the host; does not wait. */
  static goToSearchHot(jumpLink: string): Promise<void> {
    send(Fcommon.channel, kFowardHotSearch, jumpLink);
    return Promise.resolve();
  }

  /** Asks the host for its login page on channel "fuser"; waits, and swallows every error. */
  static async gotoLoginPage(): Promise<void> {
    try {
      await Fcommon.fuserChannel.invokeMethod(Keys.kUserLogin);
    } catch {
      // Nothing to report: the user stays where they are.
    }
  }

  /** Opens the search page through the page container; does not wait, ignores every error. */
  static goToSearchSuggestPage(): Promise<void> {
    openIgnoringErrors(Keys.kSearchSuggestPage, null);
    return Promise.resolve();
  }

  /**
   * Sends one tracking event: the compact JSON text {"eventId", "params"}, "params" null without
   * parameters. Does not wait for the host. A parameter value that JSON cannot hold as it is
   * (undefined, NaN, Infinity, a function, a symbol, a bigint, a cycle, an object that is neither
   * a plain map, a list nor has a JSON form of its own) rejects before anything is sent or printed.
   */
  static buryingPoint(eventId: string, eventParams?: Readonly<Record<string, unknown>> | null): Promise<void> {
    let text: string;
    try {
      const params = eventParams ?? null;
      if (params !== null) assertJsonValue(params, 'eventParams', []);
      text = JSON.stringify({ eventId, params });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new TypeError(String(e)));
    }
    send(Fcommon.channel, kBuryingPoint, text);
    // The console sees the parameters with their secrets masked.
    console.log(`埋点 eventId: ${eventId} params: ${printed(maskTrackingParams(eventParams ?? null))}`);
    return Promise.resolve();
  }

  /** Opens the web-view page with {"title", "url"}; does not wait, ignores every error. */
  static goToWebView(params: PageParams): Promise<void> {
    openIgnoringErrors(Keys.keygoToWebView, params);
    return Promise.resolve();
  }

  /**
   * Hands a product-list query (the JSON of a Request_params) to the host, which opens the list.
   * First records which page started the list, in the preference "product_list" (the host reads
   * it) and for the list's tracking; does not wait for the host or for the write.
   */
  static goToProductList(json: string, inPage: string): Promise<void> {
    const key = BuyringPointGlobal.product_list_inParam_KEY;
    SpUtilTools.putString(key, inPage).catch(() => undefined);
    BuyringPointGlobal.product_list_inPage = inPage;
    send(Fcommon.channel, kGoToProductList, json);
    console.log(`${key} ${inPage} ${SpUtilTools.getString(key)}`);
    return Promise.resolve();
  }

  /**
   * Whether the host has the app installed: its true or false. A host error reply prints one line
   * and gives null; any other failure (no handler, an answer that is no truth value) rejects.
   */
  static async isThirdLoginAppInstalled({ appName = 'WeChat' }: { appName?: string } = {}): Promise<boolean | null> {
    let answer: unknown;
    try {
      answer = await Fcommon.channel.invokeMethod<unknown>(kCheckInstalledStatus, { appName });
    } catch (e) {
      if (e instanceof PlatformException) {
        console.log(`调用 isThirdLoginAppInstalled 失败：${describePlatformError(e)}`);
        return null;
      }
      throw e;
    }
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'boolean') {
      throw new TypeError(`${kCheckInstalledStatus}: expected true or false, got ${typeof answer}`);
    }
    return answer;
  }

  /**
   * Closes the page container that holds `context`, handing `result` and `exts` on to the host;
   * does not wait for the close. Rejects, closing nothing, when no open container holds it.
   */
  static closePage(
    context: BuildContext | null,
    { exts = null, result = null }: { exts?: PageParams | null; result?: PageParams | null } = {},
  ): Promise<void> {
    const uniqueId = context?.container.uniqueId;
    if (uniqueId === undefined || !PageContainer.stack().some((c) => c.uniqueId === uniqueId)) {
      return Promise.reject(new Error('closePage: no page container holds this page'));
    }
    PageContainer.close(uniqueId, result, exts).catch(() => undefined);
    return Promise.resolve();
  }

  /** Asks the host to go back; does not wait. */
  static goBack(): Promise<void> {
    send(Fcommon.channel, kGoBack);
    return Promise.resolve();
  }

  /** Hands the staff environment switch's base addresses to the host; does not wait. */
  static changeDomain(map: DomainChange): Promise<void> {
    send(Fcommon.channel, kChnageDoamin, map);
    return Promise.resolve();
  }
}

/** Hands a call to the channel without waiting; its failure is dropped. */
function send(channel: MethodChannel, method: string, args?: unknown): void {
  try {
    channel.invokeMethod(method, args).catch(() => undefined);
  } catch {
    // No bridge yet: the call is lost, as a failed one would be.
  }
}

function openIgnoringErrors(url: string, params: PageParams | null): void {
  try {
    PageContainer.open(url, params).catch(() => undefined);
  } catch {
    // The page container is not set up yet.
  }
}

// The code and message of a host error; its details stay out of the console.
function describePlatformError(e: PlatformException): string {
  return `PlatformException(${e.code}, ${e.message})`;
}

/**
 * Throws a TypeError naming the path when `value` has something that JSON.stringify would drop,
 * change or fail on. `seen` holds the objects on the path from the root, to find cycles.
 */
function assertJsonValue(value: unknown, path: string, seen: object[]): void {
  const fail = (what: string): never => {
    throw new TypeError(`buryingPoint: ${path} is ${what}, which JSON cannot hold`);
  };
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) fail(String(value));
      return;
    case 'undefined':
    case 'function':
    case 'symbol':
    case 'bigint':
      return fail(`a ${typeof value}`);
  }
  if (value === null) return;
  const obj = value as object;
  if (seen.includes(obj)) fail('a cycle');
  const inner = [...seen, obj];
  if (Array.isArray(obj)) {
    for (let i = 0; i < obj.length; i++) assertJsonValue(obj[i], `${path}[${i}]`, inner);
    return;
  }
  const toJSON = (obj as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    assertJsonValue((toJSON as () => unknown).call(obj), path, inner);
    return;
  }
  const proto = Object.getPrototypeOf(obj) as object | null;
  if (proto !== null && proto !== Object.prototype) fail('an object without a JSON form');
  if (Object.getOwnPropertySymbols(obj).length > 0) fail('a map with symbol keys');
  for (const [k, v] of Object.entries(obj)) assertJsonValue(v, `${path}.${k}`, inner);
}

// The home module's bridge: to the native host on channel "fhome" (the feed loaded or refreshed,
// an activity page, a question's answer, all questions), to the product list's channel for a
// product's details, and through the page container to the must-buy and share-reward pages.
// Static operations only; it keeps no state. Callers do not wait for these promises; a failed
// host call fails the promise and nothing else.
import { MethodChannel } from '../platform/channel';
import { PageContainer, type PageParams } from '../platform/container';
import { platform } from '../platform/platform';
import { Keys } from '../fcommon/utils/routeKeys';

export class Fhome {
  static readonly channel = new MethodChannel('fhome');
  static readonly productListChannel = new MethodChannel('fproductlist');

  private constructor() {}

  /** Tells the host that a feed with code 0 was shown; waits for its answer. */
  static async homeLoaded(): Promise<null> {
    await Fhome.channel.invokeMethod(Keys.keyHomeLoaded);
    return null;
  }

  /** Tells the host that the user reloaded the feed; Android only, elsewhere nothing is sent. */
  static async homeRefresh(): Promise<null> {
    if (!platform.isAndroid) return null;
    await Fhome.channel.invokeMethod(Keys.keyHomeRefresh);
    return null;
  }

  /** Hands the host a web link to open as an activity page. */
  static async goToActivity(url: string): Promise<null> {
    await Fhome.channel.invokeMethod(Keys.keyHomeActivity, url);
    return null;
  }

  /** Asks the host for the page of one answer. */
  static async qaQuestionDetail(answerId: number | null): Promise<null> {
    await Fhome.channel.invokeMethod(Keys.keyQAQuestionDetail, answerId);
    return null;
  }

  /** Asks the host for the page of all questions. */
  static async allQAQuestions(): Promise<null> {
    await Fhome.channel.invokeMethod(Keys.keyAllQAQuestion);
    return null;
  }

  /** Asks the host for a product's details page, with {"groupEan": text}. */
  static async goToProductDetails(params: Record<string, string>): Promise<null> {
    await Fhome.productListChannel.invokeMethod(Keys.keyGotoProductDetail, params);
    return null;
  }

  /** Opens the must-buy page with {"urlParams": the JSON text of one feed entry, or "null"}. */
  static goToMustBuy(urlParams: PageParams): Promise<null> {
    return startOpen(Keys.keygoToMustBuy, urlParams);
  }

  /** Opens the share-reward page. */
  static navShareReward(): Promise<null> {
    return startOpen(Keys.keyGoToShareReward, null);
  }
}

/**
 * Starts the page container's open and completes once it has started, without waiting for the
 * opened page's result. An open that cannot start (no page container yet) fails the promise.
 */
function startOpen(url: string, urlParams: PageParams | null): Promise<null> {
  let opening: Promise<unknown>;
  try {
    opening = PageContainer.open(url, urlParams, null);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  opening.catch(() => undefined);
  // An open that failed to start has already rejected, and wins the race; one that started is
  // still pending, and the resolved null wins.
  return Promise.race([opening, Promise.resolve(null)]).then(() => null);
}

// The product list's bridge to the native host, over the method channel "fproductlist": a
// product's details page, adding a variant to the cart, and telling the host that the size
// picker opens or closes. The operations catch nothing: a failed host call fails the promise.
import { MethodChannel } from '../platform/channel';
import { SpUtilTools } from '../fcommon/utils/sp_util';

export const keyGotoProductDetail = 'fproductlist://goToProductDetails';
export const keyAddProductToCart = 'fproductlist://addProductToCart';
export const keyOpenProductSelector = 'fproductlist://openProductSelector';
export const keyCloseProductSelector = 'fproductlist://closeProductSelector';

/** The preference that records which page asked for the last details page. */
export const kSourcePage = '_sourcePage';

/** Static operations only; nobody creates an instance. */
export class Fproductlist {
  static readonly channel = new MethodChannel('fproductlist');

  private constructor() {}

  /**
   * Records "List" as the details page's origin (the write is started, not waited for), then asks
   * the host to open the details page with `params` and waits for its answer.
   */
  static async goToProductDetails(params: Record<string, string>): Promise<null> {
    SpUtilTools.putString(kSourcePage, 'List').catch(() => undefined);
    await Fproductlist.channel.invokeMethod(keyGotoProductDetail, params);
    return null;
  }

  /**
   * Asks the host to add a variant ({"id", "amount", "groupEan"}) to the cart; resolves with the
   * host's answer text unchanged. An answer that is not a text (or null) fails with a TypeError.
   */
  static async addProductToCar(params: Record<string, unknown>): Promise<string | null> {
    const answer = await Fproductlist.channel.invokeMethod<unknown>(keyAddProductToCart, params);
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') {
      throw new TypeError(`${keyAddProductToCart}: expected a text reply, got ${typeof answer}`);
    }
    return answer;
  }

  /** Tells the host that the size picker opens. */
  static async openSelector(): Promise<null> {
    await Fproductlist.channel.invokeMethod(keyOpenProductSelector);
    return null;
  }

  /** Tells the host that the size picker closes. */
  static async closeSelector(): Promise<null> {
    await Fproductlist.channel.invokeMethod(keyCloseProductSelector);
    return null;
  }
}

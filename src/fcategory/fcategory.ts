// The category page's bridge to the native host, on the method channel "fcategory".
import { MethodChannel } from '../platform/channel';

export const kCategoryGoToProductList = 'fcategory://goToProductList';

export class Fcategory {
  static readonly channel = new MethodChannel('fcategory');

  private constructor() {}

  /**
   * Hands the host a product-list query (the JSON text of a Request_params), which it opens as
   * the product list. Waits for the host and drops its answer; a failed call fails the promise.
   */
  static async goToProductList(json: string): Promise<void> {
    await Fcategory.channel.invokeMethod(kCategoryGoToProductList, json);
  }
}

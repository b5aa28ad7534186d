// The state of the order details page, apart from its markup: loading the order, completing the
// reply, the taps that leave the page (a product, customer service, copying the number) and the
// cancelling of a waiting order.
import { Fcommon } from '../../../fcommon/fcommon';
import { BuyringPointEventId, BuyringPointParams } from '../../../fcommon/utils/burying_point';
import { ClipboardUtil } from '../../../fcommon/utils/ClipboardUtil';
import { logFailure, succeeded } from '../../../fcommon/utils/endpoint';
import { SpUtilTools } from '../../../fcommon/utils/sp_util';
import type { PageLife } from '../../../platform/pageLife';
import { Fuser } from '../../fuser';
import { fetchOrderDetails } from '../../fuser_api';
import { InvoiceInfo, type MyOrderDetails, type ProductList } from '../../models/my_account/my_order_details';
import { cancelOrder } from './order_cancel';
import { presentOf } from './order_values';

/** The preference that tells the host which page opened a product. */
export const SOURCE_PAGE_KEY = '_sourcePage';
export const SOURCE_PAGE_ORDER_DETAILS = 'OrderDetails';

/** The given invoice, or for none one whose eighteen texts are all empty. */
export function getInvoiceInfo(invoiceInfo: InvoiceInfo | null | undefined): InvoiceInfo {
  return invoiceInfo ?? InvoiceInfo.empty();
}

/** "支付宝支付" for Alipay, "微信支付" for every other payment type. */
export function payTypeText(payType: string | null | undefined): string {
  return payType === 'ALIPAY' ? '支付宝支付' : '微信支付';
}

export class _OrderDetailsState {
  isLoading = true;
  /** The order as shown: the last reply that loaded, completed. */
  orderDetails: MyOrderDetails | null = null;
  /** The order waits for confirmation: it can be cancelled. */
  isWaiting = false;

  private cancelRunning = false;

  constructor(
    private readonly life: PageLife,
    readonly orderId: string,
  ) {}

  /** The page's start: the order, then the start event. */
  initState(): void {
    void this._getInitData();
    void Fcommon.buryingPoint(BuyringPointEventId.kShow_OrderDetailsPage_Start, { [BuyringPointParams.orderID]: this.orderId });
  }

  /** The product lines shown (null lines left out). */
  get products(): ProductList[] {
    return presentOf(this.orderDetails?.productList);
  }

  get invoiceInfo(): InvoiceInfo {
    return getInvoiceInfo(this.orderDetails?.invoiceInfo);
  }

  /**
   * Loads the order. Only a reply with code 0 is shown; a failed request, an answer that does not
   * decode and a reply with another code keep what is shown (nothing at the start). The content
   * shown stays until the reply arrives.
   */
  async _getInitData(): Promise<void> {
    let details: MyOrderDetails;
    try {
      details = succeeded(await fetchOrderDetails(this.orderId, { signal: this.life.signal }));
    } catch (e) {
      logFailure(e);
      this.isLoading = false;
      this.life.redraw();
      return;
    }
    details.invoiceInfo = getInvoiceInfo(details.invoiceInfo);
    details.productList ??= [];
    this.orderDetails = details;
    this.isWaiting = details.invoiceInfo.deliveryStatus === 'waiting';
    this.isLoading = false;
    this.life.redraw();
  }

  /** A product row: its page in the host, after "_sourcePage" is set for the host to read. */
  productTap(product: ProductList): void {
    const map = { groupEan: product.groupId };
    SpUtilTools.putString(SOURCE_PAGE_KEY, SOURCE_PAGE_ORDER_DETAILS).catch(() => undefined);
    Fuser.goToProductDetails(map).catch((e: unknown) => console.log(`error: ${String(e)}`));
    void Fcommon.buryingPoint(BuyringPointEventId.kOrderDetailsPage_Click_GoodsCard, {
      [BuyringPointParams.orderID]: this.orderId,
      _orderState: this.invoiceInfo.deliveryStatus,
      [BuyringPointParams.goodsName]: product.name,
      [BuyringPointParams.goodsPrice]: product.unitPrice,
      [BuyringPointParams.goodsBrand]: product.brand,
      [BuyringPointParams.spuID]: product.groupId,
    });
  }

  /** "复制单号": copies the id the page was opened with (the number the order list shows). */
  copyOrderId(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.kOrderDetailsPage_Click_CopyOrderID, { [BuyringPointParams.orderID]: this.orderId });
    ClipboardUtil.setDataToast(this.orderId);
  }

  /** "联系客服": the host's online customer service. */
  contactService(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.kOrderDetailsPage_Click_OnlineServiceBtn, {
      [BuyringPointParams.orderID]: this.orderId,
    });
    void Fuser.goToCustomerService();
  }

  /** Whether a cancel of this order is under way. */
  get isCancelling(): boolean {
    return this.cancelRunning;
  }

  /**
   * Cancels the order (order_cancel.ts); once cancelled, its event and the order again in place,
   * without a toast. While a cancel runs, a second one does nothing.
   */
  async _updateOrder(orderId: string): Promise<void> {
    if (this.cancelRunning) return;
    this.cancelRunning = true;
    try {
      await cancelOrder(orderId, () => {
        void Fcommon.buryingPoint(BuyringPointEventId.orderDetailsPage_Click_CancelOrder, { [BuyringPointParams.orderID]: orderId });
        void this._getInitData();
      });
    } finally {
      this.cancelRunning = false;
    }
  }
}

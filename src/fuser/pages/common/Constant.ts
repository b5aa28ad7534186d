// Values that the personal centre and the order pages share: the in-process order status, the two
// places a delivery card is drawn in, the Alipay payment type and the count-row types.

/** Static values only; nobody creates an instance. */
export class Constant {
  private constructor() {}

  /** Order status of the "处理中" tab; the order page shows the in-process count on it. */
  static readonly TYPE_LIST_ORIDER_PROCESS = 1;
  /** A delivery card drawn in the order list. */
  static readonly TYPE_LIST_ORIDER = 'list';
  /** A delivery card drawn on the order details page. */
  static readonly TYPE_DETAILS_ORIDER = 'details';
  /** Payment type of Alipay in the order details. */
  static readonly PAY_TYPE_ALIPAY = 'ALIPAY';
  /** Count-row type of the user's coupons. */
  static readonly UNIT_COUPON_TYPE = 2;
  /** Count-row type of the user's orders in process. */
  static readonly UNIT_ORDER_TYPE = 1;
}

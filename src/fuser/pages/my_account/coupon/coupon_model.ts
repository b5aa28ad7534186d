// A coupon of the coupon lists, as the list reply carries it. Field names are the JSON keys.
// The amounts and the figure are texts on the wire, not numbers; every field may be absent.
import { JsonModel, TYPE_NAME, asJsonObject, readInt, readString } from '../../../../fcommon/models/json';

export class CouponModel extends JsonModel {
  id: number | null = null;
  name: string | null = null;
  deCode: string | null = null;
  /** 1 cash back, 2 short paid, 3 price off, 4 gift. */
  type: number | null = null;
  /** The type's label: the card's title. */
  typeName: string | null = null;
  status: number | null = null;
  statusName: string | null = null;
  /** 1 not used, 2 used, 3 expired, 4 frozen, 5 in settlement. */
  useStatus: number | null = null;
  limitAmount: string | null = null;
  productId: string | null = null;
  /** The price-off figure, shown before "%". */
  discount: string | null = null;
  /** The euro amount of a cash-back or short-paid coupon. */
  referAmount: string | null = null;
  giftProductName: string | null = null;
  /** Picture address of a gift coupon's product. */
  productImage: string | null = null;
  couponRemark: string | null = null;
  /** First valid day: an ISO 8601 date or date-time text. */
  useStartDate: string | null = null;
  /** Last valid day, in the same form. */
  useEndDate: string | null = null;
  receiveStatus: number | null = null;
  /** The extra line under a cash-back coupon's amount. */
  desExt: string | null = null;

  get [TYPE_NAME](): string {
    return 'CouponModel';
  }

  static fromJson(json: unknown): CouponModel {
    const o = asJsonObject(json);
    return Object.assign(new CouponModel(), {
      id: readInt(o, 'id'),
      name: readString(o, 'name'),
      deCode: readString(o, 'deCode'),
      type: readInt(o, 'type'),
      typeName: readString(o, 'typeName'),
      status: readInt(o, 'status'),
      statusName: readString(o, 'statusName'),
      useStatus: readInt(o, 'useStatus'),
      limitAmount: readString(o, 'limitAmount'),
      productId: readString(o, 'productId'),
      discount: readString(o, 'discount'),
      referAmount: readString(o, 'referAmount'),
      giftProductName: readString(o, 'giftProductName'),
      productImage: readString(o, 'productImage'),
      couponRemark: readString(o, 'couponRemark'),
      useStartDate: readString(o, 'useStartDate'),
      useEndDate: readString(o, 'useEndDate'),
      receiveStatus: readInt(o, 'receiveStatus'),
      desExt: readString(o, 'desExt'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      deCode: this.deCode,
      type: this.type,
      typeName: this.typeName,
      status: this.status,
      statusName: this.statusName,
      useStatus: this.useStatus,
      limitAmount: this.limitAmount,
      productId: this.productId,
      discount: this.discount,
      referAmount: this.referAmount,
      giftProductName: this.giftProductName,
      productImage: this.productImage,
      couponRemark: this.couponRemark,
      useStartDate: this.useStartDate,
      useEndDate: this.useEndDate,
      receiveStatus: this.receiveStatus,
      desExt: this.desExt,
    };
  }
}

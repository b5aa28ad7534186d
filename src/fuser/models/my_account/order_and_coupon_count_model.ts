// The reply of "/api/user/getOrderAndCouponCount": rows that each count one kind of item, the
// orders in process (type 1) and the coupons (type 2). Rows of other types are carried as they
// come; their reader ignores them.
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readObjectList, readString } from '../../../fcommon/models/json';

/** The count reply. */
export class OrderAndCouponCountModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'OrderAndCouponCountModel';
  }

  code: number | null = null;
  msg: string | null = null;
  /** The count rows; null when the reply has none (not the same as zero counts). */
  couponCountList: Array<CouponCountList | null> | null = null;

  static fromJson(json: unknown): OrderAndCouponCountModel {
    const o = asJsonObject(json);
    return Object.assign(new OrderAndCouponCountModel(), {
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      couponCountList: readObjectList(o, 'couponCountList', CouponCountList.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, couponCountList: this.couponCountList };
  }
}

/** One count row. */
export class CouponCountList extends JsonModel {
  get [TYPE_NAME](): string {
    return 'CouponCountList';
  }

  /** 1: orders in process; 2: coupons (`Constant.UNIT_ORDER_TYPE`, `Constant.UNIT_COUPON_TYPE`). */
  type: number | null = null;
  count: number | null = null;

  static fromJson(json: unknown): CouponCountList {
    const o = asJsonObject(json);
    return Object.assign(new CouponCountList(), { type: readInt(o, 'type'), count: readInt(o, 'count') });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, count: this.count };
  }
}

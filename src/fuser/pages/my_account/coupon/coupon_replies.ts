// The replies of the coupon requests: a page of the coupon lists, read whole or not at all, and
// the exchange reply, whose whole object the host is handed.
import { DecodeError, asJsonObject, elementObject, jsonList, read, readInt, readJsonObject, readString, type JsonObject } from '../../../../fcommon/models/json';
import { CouponModel } from './coupon_model';

/** One page of the list reply: for code 0 its coupons and the total of the use state. */
export class CouponListReply {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly content: readonly CouponModel[],
    readonly totalNum: number,
  ) {}

  /**
   * Reads "code" (an int) and "msg"; for code 0 also "data"."content" (a list of coupon objects,
   * none null) and "data"."totalNum" (an int). Anything else fails the whole page.
   */
  static fromJson(json: unknown): CouponListReply {
    const o = asJsonObject(json);
    const code = readInt(o, 'code');
    if (code === null) throw new DecodeError('code', 'an integer', 'null');
    const msg = readString(o, 'msg');
    if (code !== 0) return new CouponListReply(code, msg, [], 0);
    const data = readJsonObject(o, 'data');
    const content = data === null ? null : read(data, 'content', jsonList(elementObject(CouponModel.fromJson)));
    const totalNum = data === null ? null : readInt(data, 'totalNum');
    if (content === null) throw new DecodeError('data.content', 'an array', 'null');
    if (totalNum === null) throw new DecodeError('data.totalNum', 'an integer', 'null');
    const coupons = content.map((c, i) => {
      if (c === null) throw new DecodeError(`data.content[${i}]`, 'an object', 'null');
      return c;
    });
    return new CouponListReply(code, msg, coupons, totalNum);
  }
}

/** The exchange reply: its int "code", its "msg" and the whole object as the server sent it. */
export class CouponExchangeReply {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly json: JsonObject,
  ) {}

  static fromJson(json: unknown): CouponExchangeReply {
    const o = asJsonObject(json);
    const code = readInt(o, 'code');
    if (code === null) throw new DecodeError('code', 'an integer', 'null');
    const msg = o.msg;
    return new CouponExchangeReply(code, typeof msg === 'string' ? msg : null, o);
  }
}

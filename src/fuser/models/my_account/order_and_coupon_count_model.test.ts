/*
 * Checks the decoding of the count rows from JSON text: what is kept, what becomes null and what
 * is refused. Replies are written as literal text, so a missing key and an explicit null can be
 * told apart in the input. Failures are matched by the path they report, down to the row and
 * member.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeJson } from '../../../fcommon/models/json';
import { CouponCountList, OrderAndCouponCountModel } from './order_and_coupon_count_model';

const decode = (text: string) => decodeJson(text, OrderAndCouponCountModel.fromJson);

describe('OrderAndCouponCountModel', () => {
  it('reads the rows in order, keeping null rows and rows of other types', () => {
    const model = decode(
      '{"code":0,"msg":"ok","couponCountList":[{"type":1,"count":2},null,{"type":7,"count":9},{"type":2,"count":3}]}',
    );
    expect([model.code, model.msg]).toEqual([0, 'ok']);
    // Four rows in, four out: the null row and the type 7 row hold their places, since filtering
    // is left to the reader of the list.
    expect(model.couponCountList?.map((r) => (r === null ? null : [r.type, r.count]))).toEqual([[1, 2], null, [7, 9], [2, 3]]);
    expect(model.couponCountList?.[0]).toBeInstanceOf(CouponCountList);
  });

  // Null tells a caller that no counts came, which an empty list would hide.
  it.each(['{"code":0}', '{"code":0,"couponCountList":null}'])('%s gives a null list, not an empty one', (text) => {
    expect(decode(text).couponCountList).toBeNull();
  });

  it('writes back the same keys', () => {
    const text = '{"code":0,"msg":"","couponCountList":[{"type":2,"count":100},null]}';
    expect(JSON.stringify(decode(text))).toBe(text);
  });

  it.each([
    ['"count" as a text', '{"code":0,"couponCountList":[{"type":1,"count":"3"}]}', 'couponCountList[0].count'],
    ['"type" with a fraction', '{"code":0,"couponCountList":[{"type":1.5,"count":3}]}', 'couponCountList[0].type'],
    ['a row that is a number', '{"code":0,"couponCountList":[3]}', 'couponCountList[0]'],
    ['the list as an object', '{"code":0,"couponCountList":{"type":1}}', 'couponCountList'],
    ['"code" as a text', '{"code":"0"}', 'code'],
  ])('fails on %s at %s', (_name, text, path) => {
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
    // The matcher above compares only the name and path, so the class is checked separately.
    expect(() => decode(text)).toThrow(DecodeError);
  });
});

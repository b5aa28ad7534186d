/*
 * Checks the coupon model's reading and writing of JSON against one complete sample. Changed
 * copies of that sample cover unknown keys and wrong value types, while a nearly empty object
 * covers absent ones. Failures must be a DecodeError that names the key at fault.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../fcommon/models/json';
import { CouponModel } from './coupon_model';

/**
 * Has a non-null value for all 19 keys, so a key dropped on reading or writing shows up as a
 * difference.
 */
const FULL = {
  id: 7,
  name: '新人礼包券',
  deCode: 'DE-7',
  type: 1,
  typeName: '返现券',
  status: 1,
  statusName: '可用',
  useStatus: 1,
  limitAmount: '50.00',
  productId: 'P000001',
  discount: '15',
  referAmount: '10',
  giftProductName: '有机米粉',
  productImage: 'https://img.test/p.png',
  couponRemark: '满50欧可用',
  useStartDate: '2021-03-01 00:00:00',
  useEndDate: '2021-03-31 23:59:59',
  receiveStatus: 1,
  desExt: '最高返10欧',
};

describe('CouponModel', () => {
  it('reads the 19 keys and writes them back in field order', () => {
    const model = CouponModel.fromJson({ ...FULL, extra: 'ignored' });
    expect(model.referAmount).toBe('10');
    // Compares the keys as a list because `toEqual` on objects does not look at their order.
    expect(Object.keys(model.toJson())).toEqual([
      'id', 'name', 'deCode', 'type', 'typeName', 'status', 'statusName', 'useStatus', 'limitAmount', 'productId',
      'discount', 'referAmount', 'giftProductName', 'productImage', 'couponRemark', 'useStartDate', 'useEndDate',
      'receiveStatus', 'desExt',
    ]);
    expect(model.toJson()).toEqual(FULL);
    expect(JSON.parse(JSON.stringify(model))).toEqual(FULL);
  });

  it('gives null for absent and null keys; a blank coupon writes every key as null', () => {
    const model = CouponModel.fromJson({ type: 3, discount: null });
    expect(model.type).toBe(3);
    expect(model.discount).toBeNull();
    expect(model.desExt).toBeNull();
    const blank = new CouponModel().toJson();
    expect(Object.keys(blank)).toHaveLength(19);
    expect(Object.values(blank).every((v) => v === null)).toBe(true);
  });

  // Nothing is converted: a numeric text is no integer, 1.5 is no integer either, and the number
  // 10 is no text.
  it.each([
    ['id', '7'],
    ['type', '1'],
    ['status', true],
    ['useStatus', 1.5],
    ['receiveStatus', '1'],
    ['referAmount', 10],
    ['discount', 15],
    ['useEndDate', 20210331],
    ['typeName', ['返现券']],
  ])('cannot read a coupon whose "%s" is %j', (key, value) => {
    // Proves that reading throws; without it, the check inside the catch below could be skipped
    // unnoticed.
    expect(() => CouponModel.fromJson({ ...FULL, [key]: value })).toThrow(DecodeError);
    try {
      CouponModel.fromJson({ ...FULL, [key]: value });
    } catch (e) {
      expect((e as DecodeError).path).toBe(key);
    }
  });

  it('cannot read what is no object', () => {
    for (const json of [null, [], '{}', 3]) expect(() => CouponModel.fromJson(json)).toThrow(DecodeError);
  });
});

/*
 * Checks how a points reply is decoded and how it becomes the five texts of the points page. One
 * complete reply is the base, and the cases drop or override a member of it, so a failure can be
 * tied to that member. Decoded models then go through `integralFigures`, whose result has to line
 * up by position with the row labels.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../fcommon/models/json';
import { integralFigures, IntegralModel, myAccountModalData } from './integral_modal';

const full = { code: 0, msg: 'ok', earnedPointsFromOrder: 1280, earnedPointsFromReferral: 500, earnedPointsFromService: 120, spentPoints: 400, allPointsTotal: 1500 };

describe('IntegralModel', () => {
  it('reads the code and the five figures as integers; a missing one is null', () => {
    // Taking the key out by destructuring tests an absent member, not one sent as null.
    const { spentPoints: _spent, ...withoutSpent } = full;
    const model = IntegralModel.fromJson(withoutSpent);
    expect([model.code, model.earnedPointsFromOrder, model.earnedPointsFromReferral, model.earnedPointsFromService, model.spentPoints, model.allPointsTotal]).toEqual([
      0, 1280, 500, 120, null, 1500,
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a figure sent as text', { ...full, allPointsTotal: '350' }, 'allPointsTotal'],
    ['a fraction', { ...full, earnedPointsFromOrder: 12.5 }, 'earnedPointsFromOrder'],
    ['a code sent as text', { ...full, code: '0' }, 'code'],
  ])('%s fails the whole reply', (_name, json, path) => {
    expect(() => IntegralModel.fromJson(json)).toThrow(DecodeError);
    // A string given to `toThrow` is looked for inside the message, so the error text has to name
    // the offending key.
    expect(() => IntegralModel.fromJson(json)).toThrow(path);
  });

  it('takes a message of any kind', () => {
    expect(IntegralModel.fromJson({ code: 1, msg: { text: '失败' } }).code).toBe(1);
  });
});

describe('the five rows', () => {
  it('are labelled in the reply fields\' order and show their figures as plain decimal digits', () => {
    expect(myAccountModalData.map((r) => r.title)).toEqual(['购物所得积分', '分享所得积分', '信用积分', '已兑换', '所有积分']);
    // The total is shown as sent, not summed: 350 stays "350" beside 1280, 500 and 120.
    expect(integralFigures(IntegralModel.fromJson({ ...full, spentPoints: null, allPointsTotal: 350 }))).toEqual(['1280', '500', '120', '0', '350']);
  });

  it('read "0" while there is no reply', () => {
    expect(integralFigures(null)).toEqual(['0', '0', '0', '0', '0']);
  });
});

/*
 * Checks what the cards derive from a coupon: pictures, colour, stamps and the validity line.
 * Coupons are built blank with just the fields a case needs. The tables include unknown and null
 * values, where a fallback must be given instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from './coupon_model';
import { CouponModelExtension, dayText } from './coupon_model_extension';

const coupon = (fields: Partial<CouponModel>) => Object.assign(new CouponModel(), fields);

describe('what a coupon type shows', () => {
  // Types 9 and null borrow background and colour from cash back, but not its euro picture: that
  // one is given for type 1 alone.
  it.each([
    [1, 'cash_back_coupon_bg.png', '#CF2471', 'cash_back_coupon_euro.png'],
    [2, 'short_paid_coupon_bg.png', '#EE5136', 'short_paid_coupon_euro.png'],
    [3, 'price_off_coupon_bg.png', '#29AFBC', 'short_paid_coupon_euro.png'],
    [4, 'gift_coupon_bg.png', '#F3AC2C', 'short_paid_coupon_euro.png'],
    [9, 'cash_back_coupon_bg.png', '#CF2471', 'short_paid_coupon_euro.png'],
    [null, 'cash_back_coupon_bg.png', '#CF2471', 'short_paid_coupon_euro.png'],
  ])('type %s: %s, %s, %s', (type, bg, color, euro) => {
    const c = coupon({ type });
    expect(CouponModelExtension.bgImage(c)).toBe(`assets/imgs/fuser/coupon/${bg}`);
    expect(CouponModelExtension.themeColor(c)).toBe(color);
    expect(CouponModelExtension.euroImageName(c)).toBe(`assets/imgs/fuser/coupon/${euro}`);
  });
});

describe('the stamps by use state', () => {
  // Each state goes through both stamp functions. State 4 changes the invalid stamp only, state 5
  // the used stamp only.
  it.each([
    [3, 'outdate_coupon_logo.png', 'used_coupon_logo.png'],
    [4, 'coupon_frezzed.png', 'used_coupon_logo.png'],
    [2, 'outdate_coupon_logo.png', 'used_coupon_logo.png'],
    [5, 'outdate_coupon_logo.png', 'coupon_settlement.png'],
    [null, 'outdate_coupon_logo.png', 'used_coupon_logo.png'],
  ])('use state %s: invalid %s, used %s', (useStatus, invalid, used) => {
    const c = coupon({ useStatus });
    expect(CouponModelExtension.invalidCouponLogo(c)).toBe(`assets/imgs/fuser/coupon/${invalid}`);
    expect(CouponModelExtension.usedCouponLogo(c)).toBe(`assets/imgs/fuser/coupon/${used}`);
  });
});

describe('the validity line', () => {
  // One unreadable end empties the whole line. "2021-02-30" fails because that February ends on
  // day 28, and "24:00:00" because hours stop at 23.
  it.each([
    ['2021-03-01 00:00:00', '2021-03-31 23:59:59', '2021.03.01-2021.03.31可用'],
    ['2021-03-01', '2021-03-31', '2021.03.01-2021.03.31可用'],
    ['2021-03-01T00:00:00.000Z', '2021-12-31T23:59:59+08:00', '2021.03.01-2021.12.31可用'],
    ['2024-02-29', '2024-03-01T08:00', '2024.02.29-2024.03.01可用'],
    [null, '2021-03-31', ''],
    ['2021-03-01', null, ''],
    ['下周一', '2021-03-31', ''],
    ['2021-02-30', '2021-03-31', ''],
    ['2021-13-01', '2021-03-31', ''],
    ['2021-03-01 24:00:00', '2021-03-31', ''],
    ['', '', ''],
  ])('from %j to %j reads %j', (useStartDate, useEndDate, line) => {
    expect(CouponModelExtension.validDateString(coupon({ useStartDate, useEndDate }))).toBe(line);
  });

  it('reads the day as written, whatever the zone', () => {
    // In UTC this moment is already 1 April; the written day 31 must stay.
    expect(dayText('2021-03-31T23:59:59-05:00')).toBe('2021.03.31');
    // 2023 is no leap year, so day 29 lies past the last day, 28.
    expect(dayText('2023-02-29')).toBeNull();
  });
});

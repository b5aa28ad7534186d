/*
 * Checks the pure functions that turn a product's texts into what its card shows. Each case builds
 * a product from a small JSON map, passes it to one or more of the functions and compares the
 * resulting texts or flags, so neither a page nor a host is needed.
 */
import { describe, expect, it } from 'vitest';
import { Products } from '../model/productlist_model';
import { cardValues, findBasePrice, findNowPrice, findOldPrice, imgResolver, productrebate, shippingBadges } from './product_item_values';

/**
 * Cases may leave keys out: the card functions test for null with ===, so an absent key has to
 * arrive as null, or the old price would read "undefined€".
 */
const product = (json: Record<string, unknown>) => Products.fromJson(json);

describe('prices', () => {
  // Prices stay texts: "9.90" and "9.9" differ, so the old price shows although the amounts are
  // equal. The yuan price rounds a half upwards: 9.9 × 7.95 = 78.705 gives 78.71.
  it.each([
    [{ minPrice: '9.99', maxPrice: '12.00', minPriceOld: '9.99' }, '9.99€', '', '约 ¥ 79.42'],
    [{ minPrice: '20', maxPrice: '20', minPriceOld: '25' }, '20€', '25€', '约 ¥ 159.00'],
    [{ minPrice: '9.9', maxPrice: '9.9' }, '9.9€', '', '约 ¥ 78.71'],
    [{ minPrice: '9.90', minPriceOld: '9.9' }, '9.90€', '9.9€', '约 ¥ 78.71'],
    [{ minPrice: '19.90', maxPrice: '19.90' }, '19.90€', '', '约 ¥ 158.21'],
    [{ minPrice: null, minPriceOld: '3' }, '', '3€', ''],
    [{ minPrice: 'abc' }, 'abc€', '', ''],
  ])('%j at 7.95 shows now %j, old %j, yuan %j', (json, now, old, yuan) => {
    const p = product(json);
    expect(findNowPrice(p)).toBe(now);
    expect(findOldPrice(p)).toBe(old);
    expect(findBasePrice(p, '7.95')).toBe(yuan);
  });
});

describe('badges', () => {
  // Null is read as an empty text, which splits into one empty code and matches no badge.
  it.each([
    ['DIRECT,EXPRESS', { direct: true, best: false, express: true }],
    ['EXPRESS,DIRECT', { direct: true, best: false, express: true }],
    ['BEST', { direct: false, best: true, express: false }],
    ['DIRECT,BEST', { direct: true, best: true, express: false }],
    ['DIRECT, BEST', { direct: true, best: false, express: false }],
    ['direct', { direct: false, best: false, express: false }],
    [null, { direct: false, best: false, express: false }],
  ])('shipping options %j', (text, expected) => {
    expect(shippingBadges(text)).toEqual(expected);
  });

  it.each([
    ['0', false],
    ['', false],
    [null, false],
    ['15', true],
  ])('rebate %j shows the badge: %s', (rebate, shown) => {
    expect(productrebate(product({ rebate }))).toBe(shown);
  });
});

describe('cardValues', () => {
  it('takes the first of two image addresses and treats only true as available', () => {
    const v = cardValues(product({ image: 'https://a/1.jpg,https://a/2.jpg', available: null }));
    expect(imgResolver('https://a/1.jpg')).toEqual(['https://a/1.jpg']);
    expect(v.image).toBe('https://a/1.jpg');
    expect(v.available).toBe(false);
  });
});

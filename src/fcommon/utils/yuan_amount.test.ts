/*
 * Checks the euro-to-yuan conversion on amounts, blanks and refused texts.
 */
import { describe, expect, it } from 'vitest';
import { yuanAmount } from './yuan_amount';

describe('yuanAmount', () => {
  // 1.005 × 1 is 1005 at three decimals; adding 5 and dividing by 10 gives 101, written "1.01".
  // 0.1 × 0.2 is 2 hundredths, padded to 002 so that a digit remains before the point.
  it.each([
    // Amounts that floating point gets wrong: 158.205 and 2.385 lie just below the half there.
    ['19.90', '7.95', '158.21'],
    ['0.30', '7.95', '2.39'],
    ['9.99', '7.95', '79.42'],
    ['12.99', '7.95', '103.27'],
    ['1.005', '1', '1.01'],
    ['0.1', '0.2', '0.02'],
    ['0', '7.95', '0.00'],
    ['123456789.99', '7.95', '981481480.42'],
    ['2', '7', '14.00'],
    [' 20 ', '7.95', '159.00'],
    ['-1', '7.95', null],
    ['1e3', '7.95', null],
    ['.5', '7.95', null],
    ['12,99', '7.95', null],
    ['', '7.95', null],
    ['1', null, null],
    [null, '7.95', null],
    ['1', 'abc', null],
  ])('%j × %j to the hundredth is %j', (euros, rate, expected) => {
    expect(yuanAmount(euros, rate)).toBe(expected);
  });
});

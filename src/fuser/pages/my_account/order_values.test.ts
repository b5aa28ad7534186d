/*
 * Checks the order pages' value helpers on plain inputs, without a page: amounts that cannot be
 * read still give "€", and unknown states give an empty grey label.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, presentOf, stateLabelOf } from './order_values';

describe('order values', () => {
  it.each<[unknown, string]>([
    [12.5, '12.50€'],
    [3, '3.00€'],
    ['10', '10.00€'],
    ['2.5', '2.50€'],
    ['', '€'],
    [null, '€'],
    ['abc', '€'],
    [Number.NaN, '€'],
  ])('money %j reads %s', (value, text) => {
    expect(moneyText(value as number | string | null)).toBe(text);
  });

  // The empty string is a real status with its own row, whereas null skips the lookup and "lost"
  // finds no row.
  it.each<[string | null, string, string]>([
    ['waiting', '订单确认中', '#f0a457'],
    ['shipped', '已发货', '#f0a457'],
    ['', '已申请取消', '#989898'],
    ['delivered', '投递成功', '#a4c076'],
    ['returned', '已退回', '#cb5f5c'],
    ['lost', '', '#989898'],
    [null, '', '#989898'],
  ])('state %j reads %j in %s', (status, text, color) => {
    expect(stateLabelOf(status)).toEqual({ text, color });
  });

  it('leaves out the null elements of a list', () => {
    expect(presentOf([1, null, 2])).toEqual([1, 2]);
    expect(presentOf(null)).toEqual([]);
  });
});

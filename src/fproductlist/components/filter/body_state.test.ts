/*
 * Checks the functions behind the filter body's price block without drawing anything. Raw groups
 * go through the model's parser into the opening values; the slider and switch tests then change
 * those values and look at both results of a change, the values returned and the call made to the
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { FILTERS, group, option, priceGroupOf } from '../../testing/side_pages';
import { Filters } from '../../model/productlist_model';
import { hasSlider, initialBodyValues, priceLabel, rangeSlideChange, saleChange, wholeUp } from './body_state';

const groupsOf = (...raw: unknown[]) => raw.map((g) => Filters.fromJson(g));
/**
 * Stands in the first place, which is never read as the price group: `priceGroup` takes the last
 * group, and only when there are at least two.
 */
const head = groupsOf(FILTERS[0]);

describe('opening', () => {
  it.each<[string, Filters[], { saleEnabled: boolean; saleOn: boolean; saleLabel: string | null }]>([
    ['three price options, sale off', [...head, ...groupsOf(priceGroupOf('1.5', '99', 'false'))], { saleEnabled: true, saleOn: false, saleLabel: '只看折扣商品' }],
    ['three price options, sale on', [...head, ...groupsOf(priceGroupOf('1.5', '99', 'true'))], { saleEnabled: true, saleOn: true, saleLabel: '只看折扣商品' }],
    ['two price options', [...head, ...groupsOf(priceGroupOf('1.5', '99'))], { saleEnabled: false, saleOn: false, saleLabel: null }],
  ])('with %s', (_case, filters, sale) => {
    // The thumbs open at the ends of the range, and the prices keep their decimals here; rounding
    // up happens only in labels and in what the page receives.
    expect(initialBodyValues(filters)).toEqual({ rangeStart: 1.5, rangeEnd: 99, rangeMin: 1.5, rangeMax: 99, ...sale });
  });

  // The first two cases have no price group at all. In the last two the prices become NaN, from a
  // missing option, from a text like "low" or from an empty text, and NaN fails the finite check.
  it.each<[string, Filters[]]>([
    ['no groups', []],
    ['one group', head],
    ['a price group without options', [...head, ...groupsOf(group('price', '价格', []))]],
    ['prices that are no numbers', [...head, ...groupsOf(group('price', '价格', [option('low'), option('')]))]],
  ])('with %s has no slider and no sale switch', (_case, filters) => {
    const values = initialBodyValues(filters);
    expect(hasSlider(values)).toBe(false);
    expect(values.saleEnabled).toBe(false);
  });

  it('a range with equal ends has no slider to move', () => {
    expect(hasSlider(initialBodyValues([...head, ...groupsOf(priceGroupOf('5', '5'))]))).toBe(false);
  });
});

describe('slider values', () => {
  // The noisy 20.000000000000004 times 1e6 rounds to 20000000, which divided again is exactly 20,
  // so the ceiling leaves it at 20. A real fraction survives that rounding: 12.3 becomes 13.
  it.each<[number, number]>([
    [12.3, 13],
    [99.1, 100],
    [20, 20],
    [13.2, 14],
    [20.000000000000004, 20],
    [0, 0],
  ])('%s is raised to %s', (value, whole) => {
    expect(wholeUp(value)).toBe(whole);
    expect(priceLabel(value)).toBe(`${whole}￥`);
  });

  it('a move keeps the positions and hands the page whole numbers rounded up', () => {
    const setPrice = vi.fn();
    const start = initialBodyValues([...head, ...groupsOf(priceGroupOf('1', '200', 'false'))]);
    const moved = rangeSlideChange(start, 12.3, 99.1, setPrice);
    // The page gets 13 and 100 while the values keep 12.3 and 99.1; storing the rounded numbers
    // would make the thumbs jump under the finger.
    expect(setPrice).toHaveBeenCalledWith(13, 100);
    expect(moved).toMatchObject({ rangeStart: 12.3, rangeEnd: 99.1, rangeMin: 1, rangeMax: 200 });
  });
});

describe('sale switch', () => {
  // An undefined sale text builds a price group of two options, which leaves the switch inactive.
  it.each<[string, string | undefined, boolean]>([
    ['reacts with three price options', 'false', true],
    ['ignores changes with two', undefined, false],
  ])('%s', (_case, sale, reacts) => {
    const cb = vi.fn();
    const values = initialBodyValues([...head, ...groupsOf(priceGroupOf('1', '2', sale))]);
    const next = saleChange(values, true, cb);
    expect(next.saleOn).toBe(reacts);
    expect(cb).toHaveBeenCalledTimes(reacts ? 1 : 0);
  });
});

/*
 * Checks how a short sample is stretched into a longer list, by index and by page, on plain data
 * without a browser or back end.
 */
import { describe, expect, it } from 'vitest';
import { orderAt, orderPage } from './account';

const sample = Array.from({ length: 7 }, (_, n) => ({ orderId: `O${n}`, status: 'shipped', amount: n + 0.5 }));

describe('the bench order list', () => {
  it('repeats the sample orders under new ids past their end, the rest kept', () => {
    expect(orderAt(sample, 3)).toEqual(sample[3]);
    // 17 = 2 × 7 + 3, so this is sample order 3 in round 2.
    expect(orderAt(sample, 17)).toEqual({ orderId: 'O3-2', status: 'shipped', amount: 3.5 });
    const ids = Array.from({ length: 30 }, (_, i) => orderAt(sample, i).orderId);
    expect(new Set(ids).size).toBe(30);
  });

  it.each([
    ['1', 0, 4],
    ['2', 4, 4],
    ['3', 8, 2],
    ['4', null, 0],
    [undefined, 0, 4],
    ['x', 0, 4],
  ])('page %s starts at order %s with %i orders, of 10 in 3 pages', (pageNum, first, count) => {
    const page = orderPage(sample, pageNum, 10, 4);
    expect(page.content).toHaveLength(count);
    // Page 4 would start at 12, past the 10 orders, so it has no first order to compare.
    if (first !== null) expect(page.content[0]).toEqual(orderAt(sample, first));
    expect([page.pageSize, page.totalNum, page.totalPages]).toEqual([4, 10, 3]);
  });
});

/*
 * Checks the pure paging arithmetic on a seven-product catalogue, without a back end: first how an
 * index past the end maps to a renamed copy, then how a list is cut into pages.
 */
import { describe, expect, it } from 'vitest';
import { listPage, productAt } from './catalogue';

const catalogue = Array.from({ length: 7 }, (_, n) => ({ id: `P${n}`, groupEan: `G${n}`, productId: `I${n}`, prodName: `名 ${n}` }));

describe('the bench catalogue', () => {
  it('repeats the catalogue under new ids past its end, names kept', () => {
    expect(productAt(catalogue, 3)).toEqual(catalogue[3]);
    // 10 % 7 picks product 3, and floor(10 / 7) = 1 gives the suffix.
    expect(productAt(catalogue, 10)).toEqual({ id: 'P3-1', groupEan: 'G3-1', productId: 'I3-1', prodName: '名 3' });
    const ids = Array.from({ length: 30 }, (_, i) => productAt(catalogue, i).id);
    expect(new Set(ids).size).toBe(30);
  });

  it.each([
    ['1', 0, 4, true],
    ['2', 4, 4, true],
    ['3', 8, 2, false],
    ['4', null, 0, false],
    [undefined, 0, 4, true],
  ])('page %s starts at product %s with %i products, further page: %s', (pageNum, first, count, hasNext) => {
    // Ten products by four make pages of 4, 4 and 2; page 4 would start at 12, past the end, so it
    // is empty.
    const page = listPage(catalogue, pageNum, 10, 4);
    expect(page.products).toHaveLength(count);
    if (first !== null) expect(page.products[0]).toEqual(productAt(catalogue, first));
    expect(page.hasNext).toBe(hasNext);
  });
});

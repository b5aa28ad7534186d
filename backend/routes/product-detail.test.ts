// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';

/**
 * One server is shared by the whole file. It is assigned only in beforeAll, so the it.each tables,
 * which are evaluated while tests are being collected, must hold plain values and never read it.
 * The reset after each test keeps a fault set by one test from reaching the next.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

type Variant = { id: string; available: boolean; prodPrice: string; prodName: string; stock: unknown; imagesList: string[] };
type Detail = {
  code: unknown;
  groupEan: string | null;
  brand: string | null;
  title?: string | null;
  sizeList?: Array<{ sizeName: string; prodList: Variant[] }>;
};

/**
 * The parameter is unknown so that a number such as 12 can be sent too. Refused codes also come
 * back with HTTP 200; the verdict is in the body's code, which callers check themselves.
 */
async function detail(groupEan: unknown): Promise<Detail> {
  const res = await fetch(`${backend.mainUrl}/api/product/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ groupEan }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Detail;
}

/**
 * Gives one inner array per size group, so a single toEqual checks the number of groups, the
 * variants in each and their flags, in order. It needs an answer with sizeList, which code 1
 * answers lack.
 */
const availability = (d: Detail) => d.sizeList!.map((g) => g.prodList.map((v) => v.available));

describe('/api/product/detail', () => {
  it.each([
    ['GE000001', [[true, false, true]]],
    ['GE000002', [[true, true, false], [true, false, true], [false, true, true]]],
    ['GE000003', [[false, false], [false, true, true]]],
    ['GE000004', [[true, false, true], [true, true], [false, false, false]]],
  ])('gives %s its kind of size groups', async (groupEan, expected) => {
    const d = await detail(groupEan);
    expect(d).toMatchObject({ code: 0, groupEan, brand: expect.any(String) });
    expect(availability(d)).toEqual(expected);
  });

  it('is the detail of the listed product: its name, brand, lowest price and picture, with packs and variants of its own', async () => {
    const res = await fetch(`${backend.mainUrl}/api/category/list`, { method: 'POST', body: JSON.stringify({ keyword: '奶粉', pageNum: '1' }) });
    const { products } = (await res.json()) as { products: Array<Record<string, string>> };
    // The first two products: a one-level and a two-level detail.
    for (const product of products.slice(0, 2)) {
      const d = await detail(product.groupEan);
      expect(d.title).toBe(product.prodName);
      expect(product.prodName.startsWith(`${d.brand} `)).toBe(true);
      const first = d.sizeList![0].prodList[0];
      expect(first.prodPrice).toBe(product.minPrice);
      // A listed image can be several addresses joined by commas; the variant carries just the
      // first.
      expect(first.imagesList).toEqual([product.image.split(',')[0]]);
      for (const v of d.sizeList!.flatMap((g) => g.prodList)) expect(v.prodName.startsWith(product.prodName)).toBe(true);
    }
    // The price follows from catalogue number 1: 199 + 1 * 1379 = 1578 cents, hence "15.78". The
    // variants below then rise by 100 cents each.
    expect(products[0]).toMatchObject({ groupEan: 'GE000001', prodName: 'Orvella 婴儿奶粉 1段 800g', minPrice: '15.78' });
    const one = await detail('GE000001');
    expect(one.sizeList!.map((g) => [g.sizeName, g.prodList.map((v) => [v.prodName, v.prodPrice])])).toEqual([
      [
        '1件装',
        [
          ['Orvella 婴儿奶粉 1段 800g 标准装', '15.78'],
          ['Orvella 婴儿奶粉 1段 800g 礼盒装', '16.78'],
          ['Orvella 婴儿奶粉 1段 800g 旅行装', '17.78'],
        ],
      ],
    ]);
    expect((await detail('GE000002')).sizeList!.map((g) => g.sizeName)).toEqual(['1件装', '2件装', '3件装']);
  });

  it('answers the same detail for the same group every time, with unique variant ids', async () => {
    const a = await detail('GE000123');
    expect(await detail('GE000123')).toEqual(a);
    const ids = a.sizeList!.flatMap((g) => g.prodList.map((v) => v.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  // GE999999 has the right form but lies past the end of the catalogue, while 12 is not even a
  // text.
  it.each([['XX1'], [''], [12], ['GE999999']])('answers code 1 without size groups for %j', async (groupEan) => {
    const d = await detail(groupEan);
    expect(d.code).toBe(1);
    // A refused code has no sizeList at all, unlike the empty variant below, which keeps code 0
    // and an empty list.
    expect(d.sizeList).toBeUndefined();
  });

  it('has a wrong-kind variant and an empty variant', async () => {
    backend.faults.set('/api/product/detail', 'wrongKind', 1);
    expect((await detail('GE000001')).sizeList![0].prodList[0].stock).toEqual(expect.any(String));
    backend.faults.set('/api/product/detail', 'emptyList', 1);
    expect(await detail('GE000001')).toMatchObject({ code: 0, groupEan: 'GE000001', sizeList: [] });
  });
});

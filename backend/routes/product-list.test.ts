// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';
import { listQuery } from '../../e2e/support/list-query';

/**
 * Assigned in beforeAll and shared by all tests here, so a test must not count on what an earlier
 * one set: reset runs after each. The case tables further down build only queries, because they
 * are evaluated before the server exists.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

type Product = Record<string, unknown> & { id: string; prodName: string; minPrice: string; rebate: string };
type Answer = {
  code: number;
  msg?: string;
  products?: Product[];
  hasNext?: boolean;
  sortItems?: Array<{ name: string; value: string }>;
  filters?: Array<{ filterId: string; options: Array<{ optionId: string; optionCode: string; optionName: string }> }>;
  categories?: Array<{ catId: string; children: Array<{ children: Array<{ children: unknown }> }> }>;
};

/**
 * A string goes out exactly as given, which lets a test send broken JSON such as "{"; stringifying
 * it would turn it into a valid JSON text. Anything else is serialised. Refused queries also
 * answer with HTTP 200, so callers look at code.
 */
async function list(query: unknown): Promise<Answer> {
  const res = await fetch(`${backend.mainUrl}/api/category/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof query === 'string' ? query : JSON.stringify(query),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

// Members of the wrong kind are allowed here, so the fields go over the query untyped.
const q = (fields: Record<string, unknown>) => ({ ...listQuery({ pageNum: '1' }), ...fields });

describe('/api/category/list', () => {
  it('pages a keyword through pages of 20 with every product member as text', async () => {
    // The blank splits the keyword into two words that must both occur. That leaves the three 婴儿奶粉
    // categories with 18 products each, 54 in all, which fill pages of 20, 20 and 14.
    const pages = [await list(q({ keyword: '婴儿 奶粉' })), await list(q({ keyword: '婴儿 奶粉', pageNum: '2' })),
      await list(q({ keyword: '婴儿 奶粉', pageNum: '3' }))];
    expect(pages.map((p) => p.products!.length)).toEqual([20, 20, 14]);
    expect(pages.map((p) => p.hasNext)).toEqual([true, true, false]);
    const all = pages.flatMap((p) => p.products!);
    // 54 distinct ids over the three pages show that no product is repeated or dropped at a page
    // border.
    expect(new Set(all.map((p) => p.id)).size).toBe(54);
    for (const p of all) {
      expect(p.prodName).toMatch(/婴儿奶粉/);
      expect(p.groupEan).toMatch(/^GE\d{6}$/);
      expect(typeof p.available).toBe('boolean');
      for (const key of ['minPrice', 'maxPrice', 'minPriceOld', 'maxPriceOld', 'rebate', 'productId', 'shippingOptions']) {
        expect(typeof p[key]).toBe('string');
      }
      // The image member may join several addresses with commas, and the origin has to stand
      // before each one, not just before the first. The route takes that origin from the request's
      // Host header, so it equals mainUrl.
      for (const url of String(p.image).split(',')) expect(url.startsWith(`${backend.mainUrl}/sample/product.png?`)).toBe(true);
    }
    expect(all.some((p) => p.available === false)).toBe(true);
    // Every third product is discounted. Number 3 costs 4336 cents against an old price of 5420,
    // which gives a rebate of 20.
    expect(all.some((p) => Number(p.rebate) > 0 && p.minPriceOld !== p.minPrice)).toBe(true);
    expect(all.some((p) => String(p.image).includes(','))).toBe(true);
  });

  it('follows the query pageSize, and a page past the end has an empty list', async () => {
    // This keyword fits one category of 18 products, so a page of 4 leaves more to come, while
    // page 9 at the default size would start at index 160.
    const small = await list(q({ keyword: '咖啡胶囊', pageSize: '4' }));
    expect(small.products).toHaveLength(4);
    expect(small.hasNext).toBe(true);
    const past = await list(q({ keyword: '咖啡胶囊', pageNum: '9' }));
    expect(past.products).toEqual([]);
    expect(past.hasNext).toBe(false);
  });

  it('answers a keyword that matches nothing without a product list', async () => {
    const body = await list(q({ keyword: '无此商品' }));
    expect(body.code).toBe(0);
    // A missing list means nothing matched at all; an empty one, as in the test above, means the
    // page lies past the end. The two must stay distinct.
    expect(body).not.toHaveProperty('products');
    expect(body.sortItems!.length).toBeGreaterThan(0);
  });

  it.each([
    ['21', (a: number, b: number) => a <= b],
    ['22', (a: number, b: number) => a >= b],
  ])('sorts by price with sort %s', async (sort, inOrder) => {
    // Prices arrive as texts and are compared as numbers, since "9.99" would sort after "10.00" as
    // text. Equal neighbours are allowed, and only the first page is looked at.
    const prices = (await list(q({ keyword: '奶粉', sort }))).products!.map((p) => Number(p.minPrice));
    for (let i = 1; i < prices.length; i++) expect(inOrder(prices[i - 1], prices[i])).toBe(true);
  });

  it('has sort choices holding the default "12"', async () => {
    const body = await list(q({ keyword: '奶粉' }));
    expect(body.sortItems!.map((s) => s.value)).toContain('12');
  });

  it('limits by link, category, brand, price and sale filters, and marks the chosen chips', async () => {
    const byLink = await list(q({ link: 'https://www.web-root.example/search/?cat=c1-1-4' }));
    expect(byLink.products!.every((p) => p.prodName.includes('羊奶粉'))).toBe(true);
    // Different filter ids narrow the list together, while the values inside one id are
    // alternatives. The price bounds are texts in whole currency units, turned into cents on the
    // server: "10" becomes 1000.
    const filtered = await list(
      q({
        keyword: '奶粉',
        filters: [
          { id: 'brand', values: ['Lindgrove', 'Orvella'] },
          { id: 'min_price', values: ['10'] },
          { id: 'max_price', values: ['60'] },
          { id: 'sale', values: ['true'] },
        ],
      }),
    );
    // Without this check the loop below would pass on an empty list.
    expect(filtered.products!.length).toBeGreaterThan(0);
    for (const p of filtered.products!) {
      expect(p.prodName).toMatch(/^(Lindgrove|Orvella) /);
      expect(Number(p.minPrice)).toBeGreaterThanOrEqual(10);
      expect(Number(p.minPrice)).toBeLessThanOrEqual(60);
      expect(Number(p.rebate)).toBeGreaterThan(0);
    }
    const groups = filtered.filters!;
    expect(groups.map((g) => g.filterId)).toEqual(['category', 'brand', 'shipping', 'price']);
    const brand = groups[1].options;
    expect(brand.filter((o) => o.optionCode === 'true').map((o) => o.optionId).sort()).toEqual(['Lindgrove', 'Orvella']);
    // The price group swaps the roles of the chip groups: optionCode names the bound or switch and
    // optionId carries its value. In the chip groups optionCode is the "true" or "false" mark.
    expect(groups[3].options.map((o) => o.optionCode)).toEqual(['min_price', 'max_price', 'sale']);
    expect(groups[3].options[2].optionId).toBe('true');
    // A second-level id works because each product holds the ids of all three of its levels; c4-2
    // therefore covers both categories named in the pattern.
    const category = await list(q({ filters: [{ id: 'category', values: ['c4-2'] }] }));
    expect(category.products!.every((p) => /黑巧克力|全麦饼干/.test(p.prodName))).toBe(true);
  });

  it('gives a category tree of three levels', async () => {
    const tree = (await list(q({ keyword: '奶粉' }))).categories!;
    expect(tree.length).toBeGreaterThan(1);
    expect(tree[0].children[0].children[0].children).toBeNull();
  });

  // "[1]" is valid JSON and is refused for being an array, whereas "{" already fails to parse. The
  // number 2 is refused because pageNum must be a text.
  it.each([
    ['a pageNum that is a number', q({ pageNum: 2 })],
    ['a pageNum that is no whole number', q({ pageNum: 'zwei' })],
    ['a body that is no object', '[1]'],
    ['a body that is no JSON', '{'],
  ])('answers code 1 for %s', async (_name, query) => {
    const body = await list(query);
    expect(body.code).toBe(1);
    expect(body.products).toBeUndefined();
  });

  it('has a wrong-kind variant with a numeric product id and an empty variant without products', async () => {
    backend.faults.set('/api/category/list', 'wrongKind', 1);
    expect((await list(q({ keyword: '奶粉' }))).products![0].id).toBe(1);
    backend.faults.set('/api/category/list', 'emptyList', 1);
    // toEqual compares the whole body, so the filters, sort choices and categories must be absent
    // too, not only the products.
    expect(await list(q({ keyword: '奶粉' }))).toEqual({ code: 0, msg: '', hasNext: false });
  });

  it('serves the product pictures as PNG images that the browser may keep', async () => {
    const res = await fetch(`${backend.mainUrl}/sample/product.png?n=12&v=1`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    const png = Buffer.from(await res.arrayBuffer());
    // The first byte of a PNG signature is not a letter, so the readable name starts at index 1.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height are big-endian and open the IHDR data, after 8 signature bytes, 4 length
    // bytes and 4 type bytes: offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([360, 360]);
  });
});

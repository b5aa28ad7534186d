// Test data of the side pages: a small list reply and query, and the hand-off text built of them.

export const option = (optionId: string, optionName = optionId, optionCode: string | null = 'false') => ({
  optionId,
  optionCode,
  optionName,
});

export const group = (filterId: string, filterType: string, options: unknown[]) => ({
  options,
  filterType,
  optionType: 'multi',
  filterId,
});

/** Price group with the lowest and highest price and, when `sale` is given, the sale option. */
export const priceGroupOf = (min: string, max: string, sale?: string) =>
  group('price', '价格', [
    { optionId: min, optionCode: 'min_price', optionName: '最低价' },
    { optionId: max, optionCode: 'max_price', optionName: '最高价' },
    ...(sale === undefined ? [] : [{ optionId: sale, optionCode: 'sale', optionName: '只看折扣商品' }]),
  ]);

/** Groups [category, brand, shipping, price]. */
export const FILTERS = [
  group('category', '分类', [option('c1', '母婴')]),
  group('brand', '品牌', [option('Orvella'), option('Lindgrove'), option('Sonnenau', 'Sonnenau', 'true')]),
  group('shipping', '配送方式', [option('DIRECT', '德国直邮'), option('BEST', '优选')]),
  priceGroupOf('1.00', '99.00', 'false'),
];

/** Three levels: c1 with two children (c1-1 with two, c1-2 with an empty list), c2 without. */
export const CATEGORIES = [
  {
    catName: '母婴',
    catId: 'c1',
    children: [
      {
        catName: '奶粉',
        catId: 'c1-1',
        children: [
          { catName: '婴儿奶粉 1段', catId: 'c1-1-1', children: null },
          { catName: '羊奶粉', catId: 'c1-1-4', children: null },
        ],
      },
      { catName: '辅食', catId: 'c1-2', children: [] },
    ],
  },
  { catName: '保健', catId: 'c2', children: null },
];

export const QUERY = {
  filters: null,
  keyword: '奶粉',
  pageNum: '1',
  link: null,
  offset: null,
  pageSize: null,
  searchLink: null,
  sort: '21',
  source: 'search',
};

export function handOffText(
  query: Record<string, unknown> | null = QUERY,
  reply: Record<string, unknown> | null = { code: 0, filters: FILTERS, categories: CATEGORIES },
): string {
  return JSON.stringify({ request_params: query, productList_model: reply });
}

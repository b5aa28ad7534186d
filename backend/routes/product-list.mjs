// Product list: "/api/category/list" pages through a catalogue of our own making. The body is the
// list query ({"filters", "keyword", "pageNum", "link", "offset", "pageSize", "searchLink", "sort",
// "source"}, every value but "filters" a text). The answer carries one page of products, the
// category tree, the filter groups (category, brand, shipping, then price last), the sort choices
// and whether a further page exists.
//
// Matching:
//   keyword   every word (split at blanks and commas) occurs in the product's name, brand or
//             category names, in any letter case; a keyword that matches nothing gives an answer
//             without "products"
//   link      a web-host search link: its "q" words match like a keyword, its "cat" (or a path
//             segment that is one of our category ids) limits the list to that category
//   filters   "category", "brand", "shipping" (any of the chosen values), "min_price" and
//             "max_price" (bounds on the lowest price), "sale" "true" (only discounted products)
//   sort      "12" default order, "21" price rising, "22" price falling, "31" best sellers,
//             "41" newest; anything else keeps the default order
//   pageNum   from "1"; pageSize 20 unless the query gives one (1 to 100). A page past the end
//             has an empty product list. A pageNum that is not a whole number answers code 1.
// Product images are small PNG pictures of our own, served by this back end at "/sample/product.png".

import { groundOf, pictureReply } from '../picture.mjs';

const PAGE_SIZE = 20;
const RATE = 7.95;
const IMAGE_PATH = '/sample/product.png';

const BRANDS = ['Lindgrove', 'Orvella', 'Bärenhof', 'Kinderwald', 'Nordquell', 'Sonnenau'];
const SHIPPING = ['DIRECT', 'BEST', 'DIRECT,BEST', 'EXPRESS', 'DIRECT,EXPRESS', ''];
const SHIPPING_NAMES = { DIRECT: '德国直邮', BEST: '优选', EXPRESS: '快速发货' };

/** Three levels: [id, name, children]; every product sits in one third-level category. */
const TREE = [
  ['c1', '母婴', [
    ['c1-1', '奶粉', [['c1-1-1', '婴儿奶粉 1段'], ['c1-1-2', '婴儿奶粉 2段'], ['c1-1-3', '婴儿奶粉 3段'], ['c1-1-4', '羊奶粉'], ['c1-1-5', '成人奶粉']]],
    ['c1-2', '辅食', [['c1-2-1', '有机米粉'], ['c1-2-2', '果泥']]],
    ['c1-3', '洗护', [['c1-3-1', '婴儿湿巾'], ['c1-3-2', '婴儿润肤乳']]],
  ]],
  ['c2', '保健', [
    ['c2-1', '维生素', [['c2-1-1', '维生素D滴剂'], ['c2-1-2', '复合维生素']]],
    ['c2-2', '鱼油', [['c2-2-1', '鱼油软胶囊']]],
    ['c2-3', '钙片', [['c2-3-1', '儿童钙片']]],
  ]],
  ['c3', '美妆个护', [
    ['c3-1', '护肤', [['c3-1-1', '面霜'], ['c3-1-2', '护手霜']]],
    ['c3-2', '口腔护理', [['c3-2-1', '儿童牙膏'], ['c3-2-2', '电动牙刷']]],
  ]],
  ['c4', '食品饮料', [
    ['c4-1', '咖啡', [['c4-1-1', '咖啡胶囊']]],
    ['c4-2', '零食', [['c4-2-1', '黑巧克力'], ['c4-2-2', '全麦饼干']]],
  ]],
];

/** @typedef {{ id: string, name: string, path: string[], names: string[] }} Leaf */

/** @type {Leaf[]} third-level categories with the ids and names of their three levels */
const LEAVES = TREE.flatMap(([id1, name1, level2]) =>
  /** @type {any[]} */ (level2).flatMap(([id2, name2, level3]) =>
    /** @type {any[]} */ (level3).map(([id3, name3]) => ({ id: id3, name: name3, path: [id1, id2, id3], names: [name1, name2, name3] })),
  ),
);

const PER_LEAF = 18;
const UNITS = [['400g', 'kg'], ['800g', 'kg'], ['30粒', '100粒'], ['100ml', 'L'], ['250g', 'kg']];

/** @param {number} cents */
const euros = (cents) => (cents / 100).toFixed(2);
/** @param {number} n */
const pad6 = (n) => String(n).padStart(6, '0');

/**
 * @typedef {object} Item
 * @property {number} n catalogue number, from 1
 * @property {Record<string, unknown>} product the product as the answer lists it
 * @property {string} brand
 * @property {string[]} cats the ids of its three categories
 * @property {string} text what keywords are looked for in, in lower case
 * @property {number} price lowest price in cents
 * @property {number} rebate
 * @property {number} sales
 */

/** @returns {Item[]} */
function buildCatalogue() {
  /** @type {Item[]} */
  const items = [];
  let n = 0;
  for (const leaf of LEAVES) {
    for (let k = 0; k < PER_LEAF; k++) {
      n += 1;
      const brand = BRANDS[((n * 2654435761) >>> 0) % BRANDS.length];
      const [size, baseUnit] = UNITS[n % UNITS.length];
      const name = `${brand} ${leaf.name} ${size}`;
      const price = 199 + ((n * 1379) % 9800);
      const sizeCount = 1 + (n % 3);
      const prices = Array.from({ length: sizeCount }, (_, s) => price + s * 350);
      const discounted = n % 3 === 0;
      const oldPrice = discounted ? Math.round(price * 1.25) : price;
      const rebate = discounted ? Math.round((1 - price / oldPrice) * 100) : 0;
      const maxPrice = prices[prices.length - 1];
      const images = n % 4 === 0 ? [1, 2] : [1];
      const product = {
        id: `P${pad6(n)}`,
        minPrice: euros(price),
        maxPrice: euros(maxPrice),
        minPriceOld: euros(oldPrice),
        maxPriceOld: euros(discounted ? Math.round(maxPrice * 1.25) : maxPrice),
        baseUnit,
        image: images.map((v) => `${IMAGE_PATH}?n=${n}&v=${v}`).join(','),
        prodName: name,
        available: n % 11 !== 0,
        sizeProduct: prices.map((cents, s) => ({
          basePrice: euros(cents * 2),
          variante2: `${s + 1}`,
          price: euros(cents),
          rmbPrice: ((cents * RATE) / 100).toFixed(2),
          size: `${size} × ${s + 1}`,
          productId: `SP${pad6(n)}${s + 1}`,
        })),
        groupEan: `GE${pad6(n)}`,
        // Discounted products give their rebate; the others alternate between "0" and "".
        rebate: discounted ? String(rebate) : n % 2 === 0 ? '0' : '',
        productId: `PID${pad6(n)}`,
        shippingOptions: SHIPPING[n % SHIPPING.length],
      };
      items.push({
        n,
        product,
        brand,
        cats: leaf.path,
        text: [name, ...leaf.names].join(' ').toLowerCase(),
        price,
        rebate,
        sales: (n * 7919) % 1000,
      });
    }
  }
  return items;
}

export const CATALOGUE = buildCatalogue();

/** The category tree in the answer's form. */
function categories() {
  /** @param {any[]} node @returns {Record<string, unknown>} */
  const toJson = ([catId, catName, children]) => ({
    catName,
    catId,
    children: children ? children.map(toJson) : null,
  });
  return TREE.map(toJson);
}

const SORT_ITEMS = [
  { name: '综合排序', value: '12' },
  { name: '价格从低到高', value: '21' },
  { name: '价格从高到低', value: '22' },
  { name: '销量优先', value: '31' },
  { name: '新品优先', value: '41' },
];

/** @type {Record<string, (a: Item, b: Item) => number>} */
const SORTS = {
  21: (a, b) => a.price - b.price || a.n - b.n,
  22: (a, b) => b.price - a.price || a.n - b.n,
  31: (a, b) => b.sales - a.sales || a.n - b.n,
  41: (a, b) => b.n - a.n,
};

/** @param {unknown} text @returns {string[]} */
function words(text) {
  if (typeof text !== 'string') return [];
  return text
    .toLowerCase()
    .split(/[\s,，]+/)
    .filter((w) => w !== '');
}

/**
 * What a search link asks for: its "q" words and its category ("cat", or a path segment that is
 * one of our category ids).
 * @param {unknown} link
 */
function readLink(link) {
  if (typeof link !== 'string' || link.trim() === '') return { words: [], cat: null };
  let url;
  try {
    url = new URL(link.trim(), 'https://web-root.example/');
  } catch {
    return { words: [], cat: null };
  }
  const known = new Set(CATALOGUE.flatMap((item) => item.cats));
  const segment = url.pathname.split('/').find((s) => known.has(s)) ?? null;
  const cat = url.searchParams.get('cat') ?? url.searchParams.get('category') ?? segment;
  return { words: words(url.searchParams.get('q') ?? url.searchParams.get('keyword')), cat };
}

/**
 * The chosen values of each filter id.
 * @param {unknown} filters
 * @returns {Map<string, string[]>}
 */
function chosenFilters(filters) {
  /** @type {Map<string, string[]>} */
  const chosen = new Map();
  if (!Array.isArray(filters)) return chosen;
  for (const f of filters) {
    if (!f || typeof f !== 'object' || typeof f.id !== 'string' || !Array.isArray(f.values)) continue;
    const values = f.values.filter((/** @type {unknown} */ v) => typeof v === 'string');
    chosen.set(f.id, [...(chosen.get(f.id) ?? []), ...values]);
  }
  return chosen;
}

/**
 * @param {Map<string, string[]>} chosen
 * @param {string} id
 * @returns {number | null} the bound in cents
 */
function priceBound(chosen, id) {
  const value = chosen.get(id)?.[0];
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/**
 * The filter groups: the category group first (not shown by the filter page), the chip groups,
 * then the price group, whose options are the lowest price, the highest price and the sale switch.
 * @param {Item[]} matched products before the price and sale filters
 * @param {Map<string, string[]>} chosen
 */
function filterGroups(matched, chosen) {
  /** @param {string} filterId @param {string} value */
  const mark = (filterId, value) => String((chosen.get(filterId) ?? []).includes(value));
  /** @param {string} filterId @param {string} filterType @param {Array<[string, string]>} options */
  const group = (filterId, filterType, options) => ({
    options: options.map(([optionId, optionName]) => ({ optionId, optionCode: mark(filterId, optionId), optionName })),
    filterType,
    optionType: 'multi',
    filterId,
  });
  const brands = [...new Set(matched.map((item) => item.brand))].sort();
  const prices = matched.map((item) => item.price);
  const low = prices.length ? Math.min(...prices) : 0;
  const high = prices.length ? Math.max(...prices) : 0;
  return [
    group('category', '分类', TREE.map(([id, name]) => [/** @type {string} */ (id), /** @type {string} */ (name)])),
    group('brand', '品牌', brands.map((b) => [b, b])),
    group('shipping', '配送方式', Object.entries(SHIPPING_NAMES)),
    {
      options: [
        { optionId: euros(Math.floor(low / 100) * 100), optionCode: 'min_price', optionName: '最低价' },
        { optionId: euros(Math.ceil(high / 100) * 100), optionCode: 'max_price', optionName: '最高价' },
        { optionId: chosen.get('sale')?.[0] === 'true' ? 'true' : 'false', optionCode: 'sale', optionName: '只看折扣商品' },
      ],
      filterType: '价格',
      optionType: 'range',
      filterId: 'price',
    },
  ];
}

/**
 * @param {unknown} text
 * @param {number} fallback
 * @param {number} max
 * @returns {number | null} the whole number, the fallback when absent, null when unreadable
 */
function wholeNumber(text, fallback, max) {
  if (text === null || text === undefined) return fallback;
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n >= 1 && n <= max ? n : null;
}

/**
 * The answer to one list query.
 * @param {unknown} query
 */
export function listAnswer(query) {
  if (!query || typeof query !== 'object' || Array.isArray(query)) return { code: 1, msg: '参数错误：请求体不是对象' };
  const q = /** @type {Record<string, unknown>} */ (query);
  const page = wholeNumber(q.pageNum, 1, 1_000_000);
  if (page === null) return { code: 1, msg: '参数错误：pageNum' };
  const size = wholeNumber(q.pageSize, PAGE_SIZE, 100) ?? PAGE_SIZE;
  const link = readLink(q.link);
  const wanted = [...words(q.keyword), ...link.words];
  const chosen = chosenFilters(q.filters);
  const inSet = (/** @type {string} */ id, /** @type {(v: string) => boolean} */ test) => {
    const values = chosen.get(id);
    return !values || values.length === 0 || values.some(test);
  };

  const matched = CATALOGUE.filter(
    (item) =>
      wanted.every((w) => item.text.includes(w)) &&
      (link.cat === null || item.cats.includes(link.cat)) &&
      inSet('category', (v) => item.cats.includes(v)) &&
      inSet('brand', (v) => v === item.brand) &&
      inSet('shipping', (v) => String(item.product.shippingOptions).split(',').includes(v)),
  );
  const min = priceBound(chosen, 'min_price');
  const max = priceBound(chosen, 'max_price');
  const saleOnly = chosen.get('sale')?.[0] === 'true';
  const listed = matched.filter(
    (item) => (min === null || item.price >= min) && (max === null || item.price <= max) && (!saleOnly || item.rebate > 0),
  );
  const sort = typeof q.sort === 'string' ? SORTS[q.sort] : undefined;
  if (sort) listed.sort(sort);

  const start = (page - 1) * size;
  const body = {
    code: 0,
    msg: '',
    categories: categories(),
    filters: filterGroups(matched, chosen),
    sortItems: SORT_ITEMS.map((s) => ({ ...s })),
    hasNext: start + size < listed.length,
  };
  // Nothing found at all: no product list, so the page shows its empty view.
  if (listed.length === 0) return body;
  return { ...body, products: listed.slice(start, start + size).map((item) => ({ ...item.product })) };
}

/**
 * Turns the relative image addresses into addresses on this back end's own origin.
 * @param {Record<string, unknown>} body
 * @param {string} origin
 */
function withImageOrigin(body, origin) {
  if (!Array.isArray(body.products)) return body;
  return {
    ...body,
    products: body.products.map((p) => ({
      ...p,
      image: String(p.image)
        .split(',')
        .map((path) => origin + path)
        .join(','),
    })),
  };
}

/** A product picture of our own: a tinted square with the catalogue number. */
function productImage(/** @type {Record<string, string>} */ query) {
  const label = String(Number(query.n) || 0).replace(/[^0-9]/g, '').slice(0, 6);
  const view = query.v === '2' ? '-2' : '';
  return pictureReply({ width: 360, height: 360, ground: groundOf(label + view), label: label + view });
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/category/list': {
    methods: ['POST'],
    handle: (ctx) => {
      let query;
      try {
        query = ctx.json();
      } catch {
        return { code: 1, msg: '参数错误：请求体不是 JSON' };
      }
      return withImageOrigin(listAnswer(query), ctx.origin);
    },
    // The first product's "id" as a number instead of a text.
    wrongKind: (body) =>
      Array.isArray(body.products) && body.products.length > 0
        ? { ...body, products: [{ ...body.products[0], id: 1 }, ...body.products.slice(1)] }
        : { ...body, hasNext: 'false' },
    // A reply without a product list.
    empty: () => ({ code: 0, msg: '', hasNext: false }),
  },
  [IMAGE_PATH]: {
    methods: ['GET'],
    handle: (ctx) => productImage(ctx.query),
  },
};

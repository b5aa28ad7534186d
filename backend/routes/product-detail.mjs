// Product detail: the sellable variants of a product of the list's catalogue, grouped by pack
// size, for the size picker of the product list. The detail is the card's product: its name
// (the detail's title), brand, group EAN and picture, its lowest price on the first variant of the
// first pack; its packs and variants are its own. How many packs and which variants are sold out
// follows from the catalogue number n of its group EAN ("GE" + six digits), the same every time:
//
//   n % 4 == 1  one pack of three variants, the second sold out (one-level picker)
//   n % 4 == 2  three packs, each with a sold-out variant (two-level picker)
//   n % 4 == 3  two packs, every variant of the first sold out ("该商品已无货！")
//   n % 4 == 0  three packs, the last one wholly sold out
//
// A group EAN that is not in the catalogue answers code 1 without size groups.

import { CATALOGUE } from './product-list.mjs';

const PACKS = ['1件装', '2件装', '3件装'];
const VARIANTS = ['标准装', '礼盒装', '旅行装'];
const RATE = 7.95;

/** @type {Map<string, import('./product-list.mjs').Item>} */
const BY_GROUP = new Map(CATALOGUE.map((item) => [String(item.product.groupEan), item]));

/** @param {number} cents */
const euros = (cents) => (cents / 100).toFixed(2);

/**
 * One variant with every member of the detail's variant record.
 * @param {import('./product-list.mjs').Item} item
 * @param {string} picture the product's picture
 * @param {number} g pack index
 * @param {number} v variant index
 * @param {boolean} available
 * @param {string} name
 */
function variant(item, picture, g, v, available, name) {
  const groupEan = String(item.product.groupEan);
  // A pack of g + 1 pieces, each variant 1 € dearer than the one before.
  const cents = item.price * (g + 1) + v * 100;
  const price = euros(cents);
  return {
    id: `${groupEan}-${g + 1}${v + 1}`,
    prodName: name,
    prodPrice: price,
    basePrice: euros(cents * 2),
    priceOld: g === 0 && v === 0 ? item.product.minPriceOld : price,
    basePriceUnit: item.product.baseUnit,
    currency: 'EUR',
    available,
    deliveryTimes: { minDays: 5, maxDays: 12 },
    deliveryTime: '5-12个工作日',
    shoppingOptions: String(item.product.shippingOptions).split(',').filter((o) => o !== ''),
    description: [{ type: 'text', content: `${name}，德国原装进口。` }],
    bulletPointGroups: [],
    groupEan,
    rmbPrice: ((cents * RATE) / 100).toFixed(2),
    stock: available ? 10 + v : 0,
    imagesList: [picture],
  };
}

/**
 * The detail of a catalogue product, its picture on `origin`.
 * @param {import('./product-list.mjs').Item} item
 * @param {string} origin
 */
export function detailOf(item, origin) {
  const { n, brand } = item;
  const groupEan = String(item.product.groupEan);
  const title = String(item.product.prodName);
  const picture = origin + String(item.product.image).split(',')[0];
  /** @type {(g: number, soldOut: (v: number) => boolean, count?: number) => Record<string, unknown>} */
  const pack = (g, soldOut, count = 3) => ({
    sizeName: PACKS[g],
    prodList: Array.from({ length: count }, (_, v) =>
      variant(item, picture, g, v, !soldOut(v), `${title} ${PACKS[g]} ${VARIANTS[v]}`),
    ),
  });
  let sizeList;
  switch (n % 4) {
    case 1:
      sizeList = [
        {
          sizeName: PACKS[0],
          prodList: VARIANTS.map((label, v) => variant(item, picture, 0, v, v !== 1, `${title} ${label}`)),
        },
      ];
      break;
    case 2:
      sizeList = [0, 1, 2].map((g) => pack(g, (v) => v === 2 - g));
      break;
    case 3:
      sizeList = [pack(0, () => true, 2), pack(1, (v) => v === 0)];
      break;
    default:
      sizeList = [pack(0, (v) => v === 1), pack(1, () => false, 2), pack(2, () => true)];
  }
  return { code: 0, brand, title, groupEan, sizeList };
}

/** @param {import('./index.mjs').RouteContext} ctx */
function requestedGroupEan(ctx) {
  let body;
  try {
    body = ctx.json();
  } catch {
    return '';
  }
  const value = body && typeof body === 'object' ? /** @type {Record<string, unknown>} */ (body).groupEan : undefined;
  return typeof value === 'string' ? value : '';
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/product/detail': {
    methods: ['POST'],
    handle: (ctx) => {
      const groupEan = requestedGroupEan(ctx);
      const item = BY_GROUP.get(groupEan);
      if (item === undefined) return { code: 1, msg: '商品不存在', brand: null, title: null, groupEan: groupEan || null };
      return detailOf(item, ctx.origin);
    },
    // A variant's "stock" as a text of digits instead of a number.
    wrongKind: (body) => {
      if (!Array.isArray(body.sizeList) || body.sizeList.length === 0) return { ...body, code: '0' };
      const [first, ...rest] = body.sizeList;
      const [v, ...others] = first.prodList;
      return { ...body, sizeList: [{ ...first, prodList: [{ ...v, stock: String(v.stock) }, ...others] }, ...rest] };
    },
    // A detail without size groups.
    empty: (ctx) => ({ code: 0, brand: null, title: null, groupEan: requestedGroupEan(ctx) || null, sizeList: [] }),
  },
};

// Product detail: the sellable variants of a product group, grouped by size, for the size picker
// of the product list. Every group EAN of the form "GE" + digits has a detail, made from its
// number so that each catalogue product has one and the same answer every time:
//
//   number % 4 == 1  one size group of three variants, the second sold out (one-level picker)
//   number % 4 == 2  three size groups, each with a sold-out variant (two-level picker)
//   number % 4 == 3  two size groups, every variant of the first sold out ("该商品已无货！")
//   number % 4 == 0  three size groups, the last one wholly sold out
//
// Any other group EAN answers code 1 without size groups.

const BRANDS = ['Lindgrove', 'Orvella', 'Bärenhof', 'Kinderwald', 'Nordquell'];
const KINDS = ['婴儿奶粉', '有机米粉', '维生素D滴剂', '护手霜', '儿童牙膏', '鱼油软胶囊'];
const SIZES = ['400g', '800g', '1200g'];
const STAGES = ['1段', '2段', '3段'];

/**
 * @param {string} groupEan
 * @returns {number | null} the group's number, or null when the EAN is not one of ours
 */
export function groupNumber(groupEan) {
  const match = /^GE(\d+)$/.exec(groupEan);
  return match ? Number(match[1]) : null;
}

/**
 * One variant with every member of the detail's variant record.
 * @param {string} groupEan
 * @param {number} n group number
 * @param {number} g size-group index
 * @param {number} v variant index
 * @param {boolean} available
 * @param {string} name
 */
function variant(groupEan, n, g, v, available, name) {
  const cents = 999 + ((n * 37 + g * 500 + v * 120) % 4000);
  const price = (cents / 100).toFixed(2);
  return {
    id: `${groupEan}-${g + 1}${v + 1}`,
    prodName: name,
    prodPrice: price,
    basePrice: (cents / 40).toFixed(2),
    priceOld: v === 0 ? ((cents + 200) / 100).toFixed(2) : price,
    basePriceUnit: 'kg',
    currency: 'EUR',
    available,
    deliveryTimes: { minDays: 5, maxDays: 12 },
    deliveryTime: '5-12个工作日',
    shoppingOptions: ['DIRECT'],
    description: [{ type: 'text', content: `${name}，德国原装进口。` }],
    bulletPointGroups: [],
    groupEan,
    rmbPrice: ((cents * 7.95) / 100).toFixed(2),
    stock: available ? 10 + v : 0,
    imagesList: [`https://img.example.test/products/${groupEan}/${g + 1}${v + 1}.jpg`],
  };
}

/**
 * The detail of one of our group EANs.
 * @param {string} groupEan
 * @param {number} n
 */
export function detailOf(groupEan, n) {
  const brand = BRANDS[n % BRANDS.length];
  const kind = KINDS[n % KINDS.length];
  const title = `${brand} ${kind}`;
  /** @type {(g: number, soldOut: (v: number) => boolean, count?: number) => Record<string, unknown>} */
  const group = (g, soldOut, count = 3) => ({
    sizeName: SIZES[g],
    prodList: Array.from({ length: count }, (_, v) => variant(groupEan, n, g, v, !soldOut(v), `${title} ${SIZES[g]} ${STAGES[v]}`)),
  });
  let sizeList;
  switch (n % 4) {
    case 1:
      sizeList = [
        {
          sizeName: SIZES[0],
          prodList: STAGES.map((stage, v) => variant(groupEan, n, 0, v, v !== 1, `${title} ${stage}`)),
        },
      ];
      break;
    case 2:
      sizeList = [0, 1, 2].map((g) => group(g, (v) => v === 2 - g));
      break;
    case 3:
      sizeList = [group(0, () => true, 2), group(1, (v) => v === 0)];
      break;
    default:
      sizeList = [group(0, (v) => v === 1), group(1, () => false, 2), group(2, () => true)];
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
      const n = groupNumber(groupEan);
      if (n === null) return { code: 1, msg: '商品不存在', brand: null, title: null, groupEan: groupEan || null };
      return detailOf(groupEan, n);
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

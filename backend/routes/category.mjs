// Category tree: "/api/category/all" gives the catalogue's categories in three levels (the same
// ids and names as the product list's catalogue), each with an image of this back end and a
// web-host search link that the product list understands ("cat" names the category). One
// first-level category has no "children", as the real tree sometimes has.
// Category images are small PNG pictures of our own, served here at "/sample/category.png".

import { groundOf, pictureReply } from '../picture.mjs';

const IMAGE_PATH = '/sample/category.png';
const SEARCH_ROOT = 'https://m.qvoz-shop.example/search';

/** [id, name, children]; a node without a third member has no "children" in the answer. */
const TREE = [
  ['c1', '母婴', [
    ['c1-1', '奶粉', [['c1-1-1', '婴儿奶粉 1段', []], ['c1-1-2', '婴儿奶粉 2段', []], ['c1-1-3', '婴儿奶粉 3段', []], ['c1-1-4', '羊奶粉', []], ['c1-1-5', '成人奶粉', []]]],
    ['c1-2', '辅食', [['c1-2-1', '有机米粉', []], ['c1-2-2', '果泥', []]]],
    ['c1-3', '洗护', [['c1-3-1', '婴儿湿巾', []], ['c1-3-2', '婴儿润肤乳', []]]],
  ]],
  ['c2', '保健', [
    ['c2-1', '维生素', [['c2-1-1', '维生素D滴剂', []], ['c2-1-2', '复合维生素', []]]],
    ['c2-2', '鱼油', [['c2-2-1', '鱼油软胶囊', []]]],
    ['c2-3', '钙片', [['c2-3-1', '儿童钙片', []]]],
  ]],
  ['c3', '美妆个护', [
    ['c3-1', '护肤', [['c3-1-1', '面霜', []], ['c3-1-2', '护手霜', []]]],
    ['c3-2', '口腔护理', [['c3-2-1', '儿童牙膏', []], ['c3-2-2', '电动牙刷', []]]],
  ]],
  ['c4', '食品饮料', [
    ['c4-1', '咖啡', [['c4-1-1', '咖啡胶囊', []]]],
    ['c4-2', '零食', [['c4-2-1', '黑巧克力', []], ['c4-2-2', '全麦饼干', []]]],
  ]],
  ['c5', '品牌特卖'],
];

/**
 * The tree in the answer's form, image addresses on `origin`.
 * @param {string} origin
 */
function categorys(origin) {
  /** @param {any[]} node @param {number} level @returns {Record<string, unknown>} */
  const toJson = ([catId, catName, children], level) => ({
    catId,
    catName,
    searchLink: `${SEARCH_ROOT}?cat=${encodeURIComponent(catId)}`,
    image: `${origin}${IMAGE_PATH}?id=${encodeURIComponent(catId)}&kind=${level === 1 ? 'banner' : 'tile'}`,
    ...(children === undefined ? {} : { children: children.map((/** @type {any[]} */ c) => toJson(c, level + 1)) }),
  });
  return TREE.map((node) => toJson(node, 1));
}

/**
 * A category picture of our own: a tinted banner (546 × 160) or tile (80 × 80) with the id.
 * @param {Record<string, string>} query
 */
function categoryImage(query) {
  const id = String(query.id ?? '').replace(/[^a-z0-9-]/g, '').slice(0, 12);
  const [width, height] = query.kind === 'banner' ? [546, 160] : [80, 80];
  return pictureReply({ width, height, ground: groundOf(id), label: id });
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/category/all': {
    methods: ['GET'],
    handle: (ctx) => ({ code: 0, msg: '', categorys: categorys(ctx.origin) }),
    // The first category's "catId" as a number.
    wrongKind: (body) => ({ ...body, categorys: [{ ...body.categorys[0], catId: 1 }, ...body.categorys.slice(1)] }),
    // Code 0 without a category list.
    empty: () => ({ code: 0, msg: '' }),
  },
  [IMAGE_PATH]: {
    methods: ['GET'],
    handle: (ctx) => categoryImage(ctx.query),
  },
};

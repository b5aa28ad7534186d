// Home feed: "/api/v3/home/" gives a feed of our own with a row of every kind (carousels, icon
// row, single images in every variant, single banner, recommended products, two-entry grids, an
// empty row, the "referral" bottom grid) and a must-buy entry with 40 cells; and
// "/api/qa/banner/getBanners" gives the three question-and-answer entries (this answer has no
// "code"). The pictures are PNG images of our own (backend/picture.mjs), served here at
// "/sample/home/<name>.png" on this back end's own origin.

import { pictureReply } from '../picture.mjs';

const IMAGE_PREFIX = '/sample/home/';

/** @type {Record<string, [number, number, string]>} each sample picture's width, height and ground colour */
const PICTURES = {
  'banner-single': [750, 300, '#2E8B57'],
  'bottom-1': [375, 375, '#B8860B'],
  'bottom-2': [375, 375, '#BC0E5E'],
  'grid-1': [375, 204, '#2E8B57'],
  'grid-2': [375, 204, '#D2691E'],
  'grid-3': [375, 204, '#6A5ACD'],
  'grid-4': [375, 204, '#C71585'],
  'grid-5': [375, 204, '#008B8B'],
  'grid-6': [375, 204, '#B8860B'],
  'grid-7': [375, 204, '#BC0E5E'],
  'grid-8': [375, 204, '#2F6FB3'],
  'icon-1': [150, 150, '#D2691E'],
  'icon-2': [150, 150, '#6A5ACD'],
  'icon-3': [150, 150, '#C71585'],
  'icon-4': [150, 150, '#008B8B'],
  'icon-5': [150, 150, '#B8860B'],
  'mustbuy-head-1': [750, 120, '#2E8B57'],
  'mustbuy-head-2': [750, 120, '#D2691E'],
  'mustbuy-head-3': [750, 120, '#6A5ACD'],
  'mustbuy-tile-1': [250, 297, '#C71585'],
  'mustbuy-tile-2': [250, 297, '#008B8B'],
  'mustbuy-tile-3': [250, 297, '#B8860B'],
  'mustbuy-tile-4': [250, 297, '#BC0E5E'],
  'mustbuy-tile-5': [250, 297, '#2F6FB3'],
  'mustbuy-tile-6': [250, 297, '#2E8B57'],
  'mustbuy-top': [750, 400, '#2F6FB3'],
  'product-1': [250, 250, '#C71585'],
  'product-2': [250, 250, '#008B8B'],
  'product-3': [250, 250, '#B8860B'],
  'product-4': [250, 250, '#BC0E5E'],
  'product-5': [250, 250, '#2F6FB3'],
  'qa-down': [375, 230, '#008B8B'],
  'qa-header': [750, 76, '#D2691E'],
  'qa-left': [375, 460, '#6A5ACD'],
  'qa-top': [375, 230, '#C71585'],
  'small-1': [750, 145, '#BC0E5E'],
  'small-2': [750, 145, '#2F6FB3'],
  'star-1': [750, 145, '#2E8B57'],
  'star-2': [750, 145, '#D2691E'],
  'star-3': [750, 145, '#6A5ACD'],
  'top-1': [750, 290, '#BC0E5E'],
  'top-2': [750, 290, '#2F6FB3'],
  'top-3': [750, 290, '#2E8B57'],
  'wide-1': [750, 200, '#BC0E5E'],
  'wide-2': [750, 200, '#2F6FB3'],
  'wide-3': [750, 200, '#2E8B57'],
  'wide-4': [750, 200, '#D2691E'],
  'wide-5': [750, 200, '#6A5ACD'],
  'wide-6': [750, 200, '#C71585'],
  'wide-7': [750, 200, '#008B8B'],
  'wide-8': [750, 200, '#B8860B'],
};
const WEB_ROOT = 'https://m.qvoz-shop.example';
const ACTIVITY = 'https://activity.example.test';

/** The titles of the sample pictures, given to the entries and cells that show them. */
const TITLES = {
  'top-1': '春季奶粉节',
  'top-2': '奶粉专场',
  'top-3': '春季焕新',
  'icon-1': '奶粉',
  'icon-2': '护肤',
  'icon-3': '辅食',
  'icon-4': '会员日',
  'small-1': '限时折扣',
  'small-2': '新品上架',
  'grid-1': '特价专区',
  'grid-2': '今日推荐',
  'grid-3': '母婴品牌',
  'grid-4': '护理品牌',
  'grid-5': '营养品牌',
  'grid-6': '洗护品牌',
  'grid-7': '小件好物',
  'grid-8': '囤货清单',
  'banner-single': '品牌日',
  'star-1': '明星单品',
  'star-2': '口碑好物',
  'star-3': '人气推荐',
  'wide-1': '夏季特惠',
  'wide-2': '本周精选',
  'wide-3': '精选专题',
  'wide-4': '奶粉品牌周',
  'wide-5': '全部商品',
  'wide-6': '销量榜',
  'wide-7': '好评榜',
  'wide-8': '新品榜',
  'mustbuy-top': '必买清单',
};

/** @param {string} image */
const titleOf = (image) => {
  if (Object.hasOwn(TITLES, image)) return TITLES[/** @type {keyof typeof TITLES} */ (image)];
  const head = /^mustbuy-head-(\d)$/.exec(image);
  if (head) return `必买专区 ${head[1]}`;
  const tile = /^mustbuy-tile-(\d)$/.exec(image);
  return tile ? `必买好物 ${tile[1]}` : null;
};

/** @param {string} origin */
function feedRows(origin) {
  /** @param {string} name */
  const img = (name) => `${origin}${IMAGE_PREFIX}${name}.png`;
  /** @param {string} name @param {string} link @param {Record<string, unknown>} [more] */
  const entry = (name, link, more = {}) => ({ name: titleOf(name), image: [img(name)], link, banner: false, ...more });
  /** @param {string} image @param {string} link */
  const cell = (image, link) => ({ image: [img(image)], link, name: titleOf(image), banner: false });
  /** @param {string[]} images @param {string[]} links */
  const carousel = (images, links) => ({
    items: [{ name: 'Banners', image: null, link: null, banner: true, landingPageCells: images.map((im, k) => cell(im, links[k])) }],
    banner: true,
  });
  /** @param {string} image @param {string} link */
  const single = (image, link) => ({ items: [entry(image, link)], banner: false });
  /** @param {Array<[string, string]>} pairs */
  const grid = (pairs) => ({ items: pairs.map(([im, link]) => entry(im, link)), banner: false });

  const mustBuyCells = Array.from({ length: 40 }, (_, k) => {
    if (k === 0) return cell('mustbuy-top', '');
    if (k === 1 || k === 17 || k === 30) {
      const part = k === 1 ? 1 : k === 17 ? 2 : 3;
      return cell(`mustbuy-head-${part}`, `/search/?q=${encodeURIComponent(`必买${part}`)}`);
    }
    return cell(`mustbuy-tile-${(k % 6) + 1}`, k % 2 === 0 ? `deeplink://goods/MB${k}` : `/search/?q=mb${k}`);
  });

  const products = [
    ['婴儿奶粉 1段 800g', '12,99', '15,99', 'G1001'],
    ['有机婴儿米粉', '12.99', '12.99', 'G1002'],
    ['维生素D滴剂', '8,49', '8,49', 'G1003'],
    ['鱼油软胶囊 120粒', '19.90', '24.90', 'G1004'],
    ['护手霜 75ml', '3,95', '4,50', 'G1005'],
  ].map(([name, displayPrice, originPrice, groupId], k) => ({
    wid: `W${k + 1}`,
    fid: `F${k + 1}`,
    name,
    description: `${name}（样品）`,
    displayPrice,
    originPrice,
    groupId,
    url: `${WEB_ROOT}/p/${groupId}`,
    imgUrl: img(`product-${k + 1}`),
  }));

  return [
    // 0: the top carousel
    carousel(['top-1', 'top-2', 'top-3'], ['deeplink://goods/T1001', '/search/?q=milk', `${ACTIVITY}/spring`]),
    // 1: the icon row; its last icon is the must-buy entry
    {
      items: [
        entry('icon-1', '/search/?q=%E5%A5%B6%E7%B2%89'),
        entry('icon-2', `${WEB_ROOT}/search/?q=skin`),
        entry('icon-3', 'deeplink://goods/I3003'),
        entry('icon-4', `${ACTIVITY}/member-day`),
        entry('icon-5', 'deeplink://mustBuy', { name: '必买清单', landingPageCells: mustBuyCells }),
      ],
      banner: false,
    },
    // 2: a plain single image
    single('wide-1', `${ACTIVITY}/summer`),
    // 3: the small carousel
    carousel(['small-1', 'small-2'], ['/search/?q=sale', 'deeplink://goods/S3002']),
    // 4: recommended products
    { items: [{ name: 'APPS_DY_RECOMMEND_PRODUCTS', image: null, link: null, banner: false, dynamicInfos: products }], banner: false },
    // 5: the on-sale grid
    grid([['grid-1', '/search/?q=onsale'], ['grid-2', 'deeplink://goods/G5002']]),
    // From here on each row moves down by two when the question-and-answer rows are inserted.
    single('wide-2', `${ACTIVITY}/week`),
    grid([['grid-3', '/search/?q=brand-a'], ['grid-4', '/search/?q=brand-b']]),
    { items: [{ name: 'Banners', image: null, link: null, banner: true, landingPageCells: [cell('banner-single', `${ACTIVITY}/banner`)] }], banner: true },
    grid([['grid-5', '/search/?q=brand-c'], ['grid-6', '/search/?q=brand-d']]),
    single('wide-3', '/search/?q=rounded'),
    single('wide-4', `${ACTIVITY}/aptamil-like`),
    carousel(['star-1', 'star-2', 'star-3'], ['/search/?q=star1', '/search/?q=star2', 'deeplink://goods/ST3']),
    single('wide-5', `${WEB_ROOT}/search/?q=*`),
    single('wide-6', '/search/?q=rank1'),
    single('wide-7', '/search/?q=rank2'),
    single('wide-8', '/search/?q=rank3'),
    carousel(['small-2', 'small-1'], [`${ACTIVITY}/plain-1`, `${ACTIVITY}/plain-2`]),
    // an empty box: three plain entries
    grid([['wide-1', 'x'], ['wide-2', 'y'], ['wide-3', 'z']]),
    grid([['grid-7', '/search/?q=short1'], ['grid-8', '/search/?q=short2']]),
    grid([['grid-8', '/search/?q=short3'], ['grid-7', '/search/?q=short4']]),
    single('wide-6', '/search/?q=rank4'),
    // hidden once the question-and-answer rows are in (row 24)
    single('wide-7', `${ACTIVITY}/hidden`),
    // the bottom entries with the footer
    {
      items: [
        entry('bottom-1', 'deeplink://share/referral', { name: '分享有礼' }),
        entry('bottom-2', `${ACTIVITY}/service`, { name: '客服中心' }),
      ],
      banner: false,
    },
  ];
}

/** @param {string} origin */
function qaReply(origin) {
  /** @param {string} name */
  const img = (name) => `${origin}${IMAGE_PREFIX}${name}.png`;
  return {
    left: { img: img('qa-left'), answerId: 501 },
    rightTop: { img: img('qa-top'), answerId: 502 },
    rightDown: { img: img('qa-down'), answerId: 503 },
    menuIcon: img('qa-header'),
  };
}

/** One route per sample picture. */
function imageRoutes() {
  /** @type {Record<string, import('./index.mjs').Route>} */
  const routes = {};
  for (const [name, [width, height, ground]] of Object.entries(PICTURES)) {
    const picture = { width, height, ground, label: name };
    routes[`${IMAGE_PREFIX}${name}.png`] = { methods: ['GET'], handle: () => pictureReply(picture) };
  }
  return routes;
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/v3/home/': {
    // Tests may put a feed of their own under `state.homeRows`.
    handle: (ctx) => ({
      code: 0,
      msg: '',
      rows: Array.isArray(ctx.state.homeRows) ? ctx.state.homeRows : feedRows(ctx.origin),
      promoRows: [],
    }),
    // An answer id as a text instead of an integer: the whole feed cannot be read.
    wrongKind: (body) => ({
      ...body,
      rows: body.rows.map((/** @type {any} */ row, /** @type {number} */ i) =>
        i === 1 ? { ...row, items: row.items.map((/** @type {object} */ e, /** @type {number} */ k) => (k === 0 ? { ...e, answerId: '12' } : e)) } : row,
      ),
    }),
    empty: () => ({ code: 0, msg: '', rows: [], promoRows: [] }),
  },
  '/api/qa/banner/getBanners': {
    handle: (ctx) => qaReply(ctx.origin),
    // The left entry's answer id as a text.
    wrongKind: (body) => ({ ...body, left: { ...body.left, answerId: '501' } }),
    empty: () => ({ left: null, rightTop: null, rightDown: null, menuIcon: null }),
  },
  ...imageRoutes(),
};

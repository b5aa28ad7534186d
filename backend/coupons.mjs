// The coupons of each user of the stand-in back end, kept with the user's other data
// (RouteContext.userState) so that a redeemed pack stays until a reset. The sample account starts
// with coupons of every type and use state; any other account starts with none.
//
// Use states: 1 not used, 2 used, 3 expired, 4 frozen, 5 in settlement. The not-used list asks
// for 1, the no-longer-valid list for 3 (which lists 3 and 4), the used list for 2 (2 and 5).
//
// The personal centre's coupon badge reads `countNotUsedCoupons`.
import { SAMPLE_USER_ID } from './sessions.mjs';

/** The picture of a gift coupon's product, served by the coupon routes on this back end. */
export const GIFT_IMAGE_PATH = '/sample/coupon-gift.svg';

/** The use states that each list of the coupon page shows. */
export const LISTED_STATES = /** @type {Record<number, number[]>} */ ({ 1: [1], 2: [2, 5], 3: [3, 4] });

/**
 * @typedef {object} Coupon
 * @property {number} id
 * @property {string} name
 * @property {string} deCode
 * @property {number} type 1 cash back, 2 short paid, 3 price off, 4 gift, others unknown
 * @property {string} typeName
 * @property {number} status
 * @property {string} statusName
 * @property {number} useStatus
 * @property {string | null} limitAmount
 * @property {string | null} productId
 * @property {string | null} discount
 * @property {string | null} referAmount
 * @property {string | null} giftProductName
 * @property {string | null} productImage a path on this back end (the routes put the origin in front)
 * @property {string | null} couponRemark
 * @property {string | null} useStartDate
 * @property {string | null} useEndDate
 * @property {number} receiveStatus
 * @property {string | null} desExt
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd HH:mm:ss" of the day `days` from now, at the start or the end of that day. */
function dayFromNow(/** @type {number} */ days, /** @type {'start' | 'end'} */ edge) {
  const d = new Date(Date.now() + days * DAY_MS);
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return `${date} ${edge === 'start' ? '00:00:00' : '23:59:59'}`;
}

const TYPE_NAMES = /** @type {Record<number, string>} */ ({ 1: '返现券', 2: '满减券', 3: '折扣券', 4: '赠品券' });
const STATUS_NAMES = /** @type {Record<number, string>} */ ({ 1: '未使用', 2: '已使用', 3: '已过期', 4: '已冻结', 5: '结算中' });

/**
 * A coupon of the sample data; `fields` give what differs from a not-used cash-back coupon.
 * @param {number} id
 * @param {Partial<Coupon>} fields
 * @returns {Coupon}
 */
export function makeCoupon(id, fields = {}) {
  const type = fields.type ?? 1;
  const useStatus = fields.useStatus ?? 1;
  const past = useStatus === 3;
  return {
    id,
    name: `${TYPE_NAMES[type] ?? '体验券'} ${id}`,
    deCode: `DE${String(id).padStart(6, '0')}`,
    type,
    typeName: TYPE_NAMES[type] ?? '新品体验券',
    status: 1,
    statusName: STATUS_NAMES[useStatus],
    useStatus,
    limitAmount: '0',
    productId: null,
    discount: null,
    referAmount: null,
    giftProductName: null,
    productImage: null,
    couponRemark: null,
    useStartDate: dayFromNow(past ? -60 : -10, 'start'),
    useEndDate: dayFromNow(past ? -30 : 30 + (id % 60), 'end'),
    receiveStatus: 1,
    desExt: null,
    ...fields,
  };
}

const cashBack = (/** @type {string} */ amount, /** @type {string} */ limit, /** @type {string | null} */ desExt) => ({
  type: 1,
  referAmount: amount,
  limitAmount: limit,
  couponRemark: `订单满${limit}欧返${amount}欧，返现将在订单签收后发放到账户`,
  desExt,
});
const shortPaid = (/** @type {string} */ amount, /** @type {string} */ limit) => ({
  type: 2,
  referAmount: amount,
  limitAmount: limit,
  couponRemark: `订单满${limit}欧立减${amount}欧，限德国直邮商品使用`,
});
const priceOff = (/** @type {string | null} */ discount, /** @type {string} */ remark) => ({ type: 3, discount, couponRemark: remark });
const gift = (/** @type {number} */ n, /** @type {string} */ product) => ({
  type: 4,
  giftProductName: product,
  productId: `P${String(n).padStart(6, '0')}`,
  productImage: `${GIFT_IMAGE_PATH}?n=${n}`,
  couponRemark: `下单即赠${product}一份，赠完为止`,
});

/** The sample account's coupons, newest first, as the lists page through them. */
function sampleCoupons() {
  /** @type {Array<Partial<Coupon>>} */
  const notUsed = [
    cashBack('10', '99', '最高返10欧'),
    shortPaid('5', '49'),
    priceOff('15', '全场奶粉类商品享85折，特价商品除外'),
    gift(3, '有机米粉'),
    cashBack('3', '29', null),
    { type: 7, couponRemark: '新品体验券：首单试用新品可用' },
    shortPaid('20', '199'),
    priceOff(null, '会员专享折扣，折扣以结算页为准'),
    cashBack('8', '79', ''),
    {
      ...cashBack('15', '149', '最高返15欧'),
      couponRemark:
        '本券适用于德国直邮的全部婴幼儿奶粉、辅食与洗护商品；每个订单限用一张，不与其他优惠叠加；退货时按比例扣回返现金额；最终解释权归本店所有',
    },
    gift(11, '婴儿湿巾'),
    shortPaid('10', '99'),
    priceOff('20', '保健类商品享8折'),
    cashBack('5', '59', '最高返5欧'),
    // A date the lists cannot read: the card shows an empty validity line.
    { ...shortPaid('2', '19'), useEndDate: '长期有效' },
    gift(16, '儿童牙膏'),
    priceOff('10', '美妆个护商品享9折'),
    cashBack('12', '119', '最高返12欧'),
    shortPaid('30', '299'),
    priceOff('25', '限时折扣，仅限本周'),
    gift(21, '婴儿润肤乳'),
    cashBack('4', '39', null),
    shortPaid('6', '59'),
  ];
  /** @type {Array<Partial<Coupon>>} */
  const invalid = [
    { ...cashBack('10', '99', '最高返10欧'), useStatus: 3 },
    { ...shortPaid('5', '49'), useStatus: 4 },
    { ...priceOff('15', '奶粉类商品享85折'), useStatus: 3 },
    { ...gift(4, '有机米粉'), useStatus: 3 },
    { ...cashBack('3', '29', null), useStatus: 4 },
    { ...shortPaid('20', '199'), useStatus: 3 },
  ];
  /** @type {Array<Partial<Coupon>>} */
  const used = [
    { ...shortPaid('5', '49'), useStatus: 2 },
    { ...cashBack('10', '99', '最高返10欧'), useStatus: 5 },
    { ...priceOff('15', '奶粉类商品享85折'), useStatus: 2 },
    { ...gift(9, '婴儿湿巾'), useStatus: 2 },
    { ...cashBack('6', '59', null), useStatus: 5 },
  ];
  return [...notUsed.map((f, i) => makeCoupon(1001 + i, f)), ...invalid.map((f, i) => makeCoupon(2001 + i, f)), ...used.map((f, i) => makeCoupon(3001 + i, f))];
}

/**
 * The coupon packs of the sample data: a code adds its coupons to the not-used list once per user.
 * @type {Record<string, () => Array<Partial<Coupon>>>}
 */
export const COUPON_PACKS = {
  BABY2021: () => [cashBack('10', '99', '新人礼包专享'), gift(30, '婴儿奶粉试用装')],
  WELCOME5: () => [shortPaid('5', '39')],
  SPRING15: () => [priceOff('15', '春季特惠：全场85折')],
};

/**
 * @typedef {object} UserCoupons
 * @property {Coupon[]} coupons newest first
 * @property {string[]} redeemedPacks
 * @property {number} nextId
 */

/**
 * The coupons of the request's user, made on first use; null without a session.
 * @param {import('./routes/index.mjs').RouteContext} ctx
 * @returns {UserCoupons | null}
 */
export function couponsOf(ctx) {
  const user = /** @type {Record<string, unknown> | null} */ (ctx.userState);
  if (user === null || ctx.session === null) return null;
  if (!user.coupons) {
    /** @type {UserCoupons} */
    const made = {
      coupons: ctx.session.deUserId === SAMPLE_USER_ID ? sampleCoupons() : [],
      redeemedPacks: [],
      nextId: 9001,
    };
    user.coupons = made;
  }
  return /** @type {UserCoupons} */ (user.coupons);
}

/**
 * How many coupons the request's user has not used yet (use state 1); 0 without a session.
 * @param {import('./routes/index.mjs').RouteContext} ctx
 */
export function countNotUsedCoupons(ctx) {
  return couponsOf(ctx)?.coupons.filter((c) => c.useStatus === 1).length ?? 0;
}

/**
 * Redeems a pack code (blanks around it and the letter case do not matter) for the request's user.
 * @param {UserCoupons} mine
 * @param {string} code
 * @returns {{ added: Coupon[] } | { error: string }}
 */
export function redeemPack(mine, code) {
  const key = code.trim().toUpperCase();
  const pack = Object.hasOwn(COUPON_PACKS, key) ? COUPON_PACKS[key] : undefined;
  if (pack === undefined) return { error: '兑换码无效，请核对后重新输入' };
  if (mine.redeemedPacks.includes(key)) return { error: '该兑换码已使用' };
  mine.redeemedPacks.push(key);
  const added = pack().map((fields) => makeCoupon(mine.nextId++, fields));
  mine.coupons.unshift(...added);
  return { added };
}

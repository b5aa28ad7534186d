// Coupons of the signed-in user (main API): "/api/coupon/user/myCoupon" pages through the coupons
// of one use state, "/api/coupon/user/exchangeCoupon" redeems a coupon-pack code. Both belong to
// the account side: without a known "Authorization" they answer code 4. The coupons themselves
// are kept per user in ../coupons.mjs.
//
// myCoupon       {"pageNum", "pageSize", "useStatus"}, all integers: pageNum from 1, pageSize 1 to
//                100, useStatus 1 (not used), 3 (expired and frozen) or 2 (used and in settlement).
//                Answer {"code": 0, "msg", "data": {"content", "totalNum", "pageNum", "pageSize",
//                "totalPages"}}; a page past the end has an empty "content". Anything else in the
//                body answers code 1.
// exchangeCoupon {"packageCode": text}: a pack code of the sample data adds its coupons to the
//                front of the not-used list, once per user; an unknown or used code answers code 1
//                with "msg".
import { GIFT_IMAGE_PATH, LISTED_STATES, couponsOf, redeemPack } from '../coupons.mjs';
import { RawReply } from '../http-util.mjs';
import { NOT_SIGNED_IN_REPLY } from '../sessions.mjs';

const MAX_PAGE_SIZE = 100;

/** @param {unknown} v @returns {v is number} */
const isInt = (v) => typeof v === 'number' && Number.isInteger(v);

/**
 * The body as a JSON object, or null.
 * @param {import('./index.mjs').RouteContext} ctx
 * @returns {Record<string, unknown> | null}
 */
function bodyObject(ctx) {
  try {
    const body = ctx.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? /** @type {Record<string, unknown>} */ (body) : null;
  } catch {
    return null;
  }
}

/**
 * A coupon as the list gives it: the gift picture's address on this back end's own origin.
 * @param {import('../coupons.mjs').Coupon} coupon
 * @param {string} origin
 */
function listed(coupon, origin) {
  return { ...coupon, productImage: coupon.productImage === null ? null : origin + coupon.productImage };
}

/** A gift product's picture of our own: a wrapped present in the colour of its number. */
function giftImage(/** @type {Record<string, string>} */ query) {
  const n = Number(query.n) || 0;
  const hue = (n * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="hsl(${hue},60%,92%)"/><rect x="50" y="96" width="140" height="104" rx="10" fill="hsl(${hue},55%,62%)"/><rect x="40" y="72" width="160" height="34" rx="8" fill="hsl(${hue},55%,52%)"/><rect x="110" y="72" width="20" height="128" fill="#ffffff"/><path d="M120 72 C96 40 70 52 84 72 Z M120 72 C144 40 170 52 156 72 Z" fill="#ffffff"/></svg>`;
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/coupon/user/myCoupon': {
    methods: ['POST'],
    handle: (ctx) => {
      const mine = couponsOf(ctx);
      if (mine === null) return { ...NOT_SIGNED_IN_REPLY };
      const body = bodyObject(ctx);
      const { pageNum, pageSize, useStatus } = body ?? {};
      if (!isInt(pageNum) || pageNum < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
        return { code: 1, msg: '参数错误：pageNum 与 pageSize 须为正整数' };
      }
      const states = isInt(useStatus) ? LISTED_STATES[useStatus] : undefined;
      if (states === undefined) return { code: 1, msg: '参数错误：useStatus 须为 1、2 或 3' };
      const all = mine.coupons.filter((c) => states.includes(c.useStatus));
      const start = (pageNum - 1) * pageSize;
      return {
        code: 0,
        msg: 'success',
        data: {
          content: all.slice(start, start + pageSize).map((c) => listed(c, ctx.origin)),
          totalNum: all.length,
          pageNum,
          pageSize,
          totalPages: Math.ceil(all.length / pageSize),
        },
      };
    },
    // The first coupon's euro amount as a number instead of a text.
    wrongKind: (body) => {
      const content = body?.data?.content;
      if (!Array.isArray(content) || content.length === 0) return { ...body, data: { ...body?.data, totalNum: '0' } };
      return { ...body, data: { ...body.data, content: [{ ...content[0], referAmount: 5 }, ...content.slice(1)] } };
    },
    empty: () => ({ code: 0, msg: 'success', data: { content: [], totalNum: 0, pageNum: 1, pageSize: 10, totalPages: 0 } }),
  },
  '/api/coupon/user/exchangeCoupon': {
    methods: ['POST'],
    handle: (ctx) => {
      const mine = couponsOf(ctx);
      if (mine === null) return { ...NOT_SIGNED_IN_REPLY };
      const code = bodyObject(ctx)?.packageCode;
      if (typeof code !== 'string' || code.trim() === '') return { code: 1, msg: '请输入兑换码' };
      const result = redeemPack(mine, code);
      if ('error' in result) return { code: 1, msg: result.error };
      return {
        code: 0,
        msg: '兑换成功',
        data: { packageCode: code.trim().toUpperCase(), couponIds: result.added.map((c) => c.id) },
      };
    },
  },
  [GIFT_IMAGE_PATH]: {
    methods: ['GET'],
    handle: (ctx) => new RawReply(200, giftImage(ctx.query), 'image/svg+xml'),
  },
};

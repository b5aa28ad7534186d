// The account's own data, held in memory per user (found by the "Authorization" header, never by
// an id in the body): the profile of the personal centre (main API "/api/qa/myHome/…"), the order
// and coupon counts of its badges, the contact record and the children (DE API "/api/user/…").
// Every path here answers code 4 without a known session. The sample account starts with a
// profile, a contact record and one child; any other user starts empty. The pictures are SVGs of
// our own in public/assets/sample/account/, served at "/sample/account/<name>.svg" on this back
// end's own origin (the host's camera and album answer them too).

import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RawReply } from '../http-util.mjs';
import { orderAndCouponCounts } from '../order-coupon-counts.mjs';
import { NOT_SIGNED_IN_REPLY, SAMPLE_USER_ID } from '../sessions.mjs';

const IMAGE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'sample', 'account');
export const ACCOUNT_IMAGE_PREFIX = '/sample/account/';

/** Longest nickname and profile text, counted in UTF-16 code units as the module counts them. */
export const NICKNAME_MAX = 10;
export const RESUME_MAX = 40;
/** Longest salutation, and longest name of the contact record or of a child, in UTF-16 code units. */
export const TITLE_MAX = 10;
export const NAME_MAX = 30;
/** How many children an account may hold. */
export const CHILDREN_MAX = 10;
/** The genders of a child record, as the family page sends them. */
export const GENDERS = ['boy', 'girl'];
/** The earliest year of birth a child record takes. */
export const FIRST_BIRTH_YEAR = 1900;

const ORDER_TYPE = 1;
const COUPON_TYPE = 2;

/**
 * @typedef {{ nickName: string, userIcon: string, resume: string }} Profile
 * @typedef {{ title: string, userName: string, surName: string, email: string, password: string }} Contact
 * @typedef {{ dateOfBirth: string, firstName: string, gender: string, id: string, userId: string }} Child
 * @typedef {{ profile?: Profile, contact?: Contact, children?: Child[] }} AccountData
 */

/** @param {import('./index.mjs').RouteContext} ctx */
const isSample = (ctx) => ctx.session?.deUserId === SAMPLE_USER_ID;

/** @param {import('./index.mjs').RouteContext} ctx */
const dataOf = (ctx) => /** @type {AccountData} */ (ctx.userState);

/** @param {import('./index.mjs').RouteContext} ctx @returns {Profile} */
function profileOf(ctx) {
  const data = dataOf(ctx);
  data.profile ??= isSample(ctx)
    ? { nickName: '小鹿妈妈', userIcon: `${ctx.origin}${ACCOUNT_IMAGE_PREFIX}avatar-1.svg`, resume: '两个宝宝的妈妈，最爱德国直邮的辅食' }
    : { nickName: '', userIcon: '', resume: '' };
  return data.profile;
}

/** @param {import('./index.mjs').RouteContext} ctx @returns {Contact} */
function contactOf(ctx) {
  const data = dataOf(ctx);
  data.contact ??= isSample(ctx)
    ? { title: '女士', userName: '丽', surName: '王', email: 'wang.li@mail.example', password: 'sample-password-hash-3c9e' }
    : { title: '', userName: '', surName: '', email: '', password: '' };
  return data.contact;
}

/** @param {import('./index.mjs').RouteContext} ctx @returns {Child[]} */
function childrenOf(ctx) {
  const data = dataOf(ctx);
  data.children ??= isSample(ctx)
    ? [{ dateOfBirth: '03/14/2019', firstName: '小米', gender: 'girl', id: 'child-1', userId: SAMPLE_USER_ID }]
    : [];
  return data.children;
}

/**
 * The request body as a JSON object; null for an empty body, one that is no JSON or no object.
 * @param {import('./index.mjs').RouteContext} ctx
 * @returns {Record<string, unknown> | null}
 */
function bodyObject(ctx) {
  try {
    const value = ctx.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? /** @type {Record<string, unknown>} */ (value) : null;
  } catch {
    return null;
  }
}

/** @param {string} msg */
const failure = (msg) => ({ code: 1, msg, msgList: [msg] });
const OK = { code: 0, msg: '', msgList: [] };

/** @param {unknown} value */
const isText = (value) => typeof value === 'string';

/**
 * A date of birth as "MM/dd/yyyy" of a real calendar day, from FIRST_BIRTH_YEAR to `today` (a
 * day ahead of it is allowed, for a sender whose day has begun already).
 * @param {unknown} value
 * @param {number} today the time now, in ms
 */
function isBirthDate(value, today) {
  if (typeof value !== 'string') return false;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!m) return false;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= FIRST_BIRTH_YEAR && date.getTime() <= today + 24 * 60 * 60_000;
}

/**
 * A route that answers code 4 to a request without a known session (the "/api/user/…" paths get
 * that from the server already; the profile paths of the main API get it here).
 * @param {(ctx: import('./index.mjs').RouteContext) => unknown} handle
 */
const signedIn = (handle) => (/** @type {import('./index.mjs').RouteContext} */ ctx) =>
  ctx.session === null ? { ...NOT_SIGNED_IN_REPLY } : handle(ctx);

function imageRoutes() {
  /** @type {Record<string, import('./index.mjs').Route>} */
  const routes = {};
  for (const file of readdirSync(IMAGE_DIR).filter((name) => /^[a-z0-9-]+\.svg$/.test(name))) {
    const text = readFileSync(join(IMAGE_DIR, file), 'utf8');
    routes[`${ACCOUNT_IMAGE_PREFIX}${file}`] = { methods: ['GET'], handle: () => new RawReply(200, text, 'image/svg+xml') };
  }
  return routes;
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/qa/myHome/query': {
    methods: ['GET'],
    handle: signedIn((ctx) => ({ code: 0, msg: '', deUserId: ctx.session?.deUserId ?? '', ...profileOf(ctx) })),
    // The nickname as a number.
    wrongKind: (body) => ({ ...body, nickName: 7 }),
    empty: signedIn((ctx) => ({ code: 0, msg: '', deUserId: ctx.session?.deUserId ?? '' })),
  },
  '/api/qa/myHome/edit': {
    methods: ['POST'],
    handle: signedIn((ctx) => {
      const body = bodyObject(ctx);
      if (body === null || !isText(body.nickName) || !isText(body.userIcon) || !isText(body.resume)) {
        return failure('参数错误');
      }
      const [nickName, userIcon, resume] = /** @type {string[]} */ ([body.nickName, body.userIcon, body.resume]);
      if (nickName.length > NICKNAME_MAX) return failure('用户昵称最多10个汉字');
      if (resume.length > RESUME_MAX) return failure('用户简介最多40个汉字');
      Object.assign(profileOf(ctx), { nickName, userIcon, resume });
      return { ...OK };
    }),
  },
  '/api/user/getOrderAndCouponCount': {
    methods: ['GET'],
    handle: (ctx) => {
      const counts = orderAndCouponCounts(ctx);
      return {
        code: 0,
        msg: '',
        couponCountList: [
          { type: ORDER_TYPE, count: counts.ordersInProcess },
          { type: COUPON_TYPE, count: counts.couponsNotUsed },
        ],
      };
    },
    // A count as a text.
    wrongKind: (body) => ({ ...body, couponCountList: [{ type: ORDER_TYPE, count: '2' }] }),
    empty: () => ({ code: 0, msg: '', couponCountList: [] }),
  },
  '/api/user/contactWay': {
    methods: ['GET'],
    // The stored password stays on the server.
    handle: (ctx) => {
      const { title, userName, surName, email } = contactOf(ctx);
      return { code: 0, msg: '', title, userName, surName, email };
    },
    // The surname as a number.
    wrongKind: (body) => ({ ...body, surName: 3 }),
  },
  '/api/user/updateContactWay': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = bodyObject(ctx);
      if (body === null || !isText(body.title) || !isText(body.userName) || !isText(body.surName)) return failure('参数错误');
      if (body.title === '' || body.userName === '' || body.surName === '') return failure('称呼和姓名不能为空');
      if (body.title.length > TITLE_MAX) return failure(`称呼最多${TITLE_MAX}个字`);
      if (body.userName.length > NAME_MAX || body.surName.length > NAME_MAX) return failure(`姓名最多${NAME_MAX}个字`);
      // Only the salutation and the names change here; e-mail and password stay as they are.
      Object.assign(contactOf(ctx), { title: body.title, userName: body.userName, surName: body.surName });
      return { ...OK };
    },
  },
  '/api/user/myFamily': {
    methods: ['GET'],
    handle: (ctx) => ({ code: 0, msg: '', msgList: [], children: childrenOf(ctx).map((c) => ({ ...c })) }),
    // A child's id as a number.
    wrongKind: (body) => ({ ...body, children: body.children.map((/** @type {object} */ c, /** @type {number} */ k) => (k === 0 ? { ...c, id: 1 } : c)) }),
    empty: () => ({ code: 0, msg: '', msgList: [], children: [] }),
  },
  '/api/user/addChild': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = bodyObject(ctx);
      if (body === null || !isText(body.firstName) || !isText(body.gender)) return failure('参数错误');
      if (body.firstName === '' || body.gender === '') return failure('宝宝信息不完整');
      if (body.firstName.length > NAME_MAX) return failure(`宝宝的名字最多${NAME_MAX}个字`);
      if (!GENDERS.includes(body.gender)) return failure('性别无效');
      if (!isBirthDate(body.dateOfBirth, ctx.now())) return failure('出生日期无效');
      const children = childrenOf(ctx);
      if (children.length >= CHILDREN_MAX) return failure(`最多添加${CHILDREN_MAX}个宝宝`);
      // Ids are unique across users, so that no user can name another's child by chance.
      const seq = ((ctx.state.childSeq = /** @type {number} */ (ctx.state.childSeq ?? 1) + 1));
      // The owner is the session's user, whatever "userId" the body names.
      children.push({
        dateOfBirth: /** @type {string} */ (body.dateOfBirth),
        firstName: /** @type {string} */ (body.firstName),
        gender: /** @type {string} */ (body.gender),
        id: `child-${seq}`,
        userId: /** @type {string} */ (ctx.session?.deUserId),
      });
      return { ...OK };
    },
  },
  '/api/user/deleteChild': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = bodyObject(ctx);
      if (body === null || !isText(body.id)) return failure('参数错误');
      // Only a child of the caller: another user's id is not found here.
      const children = childrenOf(ctx);
      const at = children.findIndex((c) => c.id === body.id);
      if (at < 0) return failure('没有找到这个宝宝');
      children.splice(at, 1);
      return { ...OK };
    },
  },
  ...imageRoutes(),
};

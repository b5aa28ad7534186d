// The share offer and the loyalty points of the signed-in user (DE API, answered only with a
// session): the friend code of "/api/user/referralCode" and the points by source of
// "/api/user/integral". The sample account has a code and points of its own; any other user gets
// a code made from its id and no points yet.
import { SAMPLE_USER_ID } from '../sessions.mjs';

/** @typedef {{ earnedPointsFromOrder: number, earnedPointsFromReferral: number, earnedPointsFromService: number, spentPoints: number }} Points */

/** @type {Readonly<Points>} */
const SAMPLE_POINTS = Object.freeze({
  earnedPointsFromOrder: 1280,
  earnedPointsFromReferral: 500,
  earnedPointsFromService: 120,
  spentPoints: 400,
});

/** @param {import('./index.mjs').RouteContext} ctx */
const isSample = (ctx) => ctx.session?.deUserId === SAMPLE_USER_ID;

/**
 * The user's friend code: the sample account's, or one made from the user's id.
 * @param {import('./index.mjs').RouteContext} ctx
 */
function friendCode(ctx) {
  if (isSample(ctx)) return 'QVZ8K2M5';
  const id = (ctx.session?.deUserId ?? '').replace(/[^0-9A-Za-z]/g, '').toUpperCase();
  return `QV${id.padStart(6, '0')}`;
}

/** @param {import('./index.mjs').RouteContext} ctx @returns {Points} */
function pointsOf(ctx) {
  const user = /** @type {{ points?: Points }} */ (ctx.userState);
  user.points ??= isSample(ctx)
    ? { ...SAMPLE_POINTS }
    : { earnedPointsFromOrder: 0, earnedPointsFromReferral: 0, earnedPointsFromService: 0, spentPoints: 0 };
  return user.points;
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/user/referralCode': {
    methods: ['GET'],
    handle: (ctx) => ({ code: 0, msg: '', activityCode: friendCode(ctx) }),
    // The friend code as a number.
    wrongKind: (body) => ({ ...body, activityCode: 8250 }),
  },
  '/api/user/integral': {
    methods: ['GET'],
    handle: (ctx) => {
      const points = pointsOf(ctx);
      const allPointsTotal = points.earnedPointsFromOrder + points.earnedPointsFromReferral + points.earnedPointsFromService - points.spentPoints;
      return { code: 0, msg: '', ...points, allPointsTotal };
    },
    // A figure as a text.
    wrongKind: (body) => ({ ...body, allPointsTotal: String(body.allPointsTotal) }),
    // A reply without figures.
    empty: () => ({ code: 0, msg: '' }),
  },
};

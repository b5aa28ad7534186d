// The numbers behind the personal centre's badges: the user's orders in process and coupons not
// used yet. They are counted here, in one place, from the user's in-memory data; the order and
// coupon areas feed it as they come. Until then a user's counts are the sample data's, kept under
// `userState.sampleCounts`, so that a test or the dev host can change them.
import { SAMPLE_USER_ID } from './sessions.mjs';

/** The sample account's counts: two orders in process, three coupons not used. */
export const SAMPLE_COUNTS = Object.freeze({ ordersInProcess: 2, couponsNotUsed: 3 });

/**
 * @param {import('./routes/index.mjs').RouteContext} ctx a request with a session
 * @returns {{ ordersInProcess: number, couponsNotUsed: number }}
 */
export function orderAndCouponCounts(ctx) {
  const user = /** @type {Record<string, unknown>} */ (ctx.userState);
  if (user.sampleCounts === undefined) {
    user.sampleCounts = ctx.session?.deUserId === SAMPLE_USER_ID ? { ...SAMPLE_COUNTS } : { ordersInProcess: 0, couponsNotUsed: 0 };
  }
  return /** @type {{ ordersInProcess: number, couponsNotUsed: number }} */ (user.sampleCounts);
}

// The numbers behind the personal centre's badges: the user's orders in process and coupons not
// used yet. They are counted here, in one place, from the user's in-memory data; the order and
// coupon areas feed it as they come. The coupons are counted from the user's coupons (coupons.mjs);
// until the orders are there, the order count is the sample data's, kept under
// `userState.sampleCounts`, so that a test or the dev host can change it.
import { countNotUsedCoupons } from './coupons.mjs';
import { SAMPLE_USER_ID } from './sessions.mjs';

/** The sample account's orders in process. */
export const SAMPLE_COUNTS = Object.freeze({ ordersInProcess: 2 });

/**
 * @param {import('./routes/index.mjs').RouteContext} ctx a request with a session
 * @returns {{ ordersInProcess: number, couponsNotUsed: number }}
 */
export function orderAndCouponCounts(ctx) {
  const user = /** @type {Record<string, unknown>} */ (ctx.userState);
  if (user.sampleCounts === undefined) {
    user.sampleCounts = ctx.session?.deUserId === SAMPLE_USER_ID ? { ...SAMPLE_COUNTS } : { ordersInProcess: 0 };
  }
  const sample = /** @type {{ ordersInProcess: number }} */ (user.sampleCounts);
  return { ordersInProcess: sample.ordersInProcess, couponsNotUsed: countNotUsedCoupons(ctx) };
}

// The numbers behind the personal centre's badges: the user's orders in process and coupons not
// used yet. They are counted here, in one place, from the user's in-memory data: the orders from
// the user's orders (orders.mjs), the coupons from the user's coupons (coupons.mjs).
import { countNotUsedCoupons } from './coupons.mjs';
import { countOrdersInProcess } from './orders.mjs';

/**
 * @param {import('./routes/index.mjs').RouteContext} ctx a request with a session
 * @returns {{ ordersInProcess: number, couponsNotUsed: number }}
 */
export function orderAndCouponCounts(ctx) {
  return { ordersInProcess: countOrdersInProcess(ctx), couponsNotUsed: countNotUsedCoupons(ctx) };
}

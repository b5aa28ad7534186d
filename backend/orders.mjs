// The orders of the stand-in back end, kept per user in the user's in-memory data (the session's
// `userState`), made on first use. The sample user ("10001") starts with 86 orders of our own in
// every state, newest first; every other user starts with none. Cancelling changes a waiting
// order in place, so the list, the details and the count follow it until a reset.
//
// An order holds what the three answers need: the list entry (amount as a number), the invoice
// texts of the details (money as decimal texts), its product lines and its shipment.
import { SAMPLE_USER_ID } from './sessions.mjs';
import { CATALOGUE } from './routes/product-list.mjs';

/** States of the orders that are still in process ("处理中"); the others are closed. */
export const IN_PROCESS_STATES = new Set(['waiting', 'placed', 'partly_shipped', 'shipped', '', 'payment_pending']);

/** Where the pictures of the order answers are served, on the API that gives the answer. */
export const ORDER_PRODUCT_IMAGE = '/sample/order/product.svg';
export const ORDER_CARRIER_IMAGE = '/sample/order/carrier.svg';
export const LOGISTICS_CARRIER_IMAGE = '/sample/logistics/carrier.svg';

/**
 * @typedef {object} OrderLine
 * @property {string} groupId
 * @property {number} imageNo the catalogue number its picture shows
 * @property {string} name
 * @property {string} productId
 * @property {number} quantity
 * @property {string} specificationName
 * @property {number} unitCents
 * @property {string} brand
 */

/**
 * @typedef {object} Shipment
 * @property {string} carrier the carrier's name ("" for none)
 * @property {string} carrierCode picks the carrier's picture ("" for none)
 * @property {string} logisticsNum the tracking number ("" for none)
 * @property {{ time: string, context: string }[]} events newest first
 */

/**
 * @typedef {object} Order
 * @property {string} orderId
 * @property {string} orderSn
 * @property {string} status
 * @property {string} createdOn
 * @property {OrderLine[]} lines
 * @property {{ freight: number, tax: number, points: number, discount: number }} extraCents
 * @property {string} payType
 * @property {string} warehouse
 * @property {{ name: string, phone: string, address: string }} receiver
 * @property {Shipment} shipment
 * @property {'full' | 'emptyContext' | 'missing'} lastLogisticsForm how the list and the details
 *   carry an order without events: an empty record, or no "lastLogistics" at all
 */

const SAMPLE_ORDER_COUNT = 86;

/**
 * @typedef {object} Plan
 * @property {string} status
 * @property {number} events how many steps of its way the shipment has made
 * @property {'emptyContext' | 'missing'} [form] how an order without events carries its last one
 * @property {boolean} [noNumber] the shipment has no tracking number
 */

/** The first orders, newest first: every state, and shipments of one, two and many events. */
/** @type {Plan[]} */
const LEADING = [
  { status: 'waiting', events: 0, form: 'missing' },
  { status: 'waiting', events: 0, form: 'emptyContext' },
  { status: 'shipped', events: 1 },
  { status: 'payment_pending', events: 0, form: 'missing' },
  { status: 'shipped', events: 2 },
  { status: 'placed', events: 0, form: 'emptyContext' },
  { status: 'partly_shipped', events: 4, noNumber: true },
  { status: 'waiting', events: 0, form: 'missing' },
  { status: 'shipped', events: 5 },
  { status: '', events: 0, form: 'emptyContext' },
  { status: 'cancelled', events: 0, form: 'missing' },
  { status: 'returned', events: 5 },
  { status: 'delivered', events: 5 },
];

const CARRIERS = [
  { name: 'DHL 德国邮政', code: 'dhl', prefix: 'DE' },
  { name: '中国邮政 EMS', code: 'ems', prefix: 'EM' },
];

/** The way of a parcel from Germany, oldest step first; a shipment shows its first n steps. */
const STEPS = [
  '德国仓库已出库，包裹交由承运商揽收',
  '包裹已到达法兰克福国际转运中心',
  '包裹已搭乘航班发往中国',
  '包裹已到达上海浦东口岸，等待清关',
  '清关完成，包裹已交由国内快递派送',
  '包裹已签收，签收人：本人，感谢使用',
];

const RECEIVERS = [
  { name: '林晓安', phone: '13912345678', address: '上海市浦东新区示例路 88 号 3 单元 1201 室' },
  { name: '周沐阳', phone: '13687654321', address: '北京市朝阳区样本街道 16 号院 2 号楼 503' },
];

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');

/** The order time of the k-th newest order: about a day and a half between orders. */
function orderTime(/** @type {number} */ k) {
  const start = Date.UTC(2024, 5, 28, 9, 12, 31);
  const t = new Date(start - k * 129_617_000);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

/** The time of step `s` of a shipment that left on `createdOn`. */
function stepTime(/** @type {string} */ createdOn, /** @type {number} */ s) {
  const t = new Date(`${createdOn.replace(' ', 'T')}Z`);
  t.setUTCHours(t.getUTCHours() + 20 + s * 31);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

/**
 * The state and shipment size of the k-th order after the leading ones.
 * @param {number} k
 * @returns {Plan}
 */
function laterState(k) {
  if (k % 9 === 4) return { status: 'cancelled', events: 0, form: 'missing' };
  if (k % 13 === 7) return { status: 'returned', events: 5 };
  return { status: 'delivered', events: 6 };
}

/** @param {number} k @returns {Order} */
function sampleOrder(k) {
  const plan = k < LEADING.length ? LEADING[k] : laterState(k);
  const createdOn = orderTime(k);
  const orderId = `${createdOn.slice(2, 10).replaceAll('-', '')}${String(70_001 + k * 37).padStart(6, '0')}`;
  const lineCount = 1 + (k % 3);
  /** @type {OrderLine[]} */
  const lines = Array.from({ length: lineCount }, (_, j) => {
    const item = CATALOGUE[(k * 17 + j * 29) % CATALOGUE.length];
    const product = /** @type {Record<string, any>} */ (item.product);
    return {
      groupId: String(product.groupEan),
      imageNo: item.n,
      name: String(product.prodName),
      productId: String(product.productId),
      quantity: 1 + ((k + j) % 3),
      specificationName: String(product.sizeProduct[0].size),
      unitCents: item.price,
      brand: item.brand,
    };
  });
  const carrier = CARRIERS[k % CARRIERS.length];
  const events = Array.from({ length: plan.events }, (_, s) => ({ time: stepTime(createdOn, s), context: STEPS[s] })).reverse();
  return {
    orderId,
    orderSn: `QV-${orderId}`,
    status: plan.status,
    createdOn,
    lines,
    extraCents: {
      freight: k % 4 === 0 ? 0 : 490,
      tax: k % 5 === 0 ? 312 : 0,
      points: k % 3 === 1 ? 250 : 0,
      discount: k % 6 === 2 ? 500 : 0,
    },
    payType: k % 2 === 0 ? 'ALIPAY' : 'WECHAT',
    warehouse: k % 2 === 0 ? '法兰克福直邮仓' : '汉堡直邮仓',
    receiver: RECEIVERS[k % RECEIVERS.length],
    shipment: {
      carrier: plan.events > 0 ? carrier.name : '',
      carrierCode: plan.events > 0 ? carrier.code : '',
      logisticsNum: plan.events > 0 && !plan.noNumber ? `${carrier.prefix}${String(4_310_000_000 + k * 7919)}` : '',
      events,
    },
    lastLogisticsForm: plan.events > 0 ? 'full' : (plan.form ?? 'missing'),
  };
}

/** The sample user's orders, newest first. */
export function sampleOrders() {
  return Array.from({ length: SAMPLE_ORDER_COUNT }, (_, k) => sampleOrder(k));
}

/**
 * The orders of the session's user, newest first; made on first use.
 * @param {import('./routes/index.mjs').RouteContext} ctx a request with a session
 * @returns {Order[]}
 */
export function ordersOf(ctx) {
  const user = /** @type {Record<string, unknown>} */ (ctx.userState);
  if (!Array.isArray(user.orders)) user.orders = ctx.session?.deUserId === SAMPLE_USER_ID ? sampleOrders() : [];
  return /** @type {Order[]} */ (user.orders);
}

/**
 * How many of the session's user's orders are in process, as the personal centre's count shows.
 * @param {import('./routes/index.mjs').RouteContext} ctx a request with a session
 */
export function countOrdersInProcess(ctx) {
  return ordersOf(ctx).filter((o) => IN_PROCESS_STATES.has(o.status)).length;
}

/**
 * The user's order with that id; null for an unknown id or another user's order.
 * @param {import('./routes/index.mjs').RouteContext} ctx
 * @param {unknown} orderId
 */
export function findOrder(ctx, orderId) {
  if (typeof orderId !== 'string' || orderId === '') return null;
  return ordersOf(ctx).find((o) => o.orderId === orderId) ?? null;
}

/**
 * Cancels an order that waits for confirmation; gives why not otherwise.
 * @param {Order} order
 * @returns {string | null} null when cancelled, else the reason
 */
export function cancelOrder(order) {
  if (order.status !== 'waiting') return '订单当前状态不可取消';
  order.status = 'cancelled';
  return null;
}

/** @param {number} cents */
export const euroText = (cents) => (cents / 100).toFixed(2);

/** @param {Order} order */
export function productCents(order) {
  return order.lines.reduce((sum, line) => sum + line.unitCents * line.quantity, 0);
}

/** The amount paid, in cents. */
export function amountCents(/** @type {Order} */ order) {
  const { freight, tax, points, discount } = order.extraCents;
  return Math.max(0, productCents(order) + freight + tax - points - discount);
}

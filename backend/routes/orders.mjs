// Orders: the list by status with paging, the details of one order, cancelling a waiting order
// (DE API) and the shipment of an order (main API). Every path answers only a signed-in user
// (code 4 without a known "Authorization") and only about that user's own orders: another user's
// order, or an unknown id, answers code 1. The orders themselves live in ../orders.mjs.
//
//   GET  /api/myorder/v2/list            "orderStatus" 1 (in process) or 0 (all), "pageNum" from
//                                        1, "pageSize" 1 to 100 (40 when left out); answers
//                                        {"code", "msg", "data": {"content", "pageNum", "pageSize",
//                                        "totalNum", "totalPages"}}, amounts as numbers
//   GET  /api/myorder/v2/detail          "orderId"; the members at the top level, the invoice's
//                                        money as decimal texts
//   POST /api/pay/cancel                 {"orderId"}; a waiting order becomes cancelled, any
//                                        other answers code 1 with the reason in "msgList"
//   GET  /api/logistics/logisticsDetails "orderId"; the shipment under "data"
import { RawReply } from '../http-util.mjs';
import {
  IN_PROCESS_STATES,
  LOGISTICS_CARRIER_IMAGE,
  ORDER_CARRIER_IMAGE,
  ORDER_PRODUCT_IMAGE,
  amountCents,
  cancelOrder,
  euroText,
  findOrder,
  ordersOf,
  productCents,
} from '../orders.mjs';
import { NOT_SIGNED_IN_REPLY } from '../sessions.mjs';

const DEFAULT_PAGE_SIZE = 40;
const NO_SUCH_ORDER = '订单不存在';


/**
 * Answers `answer(ctx)` for a signed-in user, code 4 for anyone else.
 * @param {(ctx: import('./index.mjs').RouteContext) => unknown} answer
 * @returns {(ctx: import('./index.mjs').RouteContext) => unknown}
 */
const signedIn = (answer) => (ctx) => (ctx.session === null ? { ...NOT_SIGNED_IN_REPLY } : answer(ctx));

/**
 * A whole number within bounds from a query text; the fallback when absent; null when not valid.
 * @param {string | undefined} text @param {number} min @param {number} max @param {number | null} fallback
 */
function intParam(text, min, max, fallback) {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** @typedef {import('../orders.mjs').Order} Order */

/** @param {Order} order @param {string} origin */
function lastLogistics(order, origin) {
  const newest = order.shipment.events[0];
  if (newest !== undefined) {
    return {
      logisticsIcon: `${origin}${ORDER_CARRIER_IMAGE}?c=${order.shipment.carrierCode}`,
      status: order.status,
      context: newest.context,
      time: newest.time,
    };
  }
  return order.lastLogisticsForm === 'missing' ? undefined : { logisticsIcon: '', status: order.status, context: '', time: '' };
}

/** @param {Order} order @param {string} origin */
function productLines(order, origin) {
  return order.lines.map((line) => ({
    groupId: line.groupId,
    imageUrl: `${origin}${ORDER_PRODUCT_IMAGE}?n=${line.imageNo}`,
    name: line.name,
    productId: line.productId,
    quantity: line.quantity,
    specificationName: line.specificationName,
    totalPrice: (line.unitCents * line.quantity) / 100,
    unitPrice: line.unitCents / 100,
  }));
}

/** The list's entry of an order. @param {Order} order @param {string} origin */
function listEntry(order, origin) {
  return {
    amount: amountCents(order) / 100,
    createdOn: order.createdOn,
    currency: 'EUR',
    orderId: order.orderId,
    products: productLines(order, origin),
    status: order.status,
    lastLogistics: lastLogistics(order, origin),
  };
}

/** @param {Order} order @param {string} origin */
function detailAnswer(order, origin) {
  const { freight, tax, points, discount } = order.extraCents;
  return {
    code: 0,
    msg: '',
    msgList: [],
    invoiceInfo: {
      address: order.receiver.address,
      amount: euroText(amountCents(order)),
      createdOn: order.createdOn,
      currency: 'EUR',
      deliverStatus: order.status,
      deliveryWarehouse: order.warehouse,
      discountAmount: euroText(discount),
      freightAmount: euroText(freight),
      integrationAmount: euroText(points),
      orderSn: order.orderSn,
      payType: order.payType,
      paymentStatus: order.status === 'payment_pending' ? 'pending' : order.status === 'cancelled' ? 'refunded' : 'paid',
      productAmount: euroText(productCents(order)),
      receiverName: order.receiver.name,
      receiverPhone: order.receiver.phone,
      deliveryStatus: order.status,
      taxAmount: euroText(tax),
      type: 'normal',
    },
    lastLogistics: lastLogistics(order, origin),
    productList: productLines(order, origin).map((line, i) => ({ ...line, brand: order.lines[i].brand })),
    showLogistics: order.shipment.events.length > 0 ? 1 : 0,
  };
}

const CARRIER_COLOURS = /** @type {Record<string, string>} */ ({ dhl: '#f6c700', ems: '#2f7d32' });

/** A carrier's picture of our own: a rounded square in its colour with its short name. */
function carrierImage(/** @type {Record<string, string>} */ query) {
  const code = /^[a-z]{1,8}$/.test(query.c ?? '') ? query.c : 'none';
  const colour = CARRIER_COLOURS[code] ?? '#b5b8bf';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="20" fill="${colour}"/><text x="60" y="72" font-size="34" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${code.toUpperCase()}</text></svg>`;
}

/** An order line's picture of our own: a tinted square with a box and the catalogue number. */
function productImage(/** @type {Record<string, string>} */ query) {
  const n = Number(query.n) || 0;
  const hue = (n * 47) % 360;
  const label = String(n).replace(/[^0-9]/g, '').slice(0, 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="hsl(${hue},50%,90%)"/><rect x="60" y="50" width="120" height="140" rx="16" fill="hsl(${hue},45%,62%)"/><text x="120" y="132" font-size="34" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text></svg>`;
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/myorder/v2/list': {
    methods: ['GET'],
    handle: signedIn((ctx) => {
      const status = ctx.query.orderStatus;
      const pageNum = intParam(ctx.query.pageNum, 1, 100_000, 1);
      const pageSize = intParam(ctx.query.pageSize, 1, 100, DEFAULT_PAGE_SIZE);
      if ((status !== '0' && status !== '1') || pageNum === null || pageSize === null) {
        return { code: 1, msg: '参数错误' };
      }
      const orders = ordersOf(ctx).filter((o) => status === '0' || IN_PROCESS_STATES.has(o.status));
      const origin = ctx.origin;
      const start = (pageNum - 1) * pageSize;
      return {
        code: 0,
        msg: '',
        data: {
          content: orders.slice(start, start + pageSize).map((o) => listEntry(o, origin)),
          pageNum,
          pageSize,
          totalNum: orders.length,
          totalPages: Math.ceil(orders.length / pageSize),
        },
      };
    }),
    // The first order's amount as a text.
    wrongKind: (body) =>
      body?.data?.content?.length > 0
        ? { ...body, data: { ...body.data, content: [{ ...body.data.content[0], amount: String(body.data.content[0].amount) }, ...body.data.content.slice(1)] } }
        : { ...body, code: String(body?.code ?? 0) },
    empty: () => ({ code: 0, msg: '', data: { content: [], pageNum: 1, pageSize: DEFAULT_PAGE_SIZE, totalNum: 0, totalPages: 0 } }),
  },
  '/api/myorder/v2/detail': {
    methods: ['GET'],
    handle: signedIn((ctx) => {
      const order = findOrder(ctx, ctx.query.orderId);
      return order === null ? { code: 1, msg: NO_SUCH_ORDER, msgList: [NO_SUCH_ORDER] } : detailAnswer(order, ctx.origin);
    }),
    // "showLogistics" as a text.
    wrongKind: (body) => ({ ...body, showLogistics: String(body?.showLogistics ?? 0) }),
    empty: () => ({ code: 0, msg: '', msgList: [] }),
  },
  '/api/pay/cancel': {
    methods: ['POST'],
    handle: signedIn((ctx) => {
      let orderId;
      try {
        orderId = /** @type {Record<string, unknown> | undefined} */ (ctx.json())?.orderId;
      } catch {
        return { code: 1, msg: '参数错误', msgList: ['参数错误：请求体不是 JSON'] };
      }
      const order = findOrder(ctx, orderId);
      if (order === null) return { code: 1, msg: NO_SUCH_ORDER, msgList: [NO_SUCH_ORDER] };
      const refused = cancelOrder(order);
      return refused === null ? { code: 0, msg: '', msgList: [] } : { code: 1, msg: refused, msgList: [refused] };
    }),
    wrongKind: (body) => ({ ...body, msgList: 'msgList' }),
    empty: () => ({ code: 1, msg: '' }),
  },
  '/api/logistics/logisticsDetails': {
    methods: ['GET'],
    handle: signedIn((ctx) => {
      const order = findOrder(ctx, ctx.query.orderId);
      if (order === null) return { code: 1, msg: NO_SUCH_ORDER };
      const { carrier, carrierCode, logisticsNum, events } = order.shipment;
      return {
        code: 0,
        msg: '',
        data: {
          logisticsDTOList: events.map((e) => ({ ...e })),
          name: carrier,
          logisticsNum,
          logisticsIcon: carrierCode === '' ? '' : `${ctx.origin}${LOGISTICS_CARRIER_IMAGE}?c=${carrierCode}`,
        },
      };
    }),
    // The tracking number as a number.
    wrongKind: (body) => ({ ...body, data: { ...body?.data, logisticsNum: 4310000000 } }),
    empty: () => ({ code: 0, msg: '', data: null }),
  },
  [ORDER_PRODUCT_IMAGE]: {
    api: 'de',
    methods: ['GET'],
    handle: (ctx) => new RawReply(200, productImage(ctx.query), 'image/svg+xml'),
  },
  [ORDER_CARRIER_IMAGE]: {
    api: 'de',
    methods: ['GET'],
    handle: (ctx) => new RawReply(200, carrierImage(ctx.query), 'image/svg+xml'),
  },
  [LOGISTICS_CARRIER_IMAGE]: {
    api: 'main',
    methods: ['GET'],
    handle: (ctx) => new RawReply(200, carrierImage(ctx.query), 'image/svg+xml'),
  },
};

// Coupon JSON of the list reply for the coupon tests.

/** A not-used cash-back coupon as the list reply carries it; `fields` replace or add members. */
export function couponJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `优惠券 ${id}`,
    deCode: `DE${id}`,
    type: 1,
    typeName: '返现券',
    status: 1,
    statusName: '可用',
    useStatus: 1,
    limitAmount: '50',
    productId: null,
    discount: null,
    referAmount: '5',
    giftProductName: null,
    productImage: null,
    couponRemark: `满50欧返5欧 ${id}`,
    useStartDate: '2021-03-01 00:00:00',
    useEndDate: '2021-03-31 23:59:59',
    receiveStatus: 1,
    desExt: null,
    ...fields,
  };
}

/** A list reply with the coupons of the given ids and the total count of the use state. */
export function couponPage(ids: readonly number[], totalNum: number, fields: (id: number) => Record<string, unknown> = () => ({})) {
  return { code: 0, msg: 'success', data: { content: ids.map((id) => couponJson(id, fields(id))), totalNum } };
}

/** The ids from..to, both included. */
export function idRange(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

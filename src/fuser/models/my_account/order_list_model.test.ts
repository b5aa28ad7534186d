/*
 * Checks the decoding of a page of orders from JSON text through its nested levels: reply, page,
 * order, then product lines and newest event. One full sample serves both the reading test and the
 * round trip, while smaller replies cover missing members and wrong kinds. Errors are matched by
 * path, which shows that a fault deep inside is reported from the root of the reply.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeJson } from '../../../fcommon/models/json';
import { Content, LastLogistics, OrderListModel, Products } from './order_list_model';

const decode = (text: string) => decodeJson(text, OrderListModel.fromJson);

/**
 * The figures agree with each other: 2 pieces at 1.5 make 3, and 86 orders at 40 a page fill 3
 * pages. The null product and null order test that list elements are neither dropped nor refused.
 */
const REPLY = {
  code: 0,
  data: {
    content: [
      {
        amount: 12.5,
        createdOn: '2024-06-28 09:12:31',
        currency: 'EUR',
        orderId: 'A1',
        products: [
          {
            groupId: 'G1',
            imageUrl: 'https://img.test/1.svg',
            name: '奶粉',
            productId: 'P1',
            quantity: 2,
            specificationName: '800g',
            totalPrice: 3,
            unitPrice: 1.5,
          },
          null,
        ],
        status: 'shipped',
        lastLogistics: { logisticsIcon: 'https://img.test/dhl.svg', status: 's', context: '已出库', time: '昨天 10:00' },
      },
      null,
    ],
    pageNum: 1,
    pageSize: 40,
    totalNum: 86,
    totalPages: 3,
  },
  msg: '',
};

describe('OrderListModel', () => {
  it('reads a page of orders with their products and last event, null elements kept', () => {
    const model = decode(JSON.stringify(REPLY));
    const order = model.data!.content![0]!;
    expect(order).toBeInstanceOf(Content);
    expect([order.amount, order.orderId, order.status, order.createdOn]).toEqual([12.5, 'A1', 'shipped', '2024-06-28 09:12:31']);
    expect(order.products![0]).toBeInstanceOf(Products);
    expect([order.products![0]!.totalPrice, order.products![0]!.quantity, order.products![1]]).toEqual([3, 2, null]);
    expect(order.lastLogistics).toBeInstanceOf(LastLogistics);
    expect(order.lastLogistics!.time).toBe('昨天 10:00');
    expect(model.data!.content![1]).toBeNull();
    expect([model.data!.totalNum, model.data!.totalPages]).toEqual([86, 3]);
  });

  it('writes back the same keys in the same order', () => {
    const text = JSON.stringify(REPLY);
    // Comparing strings also catches a changed key order, which `toEqual` on objects would let
    // pass. `JSON.stringify` calls `toJson` at each level, so the nested models are covered too.
    expect(JSON.stringify(decode(text))).toBe(text);
  });

  it('gives null for missing members and a missing "lastLogistics"', () => {
    const order = decode('{"code":0,"data":{"content":[{"orderId":"A2"}]}}').data!.content![0]!;
    // Absent lists and objects come out as null, not as empty ones, so callers must test for null
    // before reading into them.
    expect([order.products, order.lastLogistics, order.amount, order.status]).toEqual([null, null, null, null]);
  });

  it.each([
    ['an amount as a text', { amount: '12.5' }, 'data.content[0].amount'],
    ['a quantity with a fraction', { products: [{ quantity: 1.5 }] }, 'data.content[0].products[0].quantity'],
    ['an order id as a number', { orderId: 7 }, 'data.content[0].orderId'],
    ['an event time as a number', { lastLogistics: { time: 10 } }, 'data.content[0].lastLogistics.time'],
  ])('fails on %s', (_name, order, path) => {
    const text = JSON.stringify({ code: 0, data: { content: [order] } });
    // The bad order is the first and only element, hence index 0 in the paths.
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  it('fails on a "code" that is not an integer', () => {
    // Even "0" is refused: digits in a text are not converted to a number.
    expect(() => decode('{"code":"0"}')).toThrow(DecodeError);
  });
});

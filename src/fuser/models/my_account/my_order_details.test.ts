/*
 * Checks the decoding of an order's details from JSON text, and the way back to text. The sample
 * reply is decoded, probed at a few members and serialised again, then compared with its source as
 * a string. That comparison makes the key order of the samples significant: it has to follow the
 * order in which the models' `toJson` methods write.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../fcommon/models/json';
import { InvoiceInfo, MyOrderDetails } from './my_order_details';

const decode = (text: string) => decodeJson(text, MyOrderDetails.fromJson);

/**
 * The keys stand in the order of the model's own key list; moving one breaks both the round trip
 * and the comparison of key lists below.
 */
const INVOICE = {
  address: '上海市示例路 88 号',
  amount: '301.29',
  createdOn: '2024-06-25 09:11:57',
  currency: 'EUR',
  deliverStatus: 'shipped',
  deliveryWarehouse: '法兰克福直邮仓',
  discountAmount: '5.00',
  freightAmount: '4.90',
  integrationAmount: '0.00',
  orderSn: 'QV-A1',
  payType: 'ALIPAY',
  paymentStatus: 'paid',
  productAmount: '301.39',
  receiverName: '林晓安',
  receiverPhone: '13912345678',
  deliveryStatus: 'shipped',
  taxAmount: '0.00',
  type: 'normal',
};
const REPLY = {
  code: 0,
  invoiceInfo: INVOICE,
  lastLogistics: { logisticsIcon: '', status: 'shipped', context: '已出库', time: '2024-06-26 05:11:57' },
  msg: '',
  msgList: [],
  productList: [
    { groupId: 'G1', imageUrl: '', name: '奶粉', productId: 'P1', quantity: 3, specificationName: '400g', totalPrice: 12, brand: 'B', unitPrice: 4 },
  ],
  showLogistics: 1,
};

describe('MyOrderDetails', () => {
  it('reads the members at the top level and the eighteen invoice texts, and writes them back in order', () => {
    const text = JSON.stringify(REPLY);
    const model = decode(text);
    expect(model.invoiceInfo).toBeInstanceOf(InvoiceInfo);
    expect(model.invoiceInfo!.orderSn).toBe('QV-A1');
    expect([model.showLogistics, model.productList![0]!.totalPrice, model.lastLogistics!.context]).toEqual([1, 12, '已出库']);
    expect(JSON.stringify(model)).toBe(text);
  });

  it('an empty invoice has all eighteen texts empty', () => {
    const empty = InvoiceInfo.empty().toJson();
    expect(Object.keys(empty)).toEqual(Object.keys(INVOICE));
    // The set folds equal values together, so a single null or filled text among the eighteen
    // would make it differ from the set of one empty string.
    expect(new Set(Object.values(empty))).toEqual(new Set(['']));
  });

  it.each([
    ['money as a number', { invoiceInfo: { ...INVOICE, amount: 301.29 } }, 'invoiceInfo.amount'],
    ['"showLogistics" as a text', { showLogistics: '1' }, 'showLogistics'],
    ['a brand as a number', { productList: [{ brand: 3 }] }, 'productList[0].brand'],
  ])('fails on %s', (_name, members, path) => {
    // The members left out decode to null, so the overridden one alone causes the error, and
    // `path` must lead to it through objects and list indexes.
    expect(() => decode(JSON.stringify({ code: 0, ...members }))).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });
});

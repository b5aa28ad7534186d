/*
 * Feeds generated values to the three order decoders and accepts just two outcomes: a model that
 * serialises to text, or a `DecodeError`. The keys come from the models themselves, so nested
 * values often land where a decoder looks, mostly with the wrong kind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../fcommon/models/json';
import { MyOrderDetails } from './my_order_details';
import { OrderListModel } from './order_list_model';
import { OrderLogisticsModel } from './order_logistics_model';

// Random and hostile replies built from the order models' own keys, values of every JSON kind,
// nested, plus prototype keys.
const keys = fc.constantFrom(
  'code', 'msg', 'msgList', 'data', 'content', 'products', 'productList', 'invoiceInfo', 'lastLogistics', 'logisticsDTOList',
  'amount', 'totalPrice', 'quantity', 'totalNum', 'totalPages', 'showLogistics', 'orderId', 'status', 'context', 'time',
  '__proto__', 'constructor', 'toString',
);
/**
 * Infinity has no JSON literal, yet `JSON.parse` yields it for an oversized number such as 1e999.
 */
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(Number.POSITIVE_INFINITY));
/**
 * The leaf comes first because cross-shrinking falls back to the first choice, which keeps failing
 * samples small.
 */
const { node } = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(keys, tie('node'), { maxKeys: 6 }),
  ),
}));
const hostile = fc.oneof(node, fc.dictionary(keys, node, { maxKeys: 8 }));

describe.each([
  ['OrderListModel', OrderListModel.fromJson],
  ['MyOrderDetails', MyOrderDetails.fromJson],
  ['OrderLogisticsModel', OrderLogisticsModel.fromJson],
] as const)('%s.fromJson on random and hostile JSON', (_name, fromJson) => {
  it('either decodes, and writes back JSON, or throws a DecodeError', () => {
    fc.assert(
      fc.property(hostile, (json) => {
        // The expectation may sit inside the `try`: if it fails, its own error is caught and is no
        // `DecodeError`, so the property still fails.
        try {
          expect(typeof JSON.stringify(fromJson(json))).toBe('string');
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});

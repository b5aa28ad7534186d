/*
 * Feeds generated JSON-like values to the account decoders and accepts two outcomes: a decoded
 * model or a DecodeError. The generators build nested values from the models' own keys, so that
 * input often gets past the outer object and reaches the member readers. Fixed examples at the end
 * pin what random input cannot: the values, error paths and key order expected of particular
 * replies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../fcommon/models/json';
import { BindModel } from './my_account/bind_model';
import { BindThirdModel } from './my_account/bind_third_model';
import { CancellationAccountModel } from './my_account/cancellation_account_model';
import { ContactModel } from './my_account/contact_model';
import { Children, MyFamilyModel } from './my_account/my_family_model';
import { MyHomeQueryModel } from './my_account/my_home_query_model';
import { CouponCountList, OrderAndCouponCountModel } from './my_account/order_and_coupon_count_model';
import { UnBindThirdModel } from './my_account/unbind_third_model';

// Random and hostile replies for the account models: objects that use the models' own keys with
// values of every JSON kind, nested, plus prototype keys.
const keys = fc.constantFrom(
  'code', 'msg', 'msgList', 'nickName', 'userIcon', 'resume', 'deUserId', 'couponCountList', 'type', 'count',
  'userBindingThirdList', 'accountType', 'status', 'mobile', 'title', 'userName', 'surName', 'email', 'password',
  'children', 'dateOfBirth', 'firstName', 'gender', 'id', 'userId', '__proto__', 'constructor', 'toString',
);
/**
 * Infinity and -0 are added because they do not survive JSON text: stringifying turns them into
 * null and 0.
 */
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(Number.POSITIVE_INFINITY), fc.constant(-0));
/**
 * The leaf comes first on purpose: fast-check falls back to the first choice as nesting gets deep,
 * and cross-shrinking reduces a failing value towards it.
 */
const { node } = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(keys, tie('node'), { maxKeys: 6 }),
  ),
}));
/**
 * A bare node may be a number or a list, which is refused at the root; the second choice
 * guarantees objects with up to 8 known keys.
 */
const hostile = fc.oneof(node, fc.dictionary(keys, node, { maxKeys: 8 }));

/**
 * The static methods are passed without their class, so a decoder that relied on "this" would
 * break here.
 */
const decoders: Array<[string, (json: unknown) => unknown]> = [
  ['MyHomeQueryModel', MyHomeQueryModel.fromJson],
  ['OrderAndCouponCountModel', OrderAndCouponCountModel.fromJson],
  ['CouponCountList', CouponCountList.fromJson],
  ['BindModel', BindModel.fromJson],
  ['BindThirdModel', BindThirdModel.fromJson],
  ['UnBindThirdModel', UnBindThirdModel.fromJson],
  ['CancellationAccountModel', CancellationAccountModel.fromJson],
  ['ContactModel', ContactModel.fromJson],
  ['MyFamilyModel', MyFamilyModel.fromJson],
  ['Children', Children.fromJson],
];

describe.each(decoders)('%s.fromJson on random and hostile JSON', (_name, fromJson) => {
  it('either decodes or throws a DecodeError, nothing else', () => {
    fc.assert(
      fc.property(hostile, (json) => {
        // Each value is tried as generated and again after a trip through JSON text. JSON.parse
        // makes "__proto__" an ordinary own key, as a real reply would. The fallback covers
        // stringify returning undefined, which JSON.parse could not read.
        for (const input of [json, JSON.parse(JSON.stringify(json) ?? 'null')]) {
          try {
            fromJson(input);
          } catch (e) {
            // A TypeError from touching a member of null, for example, fails the property. A
            // successful decode is not inspected further.
            expect(e).toBeInstanceOf(DecodeError);
          }
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('the account models read their keys as the replies give them', () => {
  it('a profile, its missing keys as null', () => {
    // The empty "resume" stays an empty text, while absent members become null; the two must not
    // be merged.
    expect(MyHomeQueryModel.fromJson({ code: 0, nickName: '小鹿', resume: '' }).toJson()).toEqual({
      code: 0, msg: null, deUserId: null, nickName: '小鹿', userIcon: null, resume: '',
    });
  });

  it('a bind list keeps its entries as plain maps and a message of any kind', () => {
    const model = BindModel.fromJson({ code: 0, msg: { a: 1 }, userBindingThirdList: [{ accountType: 'WeChat', status: true }, null] });
    expect([model.msg, model.userBindingThirdList]).toEqual([{ a: 1 }, [{ accountType: 'WeChat', status: true }, null]]);
    expect(() => BindModel.fromJson({ status: 1 })).toThrow(expect.objectContaining({ path: 'status' }));
    // A null entry is accepted above, but a text entry is refused, with its index in the path.
    expect(() => BindModel.fromJson({ userBindingThirdList: ['WeChat'] })).toThrow(expect.objectContaining({ path: 'userBindingThirdList[0]' }));
  });

  it('a child is written in its key order', () => {
    const json = { dateOfBirth: '05/12/2010', firstName: 'a', gender: 'boy', id: '', userId: '1' };
    // The texts are compared because toEqual ignores key order. The unknown "extra" key is dropped
    // on the way.
    expect(JSON.stringify(Children.fromJson({ ...json, extra: 1 }))).toBe(JSON.stringify(json));
  });
});

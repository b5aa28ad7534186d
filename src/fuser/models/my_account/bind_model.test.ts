/*
 * Checks how a bindings reply is decoded from JSON text, what it refuses and how it is written
 * back. The message may be of any kind and the list entries stay plain maps, whereas the model's
 * own members are checked strictly, with the failing path in the error. The last case decodes one
 * answer with two different models.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../fcommon/models/json';
import { SupportThridTypes } from '../../../fcommon/models/support_thrid_types';
import { BindModel } from './bind_model';

const decode = (text: string) => decodeJson(text, BindModel.fromJson);

describe('BindModel', () => {
  it('keeps the entries as the plain maps they come as, null entries included', () => {
    const model = decode(
      '{"code":0,"msg":"","userBindingThirdList":[{"accountType":"WeChat","status":false},null,{"accountType":"Mobile","status":true,"mobile":"13800000000"}]}',
    );
    expect(model.code).toBe(0);
    expect(model.userBindingThirdList).toEqual([
      { accountType: 'WeChat', status: false },
      null,
      { accountType: 'Mobile', status: true, mobile: '13800000000' },
    ]);
  });

  // The middle column is raw JSON pasted into the reply, so a text needs its own quotes inside the
  // string.
  it.each([
    ['a text', '"ok"', 'ok'],
    ['a number', '3', 3],
    ['a list', '["a"]', ['a']],
  ])('takes "msg" of any kind: %s', (_name, msg, value) => {
    expect(decode(`{"code":1,"msg":${msg}}`).msg).toEqual(value);
  });

  it('an answer without the list gives none', () => {
    expect(decode('{"code":0,"msg":""}').userBindingThirdList).toBeNull();
  });

  // Nothing is coerced: 1 is not taken as true, nor a numeric phone number as text. The same names
  // inside a list entry are not covered by these cases, which put them on the reply itself.
  it.each([
    ['"status" as a number', '{"status":1}', 'status'],
    ['"mobile" as a number', '{"mobile":13800000000}', 'mobile'],
    ['"accountType" as a list', '{"accountType":["WeChat"]}', 'accountType'],
    ['an entry that is a text', '{"userBindingThirdList":["WeChat"]}', 'userBindingThirdList[0]'],
    ['the list as an object', '{"userBindingThirdList":{"accountType":"WeChat"}}', 'userBindingThirdList'],
    ['"code" with a fraction', '{"code":0.5}', 'code'],
  ])('fails on %s at %s', (_name, text, path) => {
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  it('writes the six keys in order', () => {
    // The input lists the keys in exactly the reverse order, so the expected order must come from
    // the model and not from the reply.
    expect(JSON.stringify(decode('{"mobile":"1","status":true,"accountType":"Mobile","userBindingThirdList":[],"msg":"m","code":0}'))).toBe(
      '{"code":0,"msg":"m","userBindingThirdList":[],"accountType":"Mobile","status":true,"mobile":"1"}',
    );
  });

  it('reads the back end\'s answer, which the start-up fetch reads as SupportThridTypes as well', () => {
    const text =
      '{"code":0,"msg":"","bindList":["WeChat","Mobile"],"userBindingThirdList":[{"accountType":"WeChat","status":true,"mobile":""},{"accountType":"Mobile","status":true,"mobile":"13800000000"}]}';
    // "bindList" is not among the six keys this model writes, yet its presence must not make the
    // decoding fail; the other model reads it from the same text.
    expect(decode(text).userBindingThirdList).toHaveLength(2);
    expect(decodeJson(text, SupportThridTypes.fromJson).bindList).toEqual(['WeChat', 'Mobile']);
  });
});

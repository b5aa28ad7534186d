/*
 * Runs one set of cases over the three reply models that share "code", "msg" and "msgList", so
 * they must decode, fail and write alike. Each case starts from JSON text and goes through
 * decodeJson.
 */
import { describe, expect, it } from 'vitest';
import { TYPE_NAME, decodeJson } from '../../../fcommon/models/json';
import { BindThirdModel } from './bind_third_model';
import { CancellationAccountModel } from './cancellation_account_model';
import { UnBindThirdModel } from './unbind_third_model';

describe.each([
  ['BindThirdModel', BindThirdModel.fromJson],
  ['UnBindThirdModel', UnBindThirdModel.fromJson],
  ['CancellationAccountModel', CancellationAccountModel.fromJson],
])('%s', (name, fromJson) => {
  it('reads "code", "msg" of any kind and "msgList"', () => {
    const model = decodeJson('{"code":-1,"msg":{"text":"WeChat"},"msgList":["a",2]}', fromJson);
    expect([model.code, model.msg, model.msgList]).toEqual([-1, { text: 'WeChat' }, ['a', 2]]);
    // The type name is the one thing expected to differ between the three, and it shows that the
    // decoder built its own class.
    expect(model[TYPE_NAME]).toBe(name);
  });

  it('gives none for missing members', () => {
    expect(decodeJson('{}', fromJson).toJson()).toEqual({ code: null, msg: null, msgList: null });
  });

  it.each([
    ['"code" as a text', '{"code":"0"}', 'code'],
    ['"msgList" as a text', '{"code":0,"msgList":"a"}', 'msgList'],
  ])('fails on %s', (_name, text, path) => {
    // The text "0" is not converted to a number; the error names the member instead.
    expect(() => decodeJson(text, fromJson)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  // The wrong kind is the root value itself, so the path is empty.
  it('fails on an answer that is no object', () => {
    expect(() => decodeJson('[0]', fromJson)).toThrow(expect.objectContaining({ name: 'DecodeError', path: '' }));
  });
});

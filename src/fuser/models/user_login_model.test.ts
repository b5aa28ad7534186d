/*
 * Exercises the sign-in reply in both directions. Reply texts go through decodeLoginReply, which
 * must either give a model with a result or throw, and the error text must not repeat a value from
 * the reply. Result and UserLoginModel are also built straight from objects to pin the exact texts
 * they write, where key order and the missing "passHash" matter.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../fcommon/models/json';
import { decodeLoginReply, Result, UserLoginModel } from './user_login_model';

describe('decodeLoginReply', () => {
  it('reads the reply and its result, the provider id and data beside it', () => {
    const reply = decodeLoginReply(
      JSON.stringify({
        result: { code: 101, msg: '', msgList: ['a'], deUserId: '7', email: 'a@b.test', passHash: 'h', xin: '1' },
        isLogin: 'false',
        requestType: 'weChatLogin',
        thridPlatmLoginId: 'wx-open-1',
        accountExt: '{"unionid":"u1"}',
      }),
    );
    expect(reply.result.toJson()).toEqual({
      code: 101, msg: '', msgList: ['a'], deUserId: '7', email: 'a@b.test', passHash: 'h', xin: '1',
    });
    expect([reply.isLogin, reply.requestType, reply.thridPlatmLoginId, reply.accountExt]).toEqual([
      'false', 'weChatLogin', 'wx-open-1', '{"unionid":"u1"}',
    ]);
  });

  it('takes a code of 0.0 as the code 0', () => {
    // JSON.parse gives the number 0 for both 0 and 0.0, so callers can compare with 0. The next
    // line shows that a fraction is kept, not cut to 1.
    expect(decodeLoginReply('{"result":{"code":0.0}}').result.code).toBe(0);
    expect(decodeLoginReply('{"result":{"code":1.5}}').result.code).toBe(1.5);
  });

  // Each row is a name, the reply text and the expected error class. The rows with plain Error end
  // in decodeLoginReply's own checks: null is refused before decoding, while a missing or null
  // "result" decodes well and is refused afterwards. The DecodeError rows fail while the text is
  // parsed or a field is read.
  it.each<[string, string | null, unknown]>([
    ['no reply', null, Error],
    ['a text that is no JSON', '{"result":', DecodeError],
    ['a JSON list', '[]', DecodeError],
    ['a reply without a result', '{"isLogin":"true"}', Error],
    ['a result of null', '{"result":null}', Error],
    ['"isLogin" as a boolean', '{"result":{"code":0},"isLogin":true}', DecodeError],
    ['"thridPlatmLoginId" as a number', '{"result":{"code":0},"thridPlatmLoginId":5}', DecodeError],
    ['"code" as a text', '{"result":{"code":"0"}}', DecodeError],
    ['"xin" as a number', '{"result":{"code":0,"xin":0}}', DecodeError],
    ['"msgList" with a number', '{"result":{"code":0,"msgList":["a",1]}}', DecodeError],
  ])('cannot decode %s', (_name, text, kind) => {
    expect(() => decodeLoginReply(text)).toThrow(kind as ErrorConstructor);
  });

  it('names no value of the reply in its error', () => {
    try {
      decodeLoginReply('{"result":{"code":0,"passHash":42}}');
      // Reached only if nothing was thrown. Its own error lands in the catch below, where the text
      // differs, so the test still fails.
      expect.unreachable();
    } catch (e) {
      // The message gives the path and the kinds, but not the value 42.
      expect(String(e)).toBe('DecodeError: "result.passHash": expected a string, found integer');
    }
  });
});

describe('Result.toTrackingText', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a success with every field',
      { code: 0, msg: '', msgList: [], deUserId: '10001', email: 'a@b.test', passHash: 'secret-hash', xin: '0' },
      '{"code":0.0,"msg":"","msgList":[],"deUserId":"10001","email":"a@b.test","xin":"0"}',
    ],
    ['a failure', { code: 108, msg: '验证码错误' }, '{"code":108.0,"msg":"验证码错误","msgList":null,"deUserId":null,"email":null,"xin":null}'],
    ['no code', {}, '{"code":null,"msg":null,"msgList":null,"deUserId":null,"email":null,"xin":null}'],
    ['a code with decimals', { code: 2.5 }, '{"code":2.5,"msg":null,"msgList":null,"deUserId":null,"email":null,"xin":null}'],
  ])('%s: the result without "passHash", "code" as a floating-point number', (_name, result, text) => {
    // The whole text is compared, so "code" must come first. 108 is written as "108.0" through
    // toFixed(1), 2.5 stays "2.5", and fields that are absent from the input appear as null.
    expect(Result.fromJson(result).toTrackingText()).toBe(text);
  });

  it('writes both records back with the keys in their order', () => {
    // The input has its keys out of order on purpose: the output order comes from toJson, not from
    // the reply.
    const model = UserLoginModel.fromJson({ accountExt: 'x', result: { xin: '0', code: 0 } });
    expect(JSON.stringify(model)).toBe(
      '{"result":{"code":0,"msg":null,"msgList":null,"deUserId":null,"email":null,"passHash":null,"xin":"0"},' +
        '"isLogin":null,"requestType":null,"thridPlatmLoginId":null,"accountExt":"x"}',
    );
  });
});

/*
 * Checks which argument values argsText hides behind "***" and which it leaves readable. Most
 * cases run one key through both routes: a map, which is masked directly, and a JSON text, which
 * is decoded, masked and written again. The rest cover JSON held inside a text, bearer tokens and
 * empty values.
 */
import { describe, expect, it } from 'vitest';
import { argsText } from './params';

describe('what the host shows of an argument', () => {
  it.each([
    'Authorization', 'AppAPIAuthentication', 'token', 'password', 'passh', 'passHash', 'verificatonCode', 'smsCode',
    'smsCodeOld', 'account', 'accountExt', 'thirdOpenid', 'thridPlatmLoginId', 'packageCode', '_code',
  ])('masks "%s", in a map and in a JSON text, at any depth', (key) => {
    expect(argsText({ [key]: 'secret-1' })).toBe(`{"${key}":"***"}`);
    expect(argsText(JSON.stringify({ result: { [key]: 'secret-1' } }))).toBe(`{"result":{"${key}":"***"}}`);
  });

  it.each([
    'mobile', 'mobileOld', 'phone', 'email', 'surName', 'userName', 'nickName', 'firstName', 'dateOfBirth',
    'receiverName', 'receiverPhone', 'address',
  ])('masks the personal data under "%s", in a map and in a JSON text, at any depth', (key) => {
    expect(argsText({ [key]: '13800000000' })).toBe(`{"${key}":"***"}`);
    expect(argsText(JSON.stringify({ result: { list: [{ [key]: 'mama.li@qvoz-shop.example' }] } }))).toBe(
      `{"result":{"list":[{"${key}":"***"}]}}`,
    );
  });

  // The key pattern is anchored at both ends, so "phoneType" stays readable although "phone" is
  // masked.
  it.each(['requestType', 'deUserId', 'accountType', 'source', 'code', 'phoneType', 'emailVerified'])('shows "%s"', (key) => {
    expect(argsText({ [key]: 'v' })).toBe(`{"${key}":"v"}`);
  });

  it('masks inside a text that holds JSON, and keeps such a text as it came when it holds nothing to mask', () => {
    // The 0.0 shows whether the inner text was written again: masking the e-mail turns it into 0,
    // while the text below with nothing to mask keeps 0.0.
    const answer = '{"code":0.0,"msg":"","email":"mama.li@qvoz-shop.example","xin":"0"}';
    expect(argsText(JSON.stringify({ eventId: 'login', params: { _msg: answer } }))).toBe(
      '{"eventId":"login","params":{"_msg":"{\\"code\\":0,\\"msg\\":\\"\\",\\"email\\":\\"***\\",\\"xin\\":\\"0\\"}"}}',
    );
    expect(argsText({ _msg: '{"code":0.0,"msg":""}', note: '[not json' })).toBe('{"_msg":"{\\"code\\":0.0,\\"msg\\":\\"\\"}","note":"[not json"}');
  });

  it('masks a bearer token in plain text and leaves empty values as they are', () => {
    expect(argsText('Bearer abc.def')).toBe('Bearer ***');
    // An empty or null value stays visible, so the log still tells a missing password from a given
    // one.
    expect(argsText({ password: '', passh: null })).toBe('{"password":"","passh":null}');
  });
});

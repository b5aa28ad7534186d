/*
 * Checks argsText from both sides: which keys have their values masked, in objects and in JSON
 * text, and which stay readable.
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

  // The key pattern is anchored at both ends, so "accountType" and "code" stay readable although
  // "account" and "_code" are masked.
  it.each(['phone', 'email', 'requestType', 'deUserId', 'accountType', 'source', 'code'])('shows "%s"', (key) => {
    expect(argsText({ [key]: 'v' })).toBe(`{"${key}":"v"}`);
  });

  // Empty text and null are kept, so the log still tells a missing secret from a hidden one.
  it('masks a bearer token in plain text and leaves empty values as they are', () => {
    expect(argsText('Bearer abc.def')).toBe('Bearer ***');
    expect(argsText({ password: '', passh: null })).toBe('{"password":"","passh":null}');
  });
});

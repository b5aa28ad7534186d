/*
 * Checks the maps built by the request functions and the route parameters built for the binding
 * page. The request maps are compared as JSON text, so the order of the keys counts as much as
 * their values. The cases follow the order of a sign-in: the first request, the binding that may
 * come after it, the confirmation of a merge, and finally the parameters that carry a sign-in over
 * to the binding page.
 */
import { describe, expect, it } from 'vitest';
import {
  bindingRequestType,
  bindPhoneAfterEmailLogin,
  bindPhoneAfterThirdLogin,
  confirmMerge,
  emailBindingRequest,
  emailLoginRequest,
  phoneLoginRequest,
  thirdBindingRequest,
  thirdLoginRequest,
} from './login_requests';

describe('the request maps as the host receives them', () => {
  // The maps are built while the table is read, and a row is used only through its JSON text, so
  // requests of different shapes fit in one table.
  it.each<[string, unknown, string]>([
    [
      'phone sign-in: blanks out of the phone, the code as typed',
      phoneLoginRequest(' 138 0000 0001', ' 12 34'),
      '{"requestType":"phoneLogin","phone":"13800000001","verificatonCode":" 12 34"}',
    ],
    ['WeChat sign-in', thirdLoginRequest('weChatLogin'), '{"requestType":"weChatLogin"}'],
    ['Apple sign-in', thirdLoginRequest('appleLogin'), '{"requestType":"appleLogin"}'],
    [
      'e-mail sign-in: blanks out of the address, the password as typed',
      emailLoginRequest('ma ma@example.test ', ' pass word '),
      '{"email":"mama@example.test","password":" pass word ","requestType":"emailLogin"}',
    ],
    [
      'binding after a provider sign-in',
      thirdBindingRequest({ requestType: 'bindingweChatLogin', thirdOpenid: 'wx-1', accountExt: '{"u":1}', phone: '138 0000 0001', verificatonCode: '12 34 56' }),
      '{"requestType":"bindingweChatLogin","account":"wx-1","accountExt":"{\\"u\\":1}","phone":"13800000001","verificatonCode":"123456"}',
    ],
    [
      'binding after an e-mail sign-in',
      emailBindingRequest({ email: 'a@b.test', passh: 'pw 1', phone: '13800000001', verificatonCode: '123456' }),
      '{"email":"a@b.test","password":"pw 1","requestType":"bindingemailLogin","phone":"13800000001","verificatonCode":"123456"}',
    ],
  ])('%s', (_name, map, text) => {
    // JSON.stringify writes these keys in the order they were added, so swapping two of them in a
    // request function fails here, which toEqual would not notice.
    expect(JSON.stringify(map)).toBe(text);
  });

  it('the merge confirmation is the same binding map with "confirmed": "YES" last, kept for a further confirmation', () => {
    const binding = emailBindingRequest({ email: 'a@b.test', passh: 'pw', phone: '13800000001', verificatonCode: '1' });
    const first = confirmMerge(binding);
    // toBe compares identity: confirmMerge writes into the map it is given, so a caller still
    // holding the binding map sees "confirmed" in it too.
    expect(first).toBe(binding);
    expect(JSON.stringify(first)).toBe(
      '{"email":"a@b.test","password":"pw","requestType":"bindingemailLogin","phone":"13800000001","verificatonCode":"1","confirmed":"YES"}',
    );
    expect(JSON.stringify(confirmMerge(first))).toBe(JSON.stringify(first));
  });
});

describe('the binding request type', () => {
  // "toString" exists on every plain object through its prototype; a bare index lookup would
  // return that function, and only the Object.hasOwn test turns it into "".
  it.each([
    ['qqLogin', 'bindingqqLogin'],
    ['alipayLogin', 'bindingalipayLogin'],
    ['weChatLogin', 'bindingweChatLogin'],
    ['appleLogin', 'bindingappleLogin'],
    ['phoneLogin', ''],
    ['emailLogin', ''],
    ['toString', ''],
    ['', ''],
  ])('%s gives "%s"', (signIn, binding) => {
    expect(bindingRequestType(signIn)).toBe(binding);
  });
});

describe('the binding page\'s route parameters', () => {
  it('after a WeChat sign-in: source 2.0, the provider id and data, "bindingweChatLogin"', () => {
    // toEqual ignores the order of keys, so only the names and values of these parameters are
    // fixed here.
    expect(bindPhoneAfterThirdLogin({ thridPlatmLoginId: 'wx-1', accountExt: 'ext', signInRequestType: 'weChatLogin' })).toEqual({
      source: 2.0,
      thirdOpenid: 'wx-1',
      accountExt: 'ext',
      requestType: 'bindingweChatLogin',
    });
  });

  it('after a phone sign-in the request type is empty', () => {
    expect(bindPhoneAfterThirdLogin({ thridPlatmLoginId: null, accountExt: null, signInRequestType: 'phoneLogin' }).requestType).toBe('');
  });

  it('after an e-mail sign-in: source 1.0 and the password as typed in "passh"', () => {
    // JavaScript has a single number type, so 1.0 is written as 1; the blanks around the password
    // must survive.
    expect(JSON.stringify(bindPhoneAfterEmailLogin('a@b.test', ' pw '))).toBe(
      '{"source":1,"email":"a@b.test","passh":" pw ","thirdOpenid":"","accountType":"","requestType":""}',
    );
  });
});

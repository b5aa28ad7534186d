/*
 * Checks the two pure text helpers of the bindings page through input and output tables, without
 * building the page state.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, requestResultMsg } from './bind_account_state';

describe('requestResultMsg', () => {
  // Search order decides, not position in the text: Mobile precedes WeChat, which precedes
  // AppleID.
  it.each([
    ['当前WeChat账号已绑定其他用户', '当前微信账号已绑定其他用户'],
    ['WeChat和WeChat', '微信和微信'],
    ['Mobile与WeChat冲突', '手机与WeChat冲突'],
    ['AliPay已绑定', '支付宝已绑定'],
    ['AppleID已绑定', 'AppleId已绑定'],
    ['WeChat 与 AppleID', '微信 与 AppleID'],
    ['账号已被占用', '账号已被占用'],
    ['', ''],
  ])('%j gives %j', (text, shown) => {
    expect(requestResultMsg(text)).toBe(shown);
  });
});

describe('maskPhone', () => {
  // Masking starts at eight characters, keeping index 7 onward.
  it.each([
    ['13900005678', '139****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['123456789012', '123****89012'],
    ['', ''],
  ])('%j gives %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

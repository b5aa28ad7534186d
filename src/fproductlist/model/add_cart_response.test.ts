/*
 * Pins how an add-to-cart answer is decoded: absent fields become null, an empty message stays
 * empty, and a wrongly typed value fails.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../fcommon/models/json';
import { AddCartResponse } from './add_cart_response';

describe('AddCartResponse.fromJson', () => {
  it.each([
    ['{"code":0}', { code: 0, msg: null, msgList: null }],
    ['{"code":1,"msg":"","msgList":["库存不足"]}', { code: 1, msg: '', msgList: ['库存不足'] }],
    ['{}', { code: null, msg: null, msgList: null }],
  ])('decodes %s', (text, expected) => {
    expect({ ...decodeJson(text, AddCartResponse.fromJson) }).toEqual(expected);
  });

  it.each([
    ['{"code":"0"}', 'code'],
    ['{"code":1,"msg":2}', 'msg'],
    ['{"code":1,"msgList":[1]}', 'msgList[0]'],
  ])('fails on %s', (text, path) => {
    // The error's path leads to the exact element: a number first in the list gives "msgList[0]".
    expect(() => decodeJson(text, AddCartResponse.fromJson)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });
});

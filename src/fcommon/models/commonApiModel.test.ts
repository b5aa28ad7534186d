/*
 * Checks the reply envelope in both directions: which JSON values decode, which key path a
 * rejected value is reported under, and what is written back.
 */
import { describe, expect, it } from 'vitest';
import { ResModel } from './commonApiModel';
import { DecodeError } from './json';

describe('ResModel', () => {
  // Absent members must come out as null, and 2.0 passes as an integer because JavaScript has a
  // single number type.
  it.each([
    [{ code: 0, msg: '', msgList: ['a', 'b'] }, 0, '', ['a', 'b']],
    [{ code: 4 }, 4, null, null],
    [{ code: 2.0, msg: null, msgList: [null, 'x'] }, 2, null, [null, 'x']],
  ])('reads %j', (json, code, msg, msgList) => {
    const m = ResModel.fromJson(json);
    expect([m.code, m.msg, m.msgList]).toEqual([code, msg, msgList]);
  });

  it.each([
    [{ code: '0' }, 'code'],
    [{ code: 0.5 }, 'code'],
    [{ code: 0, msg: 1 }, 'msg'],
    [{ code: 0, msgList: 'a' }, 'msgList'],
    [{ code: 0, msgList: ['a', {}] }, 'msgList[1]'],
  ])('rejects %j at %s', (json, path) => {
    expect(() => ResModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  it('rejects a reply that is not an object', () => {
    // An array is also of type "object" in JavaScript, so it needs a rejection of its own.
    expect(() => ResModel.fromJson([{ code: 0 }])).toThrow(DecodeError);
  });

  it('writes the three keys in order, nulls included', () => {
    expect(JSON.stringify(ResModel.fromJson({ code: 4 }))).toBe('{"code":4,"msg":null,"msgList":null}');
  });
});

/*
 * Checks that the login-type reply decodes its lists with null slots kept, refuses members of a
 * wrong kind with their path, and writes its five keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { SupportThridTypes } from './support_thrid_types';

describe('SupportThridTypes', () => {
  it('reads the supported and bound types', () => {
    const m = SupportThridTypes.fromJson({ code: 0, supportList: ['WeChat', 'AppleID'], bindList: [null] });
    expect(m.supportList).toEqual(['WeChat', 'AppleID']);
    expect(m.bindList).toEqual([null]);
    expect(m.msg).toBeNull();
  });

  // An object in "bindList" is refused as well: the list takes texts or null, and no name is
  // picked out of the object.
  it.each([
    [{ supportList: ['WeChat', 3] }, 'supportList[1]'],
    [{ bindList: [{ accountType: 'WeChat' }] }, 'bindList[0]'],
    [{ msgList: 'x' }, 'msgList'],
  ])('fails on %j', (json, path) => {
    expect(() => SupportThridTypes.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  it('writes all five keys in order', () => {
    // Object.keys follows insertion order for such keys, so this pins the order of the literal in
    // toJson.
    expect(Object.keys(new SupportThridTypes().toJson())).toEqual(['code', 'msg', 'msgList', 'supportList', 'bindList']);
    expect(JSON.stringify(SupportThridTypes.fromJson({ code: 0, supportList: ['WeChat'] }))).toBe(
      '{"code":0,"msg":null,"msgList":null,"supportList":["WeChat"],"bindList":null}',
    );
  });
});

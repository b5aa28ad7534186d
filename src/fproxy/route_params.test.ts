/*
 * Feeds the three parameter readers with the kinds of value an open can carry and checks both the
 * result and what is printed. A value that is simply absent gives null or a default in silence,
 * whereas one of an unusable kind gives the same result plus one console line. The shared console
 * spy is therefore part of nearly every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { readDouble, readOrderListParams, readText } from './route_params';

let log: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});
/**
 * One string per console call with its arguments joined by spaces, so the checks do not depend on
 * how a message is split into arguments.
 */
const lines = () => log.mock.calls.map((c) => c.join(' '));

describe('readText', () => {
  // Scalars come back as text, so 12 gives '12' and false gives 'false'. The empty text stays ''
  // and is not treated as missing.
  it.each([
    ['a text', { k: 'abc' }, 'abc'],
    ['the empty text', { k: '' }, ''],
    ['a missing key', { other: 'x' }, null],
    ['JSON null', { k: null }, null],
    ['no parameters', null, null],
    ['an integer', { k: 12 }, '12'],
    ['a decimal', { k: 1.5 }, '1.5'],
    ['a boolean', { k: false }, 'false'],
  ])('%s', (_name, params, expected) => {
    expect(readText(params, 'k')).toBe(expected);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['a map', { k: { a: 1 } }],
    ['a list', { k: ['a'] }],
    ['NaN', { k: Number.NaN }],
  ])('%s is taken as absent, with one line naming the key', (_name, params) => {
    expect(readText(params, 'k')).toBeNull();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toContain('"k"');
  });

  it('does not read inherited members', () => {
    // An empty object still inherits toString from Object.prototype, so a plain lookup would find
    // a function here.
    expect(readText({}, 'toString')).toBeNull();
  });
});

describe('readDouble', () => {
  // Numeric texts are accepted beside numbers, and surrounding spaces do not matter: ' 1.5 ' gives
  // 1.5.
  it.each([
    [{ source: 2 }, 2],
    [{ source: 1.0 }, 1],
    [{ source: '2.0' }, 2],
    [{ source: ' 1.5 ' }, 1.5],
    [{}, null],
    [{ source: null }, null],
  ])('%j gives %s', (params, expected) => {
    expect(readDouble(params, 'source')).toBe(expected);
    expect(lines()).toEqual([]);
  });

  // JavaScript's Number() would turn '' into 0 and both true and [1] into 1, so these cases rule
  // out a bare conversion.
  it.each([[{ source: 'email' }], [{ source: '' }], [{ source: true }], [{ source: [1] }]])(
    '%j is taken as absent, with one line',
    (params) => {
      expect(readDouble(params, 'source')).toBeNull();
      expect(lines()).toHaveLength(1);
    },
  );
});

describe('readOrderListParams', () => {
  // The defaults are 1 for orderStatus and 0 for orderProcessNum, applied separately: with only
  // orderProcessNum '3' the result is 1 and 3.
  it.each([
    ['no parameters', null, 1, 0],
    ['an empty map', {}, 1, 0],
    ['orderProcessNum only', { orderProcessNum: '3' }, 1, 3],
    ['both', { orderStatus: '4', orderProcessNum: '2' }, 4, 2],
    ['JSON nulls', { orderStatus: null, orderProcessNum: null }, 1, 0],
    ['a signed text', { orderStatus: '-2' }, -2, 0],
  ])('%s', (_name, params, status, process) => {
    expect(readOrderListParams(params)).toEqual({ orderStatus: status, orderProcessNum: process });
    expect(lines()).toEqual([]);
  });

  // This reader takes texts only. The number 2, which readDouble would accept, gives the default 1
  // here.
  it.each([
    ['a number', { orderStatus: 2 }, { orderStatus: 1, orderProcessNum: 0 }],
    ['a boolean', { orderProcessNum: true, orderStatus: '3' }, { orderStatus: 3, orderProcessNum: 0 }],
    ['a map', { orderStatus: { a: 1 } }, { orderStatus: 1, orderProcessNum: 0 }],
  ])('a value that is %s prints the failure line and takes its default', (_name, params, expected) => {
    expect(readOrderListParams(params)).toEqual(expected);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^获取 orderStatus失败\S/);
  });

  // The whole text must be an integer: parseInt would accept '1.5' as 1, but here it gives the
  // default. The twenty-digit text has the right form but is too large to be held exactly as a
  // number.
  it.each([['abc'], ['1.5'], [''], ['99999999999999999999']])(
    'the text %j is no integer: failure line, default',
    (text) => {
      expect(readOrderListParams({ orderStatus: text, orderProcessNum: '7' })).toEqual({
        orderStatus: 1,
        orderProcessNum: 7,
      });
      expect(lines()).toHaveLength(1);
      expect(lines()[0]).toMatch(/^获取 orderStatus失败/);
    },
  );
});

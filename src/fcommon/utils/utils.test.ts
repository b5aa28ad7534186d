/*
 * Pins down the pure helpers that turn colour texts, viewport sizes, amounts and phone numbers
 * into values, plus a debounce wrapper. Most checks are tables in which one row is one input with
 * its expected result, so a changed rule shows up as a single named row. Two groups touch shared
 * state and put it back after each test: the viewport group redefines window properties, and the
 * debounce group swaps the real timers for fake ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HexToColor, ObjectTools, ScreenUnin, ValidateString, XCommonUtils } from './utils';

describe('HexToColor', () => {
  // Six digits get alpha FF, while eight digits carry their own alpha in front: 80BC0E5E keeps 80.
  // The expected values are unsigned, so a result left negative by 32-bit operators would not
  // match.
  it.each([
    ['#BC0E5E', 0xffbc0e5e],
    ['bc0e5e', 0xffbc0e5e],
    ['#999999', 0xff999999],
    ['999999', 0xff999999],
    ['8e8e93', 0xff8e8e93],
    ['80BC0E5E', 0x80bc0e5e],
    ['#00000000', 0x00000000],
  ])('%s has ARGB value %i', (text, value) => {
    expect(new HexToColor(text).value).toBe(value);
  });

  it('splits into alpha FF, red BC, green 0E, blue 5E', () => {
    const c = new HexToColor('#BC0E5E');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0xff, 0xbc, 0x0e, 0x5e]);
    expect(new HexToColor('bc0e5e').value).toBe(c.value);
  });

  // An opaque colour takes the short lower-case form; otherwise alpha becomes a fraction rounded
  // to three places: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    ['#BC0E5E', '#bc0e5e'],
    ['#0000FF', '#0000ff'],
    ['80BC0E5E', 'rgba(188, 14, 94, 0.502)'],
    ['00FFFFFF', 'rgba(255, 255, 255, 0)'],
  ])('%s is written in CSS as %s', (text, css) => {
    expect(new HexToColor(text).toCss()).toBe(css);
  });

  it.each(['#GG0000', 'zz', '', '#', '1FFBC0E5E0'])('rejects %j', (text) => {
    expect(() => new HexToColor(text)).toThrow(/hexadecimal/);
  });
});

describe('ScreenUnin.px', () => {
  // Captured while the tests are being collected, before a test redefines either property.
  const saved = ['innerWidth', 'innerHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(window, k)] as const);
  afterEach(() => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(window, k, d);
      else Reflect.deleteProperty(window, k);
    }
  });

  it.each([
    [375, 667, 0.5],
    [750, 1334, 1],
    [1334, 750, 1],
    [414, 896, 414 / 750],
  ])('is the shorter side of a %i x %i viewport over 750', (width, height, factor) => {
    // Configurable, so that the next row can redefine the property and the cleanup can restore or
    // delete it.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    expect(ScreenUnin.px()).toBeCloseTo(factor, 10);
    expect(ScreenUnin.px(null)).toBeCloseTo(factor, 10);
  });
});

describe('ObjectTools.isObjectNotEmpty', () => {
  // Emptiness is not falsiness: 0 and false count as present, and so does an object without keys.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [[], false],
    ['a', true],
    [[0], true],
    [0, true],
    [{}, true],
    [false, true],
  ])('%j gives %s', (value, expected) => {
    expect(ObjectTools.isObjectNotEmpty(value)).toBe(expected);
  });
});

describe('ObjectTools.isObjectRound', () => {
  // Null and undefined give null, whereas values of other unsuitable types, and numbers that are
  // not finite or reach 1e13 in size, give an empty text.
  it.each<[unknown, string | null]>([
    [3, '3.00'],
    [3.0, '3.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [19.999, '20.00'],
    [-2.345, '-2.35'],
    ['12.5', '12.50'],
    ['3', '3.00'],
    ['0.125', '0.13'],
    ['-7.1', '-7.10'],
    ['.5', '0.50'],
    ['9999999999999.99', '9999999999999.99'],
    [-9999999999999.99, '-9999999999999.99'],
    ['', ''],
    [null, null],
    [undefined, null],
    [true, ''],
    [{}, ''],
    [[1], ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [1e13, ''],
    [-1e13, ''],
    [1e21, ''],
    [1.2345678901234568e22, ''],
  ])('%j gives %j', (value, expected) => {
    expect(ObjectTools.isObjectRound(value)).toBe(expected);
  });

  // Number() would accept several of these, such as ' 12', '0x10' and '1e2', so the text's form
  // has to be checked and not just its conversion.
  it.each([
    ...['12abc', 'abc', ' 12', '12 ', '1.2.3', '-', '.', 'NaN', 'Infinity', '0x10'],
    // Amounts that have no plain two-decimal form: exponents, and 1e13 or more.
    ...['1e2', '2.5E3', '1e400', '1e21', '-1e21', '12345678901234567890123', '10000000000000', '-10000000000000.5'],
  ])(
    'throws for the text %j, which is no plain decimal amount',
    (text) => {
      expect(() => ObjectTools.isObjectRound(text)).toThrow(/not a number/);
    },
  );
});

describe('ValidateString.isMoblie', () => {
  // Exactly eleven ASCII digits pass, whatever they are; a trailing line break or full-width
  // digits fail.
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['00000000000', true],
    ['1381234567', false],
    ['138123456789', false],
    ['+13812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(ValidateString.isMoblie(text)).toBe(expected);
  });
});

describe('XCommonUtils.debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, 1000 ms after the third of three calls 300 ms apart', () => {
    const fn = vi.fn();
    const d = XCommonUtils.debounce(fn, 1000);
    d();
    vi.advanceTimersByTime(300);
    d();
    vi.advanceTimersByTime(300);
    d();
    // The third call came at 600 ms, so the run is due at 1600; this stops at 1599.
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith();
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs again for a later burst', () => {
    const fn = vi.fn();
    const d = XCommonUtils.debounce(fn, 1000);
    d();
    vi.advanceTimersByTime(1000);
    d();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('gives each debounced function its own timer', () => {
    const a = vi.fn();
    const b = vi.fn();
    const da = XCommonUtils.debounce(a, 1000);
    const db = XCommonUtils.debounce(b, 1000);
    da();
    vi.advanceTimersByTime(500);
    db();
    // At 1000 ms a is due while b, called at 500, still has 500 to wait. With a shared timer, b's
    // call would have cancelled a's.
    vi.advanceTimersByTime(500);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('cancel drops the pending call', () => {
    const fn = vi.fn();
    const d = XCommonUtils.debounce(fn, 1000);
    d();
    d.cancel();
    vi.advanceTimersByTime(2000);
    expect(fn).not.toHaveBeenCalled();
  });
});

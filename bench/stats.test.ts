/*
 * Checks the bench's arithmetic on small hand-worked arrays, so no browser or clock is involved.
 * Runs are reduced to medians and quantiles, paired ratios are described through both, and the
 * limit checks turn two figures into a yes or no that a note puts into words. Absent data travels
 * as NaN, which fails a check and prints as n/a.
 */
import { describe, expect, it } from 'vitest';
import {
  checkNote,
  describeRatios,
  formatTable,
  median,
  pagingHolds,
  pairedRatios,
  quantile,
  routeLimitKb,
  runCount,
  withinRatio,
} from './stats';

describe('median', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so the NaN expected for an empty list matches itself.
    expect(median(values)).toBe(expected);
  });
});

describe('quantile', () => {
  // For [10, 20, 30, 40] at 0.25 the position is 0.25 × 3 = 0.75, giving 10 + 10 × 0.75 = 17.5.
  it.each([
    [[10, 20, 30, 40, 50], 0.5, 30],
    [[50, 10, 40, 20, 30], 0.25, 20],
    [[10, 20, 30, 40], 0.25, 17.5],
    [[10, 20, 30, 40], 0.75, 32.5],
    [[10, 20, 30, 40], 0, 10],
    [[10, 20, 30, 40], 1, 40],
    [[7], 0.9, 7],
  ])('of %j at %d is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected, 10);
  });

  it('agrees with the median at one half, for odd and even counts; NaN for no runs', () => {
    expect(quantile([], 0.5)).toBeNaN();
    for (const values of [[3, 1, 2], [4, 1, 3, 2], [9, 1, 8, 2, 7, 3]]) expect(quantile(values, 0.5)).toBe(median(values));
  });
});

describe('paired ratios', () => {
  it('divides each run by the partner run of its turn, not by the other side\'s median', () => {
    // A machine that slows down half-way: both sides double, each turn's ratio stays 1.5.
    const plain = [20, 20, 20, 40, 40, 40];
    const module = [30, 30, 30, 60, 60, 60];
    // Dividing by plain's overall median of 30 would give 1 for the early turns and 2 for the late
    // ones.
    expect(pairedRatios(plain, module)).toEqual([1.5, 1.5, 1.5, 1.5, 1.5, 1.5]);
    expect(describeRatios(pairedRatios(plain, module))).toBe('paired runs: median 1.50 (middle half 1.50–1.50)');
  });

  it('refuses runs that do not pair up, and says n/a for none', () => {
    expect(() => pairedRatios([1, 2], [1])).toThrow('1 runs cannot pair with 2');
    expect(describeRatios([])).toBe('paired runs: median n/a (middle half n/a–n/a)');
  });
});

describe('run count', () => {
  // The setting can raise the count but not lower it; fractions and words fall back to the
  // minimum.
  it.each([
    [undefined, 15],
    ['5', 15],
    ['15', 15],
    ['30', 30],
    ['20.5', 15],
    ['many', 15],
  ])('BENCH_RUNS=%s gives %d runs', (setting, runs) => {
    expect(runCount(setting)).toBe(runs);
  });
});

describe('paging check', () => {
  // The limit is inclusive (1.2 × 10 = 12), a cheaper late page passes, and an early cost of 0
  // fails even against 0.
  it.each([
    [10, 12, true],
    [10, 12.01, false],
    [10, 4, true],
    [0, 0, false],
    [Number.NaN, 1, false],
  ])('early %d, late %d holds: %s', (early, late, holds) => {
    expect(pagingHolds(early, late)).toBe(holds);
  });
});

describe('ratio and size checks', () => {
  it.each([
    [100, 150, 1.5, true],
    [100, 150.1, 1.5, false],
    [100, Number.NaN, 2, false],
    [0, 1, 2, false],
  ])('base %d, value %d within %d×: %s', (base, value, limit, holds) => {
    expect(withinRatio(base, value, limit)).toBe(holds);
  });

  it('gives the home tab 135 kB and every other route 120 kB, and names a failure plainly', () => {
    expect(routeLimitKb('qvoz://fhome/home')).toBe(135);
    expect(routeLimitKb('qvoz://fuser/mine')).toBe(120);
    expect(checkNote(true, '1.2×')).toBe('holds (limit 1.2×)');
    expect(checkNote(false, '120 kB')).toBe('DOES NOT HOLD (limit 120 kB)');
  });
});

describe('table', () => {
  it('shows one aligned line a figure with median, main-thread median, run count and spread; n/a without runs', () => {
    const table = formatTable([
      { name: 'first', unit: 'ms', runs: [30, 10, 20], mainThread: [12, 4, 8], note: 'a note' },
      { name: 'size', unit: 'kB', runs: [12.34] },
      { name: 'none', unit: 'x', runs: [] },
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toMatch(/^figure +\| +median \| main thread \| runs \| min – max +\| note$/);
    // Cuts every line after its first one to four columns; a single distinct length per cut means
    // the bars line up.
    for (const column of [1, 2, 3, 4]) expect(new Set(lines.map((l) => l.split('|').slice(0, column).join('|').length)).size).toBe(1);
    expect(lines[2]).toMatch(/^first +\| +20\.0 ms \| +8\.0 ms \| +3 \| 10\.0 ms – 30\.0 ms \| a note$/);
    // One run has no spread, and a figure without mainThread leaves that cell blank instead of
    // n/a.
    expect(lines[3]).toMatch(/^size +\| +12\.3 kB \| +\| +1 \|/);
    expect(lines[4]).toMatch(/^none +\| +n\/a \| +\| +0 \|/);
  });
});

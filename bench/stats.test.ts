/*
 * Checks the bench's arithmetic and its printed table on small fixed inputs, without a browser or
 * a server. The case tables set a value exactly on a limit beside one just past it, and pass zero
 * and NaN to show that an empty or failed measurement does not count as holding.
 */
import { describe, expect, it } from 'vitest';
import { checkNote, formatTable, median, pagingHolds, routeLimitKb, withinRatio } from './stats';

describe('median', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('paging check', () => {
  // The default limit is 1.2, so an early cost of 10 admits 12 and refuses 12.01. A base of 0
  // fails even against 0, because withinRatio wants a base above 0.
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
  it('shows one aligned line a figure with median, run count and spread; n/a without runs', () => {
    const table = formatTable([
      { name: 'first', unit: 'ms', runs: [30, 10, 20], note: 'a note' },
      { name: 'size', unit: 'kB', runs: [12.34] },
      { name: 'none', unit: 'x', runs: [] },
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(5);
    // A set of one index means that the first bar stands in the same column in the head, the rule
    // and the three figures.
    expect(new Set(lines.map((l) => l.indexOf('|'))).size).toBe(1);
    expect(lines[2]).toMatch(/^first +\| +20\.0 ms \| +3 \| 10\.0 ms – 30\.0 ms \| a note$/);
    expect(lines[3]).toMatch(/^size +\| +12\.3 kB \| +1 \|/);
    expect(lines[4]).toMatch(/^none +\| +n\/a \| +0 \|/);
  });
});

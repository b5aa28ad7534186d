/*
 * Checks the pure function that turns retried-test records into printed lines, using hand-made
 * records, so neither a browser nor a reporter run is needed.
 */
import { describe, expect, it } from 'vitest';
import { retrySummary } from './retry-reporter';

describe('the summary of retried tests', () => {
  it('says nothing when no test needed a retry', () => {
    expect(retrySummary([])).toEqual([]);
  });

  it('lists each retried test by file and name, whether its retry passed, files in order', () => {
    // The records arrive out of order, so the expected lines prove the sort by file, then by name:
    // "a second case" moves ahead of "replaces the saved tree".
    const lines = retrySummary([
      { file: 'e2e/mine.e2e.test.ts', name: 'mine tab > shows the badges', retries: 1, passed: false },
      { file: 'e2e/faults/category.e2e.test.ts', name: 'category page with code4 > replaces the saved tree', retries: 1, passed: true },
      { file: 'e2e/faults/category.e2e.test.ts', name: 'category page with code4 > a second case', retries: 2, passed: true },
    ]);
    // Dropping blank lines leaves the empty first and last entries unchecked; a retry count shows
    // only above 1.
    expect(lines.filter((l) => l.trim() !== '')).toEqual([
      'Browser tests that needed a retry (3): a test that passes only on its retry is flaky; mend it.',
      '  passed on retry  e2e/faults/category.e2e.test.ts > category page with code4 > a second case (2 retries)',
      '  passed on retry  e2e/faults/category.e2e.test.ts > category page with code4 > replaces the saved tree',
      '  failed again     e2e/mine.e2e.test.ts > mine tab > shows the badges',
    ]);
  });
});

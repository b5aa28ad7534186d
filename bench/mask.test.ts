/*
 * Checks that the generated answer keeps the size and shape that the masking times depend on.
 */
import { describe, expect, it } from 'vitest';
import { hardAnswer } from './mask';

describe('the answers the masking figures mask', () => {
  it.each([100_000, 1_000_000])('%d bytes: a JSON answer of about that size whose avatar address is one run of word characters of half of it', (bytes) => {
    const text = hardAnswer(bytes);
    expect(Math.abs(text.length - bytes) / bytes).toBeLessThan(0.05);
    const answer = JSON.parse(text) as { code: number; userIcon: string; entries: unknown[] };
    expect(answer.code).toBe(0);
    expect(answer.userIcon).toMatch(/^https:\/\/[\w.-]+\/avatar\/[\w]+$/);
    // The repeated part is floor(bytes / 6) × 3 characters, 49,998 for 100,000, so 0.45 leaves a
    // margin below half.
    expect(answer.userIcon.length).toBeGreaterThan(bytes * 0.45);
    expect(answer.entries.length).toBeGreaterThan(bytes / 400);
  });

});

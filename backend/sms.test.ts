// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSmsCodes } from './server.mjs';

/**
 * The codes read the time through a closure over `t`, so `advance` also ages codes already issued.
 * `codeOf` goes through `list()`, which drops expired entries, and gives undefined when the number
 * has no live code.
 */
function clocked() {
  let t = 1_000_000;
  const codes = createSmsCodes({ now: () => t });
  return { codes, advance: (ms: number) => (t += ms), codeOf: (mobile: string) => codes.list().find((c) => c.mobile === mobile)?.code };
}

describe('SMS codes', () => {
  it('issues six digits per number; the right code is used up once', () => {
    const { codes, codeOf } = clocked();
    expect(codes.issue('13800000001')).toBe('issued');
    expect(codes.issue('13800000002')).toBe('issued');
    const code = codeOf('13800000001')!;
    expect(code).toMatch(/^\d{6}$/);
    // Both numbers may draw the same code; 'x' then stands in, as it can never equal six digits.
    expect(codes.check('13800000002', code === codeOf('13800000002') ? 'x' : code)).toBe(false);
    expect(codes.check('13800000001', code)).toBe(true);
    expect(codes.check('13800000001', code)).toBe(false);
  });

  it('a code is valid for five minutes', () => {
    const { codes, advance, codeOf } = clocked();
    codes.issue('13800000001');
    const code = codeOf('13800000001')!;
    // A code ends once `expiresAt <= now()`: it is still live at 299,999 ms and gone at exactly
    // 300,000.
    advance(5 * 60_000 - 1);
    expect(codes.list()).toHaveLength(1);
    advance(1);
    expect(codes.list()).toEqual([]);
    expect(codes.check('13800000001', code)).toBe(false);
  });

  it('the fifth wrong try ends the code', () => {
    const { codes, codeOf } = clocked();
    codes.issue('13800000001');
    const code = codeOf('13800000001')!;
    // The guess must differ from the random code, or the first try would succeed and use it up.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four misses bring `wrongTries` to 4, below the limit of 5, so the entry stays; the next miss
    // deletes it and even the right code then fails.
    for (let i = 0; i < 4; i++) expect(codes.check('13800000001', wrong)).toBe(false);
    expect(codes.list()).toHaveLength(1);
    expect(codes.check('13800000001', wrong)).toBe(false);
    expect(codes.check('13800000001', code)).toBe(false);
  });

  it('a number may ask three times a minute; the limit is per number and clears with a reset', () => {
    const { codes, advance } = clocked();
    expect([1, 2, 3, 4].map(() => codes.issue('13800000001'))).toEqual(['issued', 'issued', 'issued', 'tooMany']);
    expect(codes.issue('13800000002')).toBe('issued');
    // Only times later than `t - 60_000` count: at 1,060,001 the cutoff is 1,000,001, so the three
    // requests made at 1,000,000 drop out. The refused fourth was never recorded.
    advance(60_001);
    expect(codes.issue('13800000001')).toBe('issued');
    codes.issue('13800000001');
    codes.issue('13800000001');
    expect(codes.issue('13800000001')).toBe('tooMany');
    codes.reset();
    expect(codes.list()).toEqual([]);
    expect(codes.issue('13800000001')).toBe('issued');
  });

  it('a new code replaces the one before', () => {
    const { codes, codeOf } = clocked();
    codes.issue('13800000001');
    const first = codeOf('13800000001')!;
    codes.issue('13800000001');
    const second = codeOf('13800000001')!;
    expect(codes.list()).toHaveLength(1);
    // One in a million draws gives the same code twice.
    if (first !== second) expect(codes.check('13800000001', first)).toBe(false);
    // The failed check above cost one wrong try at most, so the second code is still live.
    expect(codes.check('13800000001', second)).toBe(true);
  });
});

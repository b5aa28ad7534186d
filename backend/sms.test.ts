// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSmsCodes } from './server.mjs';

/**
 * The clock moves only through `advance`, so nothing expires or leaves a counting window until a
 * test says so. `codeOf` reads through `list()`, which drops expired codes, so it gives undefined
 * once a number's code has expired, been used up or been ended by wrong tries.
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
    // Two random codes can be equal; 'x' then stands in, so that the try for the other number is
    // wrong in every run.
    expect(codes.check('13800000002', code === codeOf('13800000002') ? 'x' : code)).toBe(false);
    expect(codes.check('13800000001', code)).toBe(true);
    expect(codes.check('13800000001', code)).toBe(false);
  });

  it('a code is valid for five minutes', () => {
    const { codes, advance, codeOf } = clocked();
    codes.issue('13800000001');
    const code = codeOf('13800000001')!;
    // A code ends at the very millisecond of `expiresAt`: it is live after 299,999 ms and gone
    // after 300,000.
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
    // The wrong code is picked against the drawn one, since a fixed value could by chance be
    // right.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) expect(codes.check('13800000001', wrong)).toBe(false);
    expect(codes.list()).toHaveLength(1);
    expect(codes.check('13800000001', wrong)).toBe(false);
    // Only five wrong tries are counted here, half of the hourly ten, so the right code fails
    // because its entry is gone and not because the number is locked.
    expect(codes.check('13800000001', code)).toBe(false);
  });

  it('a number may ask three times a minute; the limit is per number and clears with a reset', () => {
    const { codes, advance } = clocked();
    expect([1, 2, 3, 4].map(() => codes.issue('13800000001'))).toEqual(['issued', 'issued', 'issued', 'tooMany']);
    expect(codes.issue('13800000002')).toBe('issued');
    // This empties the minute window, but the day's count goes on: three more codes make six of
    // ten, so the next refusal still comes from the minute limit.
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
    expect(codes.check('13800000001', second)).toBe(true);
  });
});

describe('wrong tries across codes', () => {
  const HOUR = 60 * 60_000;

  /** Tries `count` wrong codes of the number, asking for a new code whenever one has ended. */
  function tryWrong(s: ReturnType<typeof clocked>, mobile: string, count: number, account: string | null = null) {
    for (let i = 0; i < count; i++) {
      if (s.codeOf(mobile) === undefined) {
        // Moving past the minute window keeps the per-minute limit from refusing the new code. It
        // also spreads the tries over time, which the day arithmetic of the tests below has to
        // include.
        s.advance(60_001);
        expect(s.codes.issue(mobile)).toBe('issued');
      }
      const code = s.codeOf(mobile)!;
      expect(s.codes.check(mobile, code === '000000' ? '111111' : '000000', { account })).toBe(false);
    }
  }

  it('ten wrong tries of a number within an hour, over three codes, lock it: no code is taken or issued until the hour has passed', () => {
    const s = clocked();
    s.codes.issue('13800000001');
    tryWrong(s, '13800000001', 9);
    expect(s.codes.isLocked('13800000001')).toBe(false);
    tryWrong(s, '13800000001', 1);
    expect(s.codes.isLocked('13800000001')).toBe(true);
    expect(s.codes.issue('13800000001')).toBe('locked');
    const code = s.codeOf('13800000001')!;
    expect(s.codes.check('13800000001', code)).toBe(false);
    expect(s.codes.isLocked('13800000002')).toBe(false);
    // A try exactly one hour old no longer counts, so a full hour after the last one is enough.
    // The ten tries still count towards the day's twenty.
    s.advance(HOUR);
    expect(s.codes.issue('13800000001')).toBe('issued');
    expect(s.codes.check('13800000001', s.codeOf('13800000001')!)).toBe(true);
  });

  it('twenty wrong tries of a number within a day lock it for the rest of the day', () => {
    const s = clocked();
    s.codes.issue('13800000001');
    tryWrong(s, '13800000001', 9);
    s.advance(HOUR);
    tryWrong(s, '13800000001', 9);
    s.advance(HOUR);
    // Eighteen tries are counted for the day and none for the last hour, so neither limit is
    // reached.
    expect(s.codes.isLocked('13800000001')).toBe(false);
    tryWrong(s, '13800000001', 2);
    s.advance(HOUR);
    expect(s.codes.isLocked('13800000001')).toBe(true);
    // With the four 60,001 ms steps inside `tryWrong`, the clock is now just over 24 hours past
    // the first tries. The first nine have left the day window and eleven remain, below twenty.
    s.advance(21 * HOUR);
    expect(s.codes.isLocked('13800000001')).toBe(false);
  });

  it('an account that tries wrong codes of several numbers is locked for every number, other accounts are not', () => {
    const s = clocked();
    for (const mobile of ['13800000001', '13800000002']) s.codes.issue(mobile);
    tryWrong(s, '13800000001', 5, 'acc-1');
    tryWrong(s, '13800000002', 5, 'acc-1');
    // Each number has five wrong tries of its own; the ten of the account count only when the
    // account is passed along.
    expect([s.codes.isLocked('13800000001'), s.codes.isLocked('13800000002')]).toEqual([false, false]);
    s.codes.issue('13800000003');
    const code = s.codeOf('13800000003')!;
    expect(s.codes.isLocked('13800000003', 'acc-1')).toBe(true);
    // A locked check returns before it looks at the code, so the right code is not used up and the
    // other account can still use it.
    expect(s.codes.check('13800000003', code, { account: 'acc-1' })).toBe(false);
    expect(s.codes.check('13800000003', code, { account: 'acc-2' })).toBe(true);
  });

  it('a number may ask for ten codes a day', () => {
    const s = clocked();
    for (let i = 0; i < 10; i++) {
      expect(s.codes.issue('13800000001')).toBe('issued');
      s.advance(60_001);
    }
    expect(s.codes.issue('13800000001')).toBe('tooMany');
    // The loop has already moved the clock ten steps, so this lands one step past 24 hours after
    // the first request. The first two requests have left the window and eight remain.
    s.advance(24 * HOUR - 10 * 60_001 + 60_001);
    expect(s.codes.issue('13800000001')).toBe('issued');
  });
});

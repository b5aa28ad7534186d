// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPasswordTries } from './server.mjs';

/**
 * Each call gives a separate counter on a clock that moves only through `advance`, so a day of
 * waiting passes at once and no count leaks between tests.
 */
function clocked() {
  let t = 1_000_000;
  return { tries: createPasswordTries({ now: () => t }), advance: (ms: number) => (t += ms) };
}

describe('password tries', () => {
  it.each([
    [0, { waitMs: 0, stopped: false }],
    [2, { waitMs: 0, stopped: false }],
    [3, { waitMs: 30_000, stopped: false }],
    [4, { waitMs: 60_000, stopped: false }],
    [9, { waitMs: 30_000 * 64, stopped: false }],
    [10, { waitMs: 24 * 60 * 60_000, stopped: true }],
  ])('after %d wrong tries of an address the next one waits %j', (wrong, expected) => {
    const { tries } = clocked();
    for (let i = 0; i < wrong; i++) tries.failed('mama@example.test');
    // Other capitals and a trailing space must still find the same count, while a second address
    // stays at zero.
    expect(tries.wait('Mama@Example.test ')).toEqual(expected);
    expect(tries.wait('papa@example.test')).toEqual({ waitMs: 0, stopped: false });
  });

  it('the wait counts from the last wrong try; a right password clears the count', () => {
    const { tries, advance } = clocked();
    for (let i = 0; i < 4; i++) tries.failed('mama@example.test');
    advance(59_000);
    // Four wrong tries wait 60,000 ms, so 59,000 ms later 1,000 remain.
    expect(tries.wait('mama@example.test').waitMs).toBe(1_000);
    advance(1_000);
    expect(tries.wait('mama@example.test').waitMs).toBe(0);
    tries.succeeded('mama@example.test');
    tries.failed('mama@example.test');
    // This is try one of a new count, below the three that start a wait; uncleared, it would be
    // the fifth and wait again.
    expect(tries.wait('mama@example.test').waitMs).toBe(0);
  });

  it('stopped tries start again a day after the last wrong one', () => {
    const { tries, advance } = clocked();
    for (let i = 0; i < 10; i++) tries.failed('mama@example.test');
    // One millisecond short of the day pins the exact boundary.
    advance(24 * 60 * 60_000 - 1);
    expect(tries.wait('mama@example.test').stopped).toBe(true);
    advance(1);
    expect(tries.wait('mama@example.test')).toEqual({ waitMs: 0, stopped: false });
  });
});

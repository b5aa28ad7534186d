/*
 * Drives the countdown with faked interval timers, so a second passes only when a test advances
 * the clock. The tests read the public fields after each advance and count the pending timers,
 * which shows that a finished or stopped countdown leaves no interval behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './code_countdown';

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('CodeCountdown', () => {
  it.each([
    [60, '60 S', '59 S', '1 S'],
    [59, '59 S', '58 S', '1 S'],
  ])('from %s: "%s" at once, "%s" after a second, "%s" at the last second, then "获取验证码"', (from, first, second, last) => {
    const changed = vi.fn();
    const c = new CodeCountdown(from, changed, true);
    c.start();
    expect(c.codeText).toBe(first);
    expect(changed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(c.codeText).toBe(second);
    // From 60, the first tick has shown "59 S", and 58 more ticks (60 - 2) lead to "1 S" with
    // `countdown` at 0. The tick after that takes the reset branch.
    vi.advanceTimersByTime((from - 2) * 1000);
    expect(c.codeText).toBe(last);
    expect(c.canGetCode).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([c.codeText, c.countdown, c.canGetCode, c.timer]).toEqual(['获取验证码', from, true, null]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears "canGetCode" on the first tick only when told to', () => {
    const onTick = new CodeCountdown(60, () => undefined, true);
    const byCaller = new CodeCountdown(59, () => undefined, false);
    onTick.start();
    byCaller.start();
    expect([onTick.canGetCode, byCaller.canGetCode]).toEqual([true, true]);
    // With `clearOnTick` false the flag stays true through the tick, because clearing it is then
    // the caller's job.
    vi.advanceTimersByTime(1000);
    expect([onTick.canGetCode, byCaller.canGetCode]).toEqual([false, true]);
  });

  it('a second start while it runs changes nothing; a stop leaves no timer', () => {
    const c = new CodeCountdown(60, () => undefined, true);
    c.start();
    vi.advanceTimersByTime(3000);
    // Must return at the timer check: a second interval would take two steps each second.
    c.start();
    expect(c.codeText).toBe('57 S');
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(c.codeText).toBe('57 S');
  });
});

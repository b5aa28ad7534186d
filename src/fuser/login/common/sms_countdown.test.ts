/*
 * Drives a countdown through fake time and compares its text, number and two flags at chosen
 * seconds. Each test builds its own countdown over a page life whose redraws are counted by a
 * mock, so the tests share only the fake clock, which is put back after each one. The table case
 * walks each page's form from idle through start, first tick and last number to the end. The other
 * tests cover a second start, shortening, the page going away and an explicit stop. The count of
 * pending timers shows whether an interval is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownPageLife } from '../../../platform/pageLife';
import { BINDING_COUNTDOWN, CHANGE_COUNTDOWN, LOGIN_COUNTDOWN, SmsCountdown, type CountdownForm } from './sms_countdown';

// Only the interval functions are faked, so `vi.getTimerCount()` counts intervals alone: 1 while a
// countdown runs, 0 once it is cleared.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

function countdownOf(form: CountdownForm) {
  const draws = vi.fn();
  const owned = ownPageLife(draws);
  return { countdown: new SmsCountdown(owned.life, form), draws, end: owned.end };
}

/** Text, number and whether it counts, after each listed second. */
const read = (c: SmsCountdown) => [c.text, c.count, c.counting, c.running];

describe('the SMS countdown', () => {
  it.each<[string, CountdownForm, unknown[], unknown[], unknown[], unknown[], number]>([
    // form, at the start, after 1 s, at the last number, at the end, draws (start + every tick)
    ['the login page\'s', LOGIN_COUNTDOWN, ['获取验证码', 59, false, true], ['59 s', 58, true, true], ['1 s', 0, true, true], ['重新获取', 59, false, false], 61],
    ['the binding page\'s', BINDING_COUNTDOWN, ['60 S', 59, false, true], ['59 S', 58, true, true], ['1 S', 0, true, true], ['获取验证码', 60, false, false], 61],
    ['the phone change\'s', CHANGE_COUNTDOWN, ['59 S', 58, false, true], ['58 S', 57, true, true], ['1 S', 0, true, true], ['获取验证码', 59, false, false], 60],
  ])('%s counts one step a second and ends where it began', (_name, form, atStart, afterOne, last, end, draws) => {
    const c = countdownOf(form);
    expect(read(c.countdown)).toEqual(['获取验证码', form.from, false, false]);
    c.countdown.start();
    expect(read(c.countdown)).toEqual(atStart);
    vi.advanceTimersByTime(999);
    expect(read(c.countdown)).toEqual(atStart);
    vi.advanceTimersByTime(1);
    expect(read(c.countdown)).toEqual(afterOne);
    // The last number shows one second before the end.
    const total = (form.showAtStart ? form.from : form.from + 1) * 1000;
    // One second has passed already, so this lands one second before the end. LOGIN_COUNTDOWN has
    // a total of 60 s, because its first tick still shows 59: 1 s + 58 s = 59 s, where "1 s"
    // stands. CHANGE_COUNTDOWN showed 59 at the start, so its total is 59 s and "1 S" stands at 58
    // s.
    vi.advanceTimersByTime(total - 2000);
    expect(read(c.countdown)).toEqual(last);
    vi.advanceTimersByTime(1000);
    expect(read(c.countdown)).toEqual(end);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(read(c.countdown)).toEqual(end);
    // The start redraws once and each tick once, the ending tick included: 1 + 60 for the login
    // and binding forms, 1 + 59 for the phone change. The five extra seconds above add none.
    expect(c.draws).toHaveBeenCalledTimes(draws);
  });

  it('a start while it runs changes nothing; after the end it starts anew', () => {
    const { countdown } = countdownOf(BINDING_COUNTDOWN);
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.start();
    expect(countdown.text).toBe('57 S');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(57_000);
    countdown.start();
    expect(read(countdown)).toEqual(['60 S', 59, false, true]);
  });

  it('shortened, it skips a number but never goes below its end', () => {
    const { countdown } = countdownOf(CHANGE_COUNTDOWN);
    countdown.start();
    countdown.shorten();
    vi.advanceTimersByTime(1000);
    // The start shows 59 and leaves 58 as the next number; shortening makes that 57, so the tick
    // shows "57 S" and 58 is never seen.
    expect(countdown.text).toBe('57 S');
    for (let i = 0; i < 80; i++) countdown.shorten();
    expect(countdown.count).toBe(0);
    vi.advanceTimersByTime(1000);
    // With the number held at 0, the next tick takes the end branch. That branch tests for a
    // number above 0, so the text never reads "0 S".
    expect(read(countdown)).toEqual(['获取验证码', 59, false, false]);
  });

  it('ends with its page where it stands, and does not start on a page that has gone', () => {
    const c = countdownOf(LOGIN_COUNTDOWN);
    c.countdown.start();
    vi.advanceTimersByTime(3000);
    c.end();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    // Ending with the page only clears the timer. Text, number and the counting flag keep their
    // last values, and only `running` turns false.
    expect(read(c.countdown)).toEqual(['57 s', 56, true, false]);
    c.countdown.start();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop ends it where it stands', () => {
    const { countdown } = countdownOf(BINDING_COUNTDOWN);
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(3000);
    expect([countdown.text, countdown.count, vi.getTimerCount()]).toEqual(['57 S', 56, 0]);
  });
});

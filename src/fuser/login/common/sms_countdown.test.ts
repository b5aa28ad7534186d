/*
 * Runs SmsCountdown on fake timers and reads its label, remaining number and idle flag at chosen
 * moments. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the SMS countdown', () => {
  it('reads "获取验证码" for its first second, then "59 s" down to "1 s", and "重新获取" at the 60th tick, idle again', () => {
    const redraw = vi.fn();
    const countdown = new SmsCountdown(59, redraw);
    expect([countdown.verifyCodeText, countdown.idle]).toEqual(['获取验证码', true]);
    countdown.start();
    vi.advanceTimersByTime(999);
    // The interval first fires after a full second, so a started countdown still counts as idle
    // until then.
    expect([countdown.verifyCodeText, countdown.countdownNum, countdown.idle]).toEqual(['获取验证码', 59, true]);
    vi.advanceTimersByTime(1);
    // A tick writes the label before it subtracts, so the label is one ahead of the number: "59 s"
    // beside 58.
    expect([countdown.verifyCodeText, countdown.countdownNum, countdown.idle]).toEqual(['59 s', 58, false]);
    vi.advanceTimersByTime(58_000);
    expect([countdown.verifyCodeText, countdown.countdownNum]).toEqual(['1 s', 0]);
    vi.advanceTimersByTime(1000);
    expect([countdown.verifyCodeText, countdown.countdownNum, countdown.idle, countdown.timer]).toEqual(['重新获取', 59, true, null]);
    vi.advanceTimersByTime(5000);
    expect(countdown.verifyCodeText).toBe('重新获取');
    // One redraw from start and one from each of the 60 ticks; the last five seconds add none
    // because the timer is cleared.
    expect(redraw).toHaveBeenCalledTimes(61);
  });

  it('a running countdown is never restarted', () => {
    const countdown = new SmsCountdown(59, () => undefined);
    countdown.start();
    vi.advanceTimersByTime(500);
    countdown.start();
    vi.advanceTimersByTime(500);
    // Had the second start replaced the timer, the first tick would come at 1500 ms and the label
    // would be unchanged here.
    expect(countdown.verifyCodeText).toBe('59 s');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts from 60 on the binding page, and stops where it stands', () => {
    const countdown = new SmsCountdown(60, () => undefined);
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(3000);
    expect([countdown.verifyCodeText, countdown.countdownNum]).toEqual(['58 s', 57]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

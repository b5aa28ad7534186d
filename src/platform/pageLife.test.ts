/*
 * Drives page lives by hand through `ownPageLife`, with mock functions that count what still runs
 * after `end` aborts the shared signal. Redraws, `whenGone` callbacks and timers all hang on that
 * one signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ownPageLife, pageTimeout, whenGone } from './pageLife';

afterEach(() => vi.useRealTimers());

describe('page life', () => {
  it('redraws until it ends, then neither redraws nor leaves its signal unaborted', () => {
    const draw = vi.fn();
    const { life, end } = ownPageLife(draw);
    life.redraw(true);
    expect(draw).toHaveBeenCalledWith(true);
    end();
    life.redraw();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(life.signal.aborted).toBe(true);
  });

  it('runs what waits for the end once, at once for a page already gone, and not once cancelled', () => {
    const { life, end } = ownPageLife();
    const gone = vi.fn();
    const cancelled = vi.fn();
    whenGone(life.signal, gone);
    // The trailing call cancels the callback at once, before the life ends.
    whenGone(life.signal, cancelled)();
    end();
    end();
    expect(gone).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    const late = vi.fn();
    whenGone(life.signal, late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("a page's timer fires while the page lives and is cleared when it goes or is stopped", () => {
    vi.useFakeTimers();
    const first = ownPageLife();
    const fired = vi.fn();
    pageTimeout(first.life.signal, fired, 300);
    vi.advanceTimersByTime(300);
    expect(fired).toHaveBeenCalledTimes(1);

    const second = ownPageLife();
    const never = vi.fn();
    pageTimeout(second.life.signal, never, 300);
    const stop = pageTimeout(second.life.signal, never, 100);
    stop();
    // At 150 ms the stopped 100 ms timer would already have fired, while the 300 ms one is still
    // pending when the page ends. The next 300 ms pass its due time too.
    vi.advanceTimersByTime(150);
    second.end();
    vi.advanceTimersByTime(300);
    pageTimeout(second.life.signal, never, 10);
    vi.advanceTimersByTime(20);
    expect(never).not.toHaveBeenCalled();
  });
});

/*
 * Drives LoadMoreCheck with fake timers, checking its 300 ms delay, its threshold and how it
 * behaves while a page loads or after disposal. The check reads its view state through callbacks
 * over the variables below, so a test can change them at any time before the timer fires. Each
 * page asked for leaves its settle functions in `loads`: the length counts the requests, and the
 * test decides when and how a load ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScrollPosition } from '../../fcommon/components/scroll_end';
import { LOAD_MORE_DISTANCE, LoadMoreCheck } from './load_more_check';

/**
 * Null stands for a view that is not on screen.
 */
let metrics: ScrollPosition | null;
let hasNext: boolean;
let loads: Array<{ resolve: () => void; reject: (e: unknown) => void }>;

/** The threshold on a screen whose shorter side is 375 (r = 0.5): 832.5 pixels. */
function makeCheck(threshold = LOAD_MORE_DISTANCE * 0.5) {
  return new LoadMoreCheck({
    metrics: () => metrics,
    threshold: () => threshold,
    hasNext: () => hasNext,
    // The promise stays open until the test calls the stored resolve or reject, which holds the
    // check in its loading state.
    loadMore: () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Each run of a check logs one line, so this spy both silences the output and counts the runs.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // 5000 pixels from the end, far outside the 832.5 threshold: by default a check runs but asks
  // for nothing.
  metrics = { pixels: 0, maxScrollExtent: 5000 };
  hasNext = true;
  loads = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoadMoreCheck', () => {
  // The edge is inclusive: 5000 - 832.5 = 4167.5 asks for a page, while 4167.4 leaves 832.6 pixels
  // and does not.
  it.each([
    [4167.4, 0],
    [4167.5, 1],
    [5000, 1],
  ])('at r = 0.5 (832.5 px), scrolled to %d of 5000 asks for %d pages', async (pixels, count) => {
    const check = makeCheck();
    metrics = { pixels, maxScrollExtent: 5000 };
    check.onScroll();
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toHaveLength(count);
  });

  it('runs at most one check per 300 ms, 300 ms after the event that started it', async () => {
    const check = makeCheck();
    const log = vi.mocked(console.log);
    check.onScroll();
    await vi.advanceTimersByTimeAsync(100);
    check.onScroll();
    // 299 ms after the first event. The second event, at 100 ms, must not restart the timer, or
    // the run would come at 400 ms instead of 300.
    await vi.advanceTimersByTimeAsync(199);
    expect(log).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toHaveBeenCalledTimes(1);
    check.onScroll();
    await vi.advanceTimersByTimeAsync(300);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('starts no new check while a page loads, and frees the check when the load fails', async () => {
    const check = makeCheck();
    metrics = { pixels: 5000, maxScrollExtent: 5000 };
    check.onScroll();
    await vi.advanceTimersByTimeAsync(300);
    expect(check.loadingMore).toBe(true);
    // Dropped rather than queued: onScroll does nothing while a check is pending, unlike
    // requestCheck.
    check.onScroll();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toHaveLength(1);
    loads[0].reject(new Error('net'));
    // Advancing by 0 ms lets the rejection pass through the check's catch and finally before the
    // flag is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(check.loadingMore).toBe(false);
    check.onScroll();
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toHaveLength(2);
  });

  it.each([
    ['has next is false', () => (hasNext = false)],
    ['the view is gone', () => (metrics = null)],
  ])('asks for nothing when %s', async (_name, setup) => {
    setup();
    const check = makeCheck();
    check.onScroll();
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toHaveLength(0);
  });

  it('a requested check on a view that does not scroll asks for the next page', async () => {
    // The distance to the end is 0, which lies within the threshold although nothing can scroll.
    metrics = { pixels: 0, maxScrollExtent: 0 };
    const check = makeCheck();
    check.requestCheck();
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toHaveLength(1);
  });

  it('a check requested while a page loads runs after that page has been applied', async () => {
    metrics = { pixels: 0, maxScrollExtent: 0 };
    const check = makeCheck();
    check.requestCheck();
    await vi.advanceTimersByTimeAsync(300);
    check.requestCheck(); // the page was drawn before its load's promise settled
    loads[0].resolve();
    // The ended load starts the remembered check, whose own 300 ms timer fires within this
    // advance.
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toHaveLength(2);
  });

  it('a disposed check does not fire, and a load that ends after disposal starts nothing', async () => {
    metrics = { pixels: 0, maxScrollExtent: 0 };
    const check = makeCheck();
    check.onScroll();
    await vi.advanceTimersByTimeAsync(300);
    // Remembered because the load is still open; disposal must keep it from starting once that
    // load resolves.
    check.requestCheck();
    check.dispose();
    loads[0].resolve();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toHaveLength(1);
    const other = makeCheck();
    other.onScroll();
    // Disposed before its timer fires, so the count stays at the first check's one load.
    other.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toHaveLength(1);
  });
});

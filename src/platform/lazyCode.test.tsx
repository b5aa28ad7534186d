/*
 * Checks that lazily imported code is fetched once and shared, that a failed load can be tried
 * again, and how waiting callbacks and React components get the code. Cases that look at the state
 * between request and arrival use controlledImporter, whose settle ends the oldest open load; the
 * others pass an importer that resolves by itself. Call counts on the importer mock tell a shared
 * load from a new one. Failures are read from a spy on console.log, which afterEach puts back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyCode, useLazyCode, type LazyCode, type LoadStart } from './lazyCode';

/** An importer whose loads the test settles one at a time, in order. */
function controlledImporter<T>() {
  // Open loads, oldest first: each importer call adds one and each settle takes one off.
  const pending: Array<{ resolve: (code: T) => void; reject: (e: Error) => void }> = [];
  const importer = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: { code: T } | { error: string }) => {
    const next = pending.shift();
    // Fails here when the importer was not called as expected, rather than at a later, less clear
    // assertion.
    if (next === undefined) throw new Error('no load is pending');
    // Tests for the key, not the value, so a code of undefined would still resolve the load.
    if ('code' in outcome) next.resolve(outcome.code);
    else next.reject(new Error(outcome.error));
    // Lets the promise callbacks behind the load run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { importer, settle };
}

afterEach(() => vi.restoreAllMocks());

describe('lazyCode.load', () => {
  it('loads once for every caller, before and after the code has come', async () => {
    const { importer, settle } = controlledImporter<string>();
    const code = lazyCode('轮播', importer);
    expect(code.loaded()).toBeNull();
    const first = code.load();
    // Joins the load still open. A second importer call would leave this promise pending, since
    // only one settle follows.
    const second = code.load();
    await settle({ code: 'swiper' });
    await expect(Promise.all([first, second, code.load()])).resolves.toEqual(['swiper', 'swiper', 'swiper']);
    expect(code.loaded()).toBe('swiper');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call', async () => {
    const { importer, settle } = controlledImporter<string>();
    const code = lazyCode('轮播', importer);
    const failed = code.load();
    const failedToo = code.load();
    await settle({ error: 'offline' });
    await expect(failed).rejects.toThrow('offline');
    await expect(failedToo).rejects.toThrow('offline');
    expect(code.loaded()).toBeNull();

    const again = code.load();
    // One call for the failed load that both callers shared, one for the retry, already made
    // before anything is settled.
    expect(importer).toHaveBeenCalledTimes(2);
    await settle({ code: 'swiper' });
    await expect(again).resolves.toBe('swiper');
    expect(code.loaded()).toBe('swiper');
  });
});

describe('lazyCode.run', () => {
  it('runs at once once the code has come', async () => {
    const code = lazyCode('选择器', () => Promise.resolve('wheels'));
    await code.load();
    const ran: string[] = [];
    code.run((c) => ran.push(c));
    // Nothing is awaited after run, so the callback must have been called synchronously.
    expect(ran).toEqual(['wheels']);
  });

  it('while the code is on its way, a later run takes the place of an earlier one, which is dropped at once', async () => {
    const { importer, settle } = controlledImporter<string>();
    const code = lazyCode('选择器', importer);
    const log: string[] = [];
    code.run(
      (c) => log.push(`gender ${c}`),
      () => log.push('gender dropped'),
    );
    code.run(
      (c) => log.push(`date ${c}`),
      () => log.push('date dropped'),
    );
    // Checked before settle: the drop comes from the second run itself, not from the arrival of
    // the code.
    expect(log).toEqual(['gender dropped']);
    await settle({ code: 'wheels' });
    expect(log).toEqual(['gender dropped', 'date wheels']);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('a run made as the code comes, before a waiting run was called back, replaces it', async () => {
    const code = lazyCode('选择器', () => Promise.resolve('wheels'));
    const log: string[] = [];
    // A prefetch's callback comes before the waiting run's and opens the control itself.
    const prefetched = code.load().then(() => code.run((c) => log.push(`second ${c}`)));
    // Must stay after the prefetch above, whose callback is attached first and so calls its run
    // while this one still waits.
    code.run(
      (c) => log.push(`first ${c}`),
      () => log.push('first dropped'),
    );
    await prefetched;
    // Leaves time for a late call of the first callback, which would then show up in the log.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(log).toEqual(['first dropped', 'second wheels']);
  });

  it('drops the waiting run when the code cannot be loaded, logs it, and loads again at the next run', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const { importer, settle } = controlledImporter<string>();
    const code = lazyCode('称呼选择', importer);
    const log: string[] = [];
    code.run(
      () => log.push('opened'),
      () => log.push('dropped'),
    );
    await settle({ error: 'offline' });
    expect(log).toEqual(['dropped']);
    // The label passed to lazyCode, then the error as text: "offline" becomes "Error: offline".
    expect(lines).toEqual(['称呼选择无法加载：Error: offline']);

    code.run((c) => log.push(`opened ${c}`));
    await settle({ code: 'wheel' });
    expect(log).toEqual(['dropped', 'opened wheel']);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('useLazyCode', () => {
  function Control({ code, start }: { code: LazyCode<string>; start?: LoadStart }) {
    const loaded = useLazyCode(code, start);
    return <div data-testid="control">{loaded ?? 'at rest'}</div>;
  }

  it('draws the rest state, then draws again with the code once it has come', async () => {
    const { importer, settle } = controlledImporter<string>();
    const code = lazyCode('下拉刷新', importer);
    render(<Control code={code} />);
    expect(screen.getByTestId('control')).toHaveTextContent('at rest');
    // With no start given, the load has begun by the time render returns.
    expect(importer).toHaveBeenCalledTimes(1);
    // act applies the state change that the arrival causes before the next assertion reads the
    // page.
    await act(() => settle({ code: 'pull' }));
    expect(screen.getByTestId('control')).toHaveTextContent('pull');
  });

  it('gives the code in the first drawing when it has come before', async () => {
    const code = lazyCode('下拉刷新', () => Promise.resolve('pull'));
    await code.load();
    render(<Control code={code} />);
    expect(screen.getByTestId('control')).toHaveTextContent('pull');
  });

  it('"afterPaint" starts the load only after the first frame has been painted', async () => {
    // Set before render, so that whatever the hook schedules there lands on the fake clock.
    vi.useFakeTimers();
    try {
      const { importer, settle } = controlledImporter<string>();
      const code = lazyCode('下拉刷新', importer);
      render(<Control code={code} start="afterPaint" />);
      expect(importer).not.toHaveBeenCalled();
      // 20 ms is longer than one frame at 60 per second, about 16.7 ms.
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(importer).toHaveBeenCalledTimes(1);
      // settle waits on promises alone, so it works while timers are faked.
      await act(() => settle({ code: 'pull' }));
      expect(screen.getByTestId('control')).toHaveTextContent('pull');
    } finally {
      // In finally because restoring mocks does not bring back real timers, and a failed assertion
      // would leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a failed load leaves the rest state and logs it', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const { importer, settle } = controlledImporter<string>();
    render(<Control code={lazyCode('下拉刷新', importer)} />);
    await act(() => settle({ error: 'offline' }));
    expect(screen.getByTestId('control')).toHaveTextContent('at rest');
    expect(lines).toEqual(['下拉刷新无法加载：Error: offline']);
  });
});

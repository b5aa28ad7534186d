// Timers that a view owns: each call schedules its own, and every one still waiting is dropped
// when the view unmounts, so a callback never runs for a view that has gone.
import { useCallback, useEffect, useRef } from 'react';

export interface ViewTimers {
  /** Runs `fn` after `delayMs`, unless the view has unmounted by then. */
  schedule(fn: () => void, delayMs: number): void;
}

export function createViewTimers(): ViewTimers & { dispose(): void } {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;
  return {
    schedule(fn, delayMs) {
      if (disposed) return;
      const id = setTimeout(() => {
        pending.delete(id);
        if (!disposed) fn();
      }, delayMs);
      pending.add(id);
    },
    dispose() {
      disposed = true;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    },
  };
}

export function useViewTimers(): ViewTimers['schedule'] {
  // Made on the first call rather than in the mount effect: a press can come between the view's
  // first paint and its passive effects (on a busy device), and must not be lost.
  const timers = useRef<ReturnType<typeof createViewTimers> | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      timers.current?.dispose();
      timers.current = null;
    };
  }, []);
  return useCallback((fn: () => void, delayMs: number) => {
    if (gone.current) return;
    timers.current ??= createViewTimers();
    timers.current.schedule(fn, delayMs);
  }, []);
}

/** The latest value of `value`, as committed by the view's last render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * Calls a page callback whose result is not awaited. Its failure, thrown or as a failed future,
 * is the page's business: it is printed after `failureLine` rather than left unhandled.
 */
export function callWithoutWaiting(fn: () => unknown, failureLine: string): void {
  const report = (e: unknown) => console.log(`${failureLine}${String(e)}`);
  let result: unknown;
  try {
    result = fn();
  } catch (e) {
    report(e);
    return;
  }
  if (result instanceof Promise) result.catch(report);
}

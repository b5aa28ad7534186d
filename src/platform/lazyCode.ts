// Code that a page loads apart from its first code. antd-mobile's animated controls (carousel,
// wheels, pull-to-refresh, slider) bring react-spring and use-gesture, which a page's first frame
// does not need: each such control's code is a `lazyCode`, loaded on its first use or once the
// page is idle. Until it has come, the page shows what the control shows at rest, or opens the
// control when it comes.
import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';
import { whenIdle } from './idle';

export interface LazyCode<T> {
  /** What the code draws, for the log line of a failed load. */
  readonly what: string;
  /** The code once it has come; null before. */
  loaded(): T | null;
  /** Starts loading the code, once, and resolves with it; a failed load is tried again at the next call. */
  load(): Promise<T>;
  /**
   * Runs `task` with the code: at once when it has come, else once it has. While the code is on
   * its way a later call takes the place of an earlier one, so that two taps open one view.
   * `dropped` runs instead of `task` when the task will never run: a later call took its place,
   * or the code could not be loaded.
   */
  run(task: (code: T) => void, dropped?: () => void): void;
  /** Tests: the code counts as not loaded again. */
  forgetForTests(): void;
}

interface Waiting<T> {
  task: (code: T) => void;
  dropped?: () => void;
}

/** The code that `importer` loads; `what` names it in the log line of a failed load. */
export function lazyCode<T>(what: string, importer: () => Promise<T>): LazyCode<T> {
  let code: T | null = null;
  let loading: Promise<T> | null = null;
  let waiting: Waiting<T> | null = null;
  const load = (): Promise<T> => {
    loading ??= importer().then(
      (loaded) => (code = loaded),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  /** Takes the waiting task out, so that it runs (or is dropped) once. */
  const takeWaiting = (): Waiting<T> | null => {
    const taken = waiting;
    waiting = null;
    return taken;
  };
  return {
    what,
    loaded: () => code,
    load,
    run(task, dropped) {
      const earlier = takeWaiting();
      earlier?.dropped?.();
      if (code !== null) {
        task(code);
        return;
      }
      const mine: Waiting<T> = { task, dropped };
      waiting = mine;
      load().then(
        (loaded) => {
          if (waiting === mine) takeWaiting()?.task(loaded);
        },
        (e: unknown) => {
          if (waiting !== mine) return;
          takeWaiting();
          console.log(`${what}无法加载：${String(e)}`);
          dropped?.();
        },
      );
    },
    forgetForTests() {
      code = null;
      loading = null;
      waiting = null;
    },
  };
}

/**
 * When a component that draws a control starts loading its code: when it is mounted, or after the
 * frame that first shows it has been painted, so that the control's code is not evaluated before
 * the page's first frame.
 */
export type LoadStart = 'mount' | 'afterPaint';

/** The code once it has come, null before: the component draws again when it comes. */
export function useLazyCode<T>(code: LazyCode<T>, start: LoadStart = 'mount'): T | null {
  const [current, setCurrent] = useState(code.loaded);
  useEffect(() => {
    if (current !== null) return undefined;
    let live = true;
    const load = () =>
      code.load().then(
        (loaded) => {
          if (live) setCurrent(() => loaded);
        },
        (e: unknown) => console.log(`${code.what}无法加载：${String(e)}`),
      );
    const cancel = start === 'afterPaint' ? afterNextPaint(() => void load()) : (void load(), () => undefined);
    return () => {
      live = false;
      cancel();
    };
  }, [code, current, start]);
  return current;
}

/** Loads the code once the page is idle (see whenIdle), so that its first use need not wait for it. */
export function useLoadWhenIdle(code: LazyCode<unknown>): void {
  useEffect(() => whenIdle(() => void code.load().catch(() => undefined)), [code]);
}

// The one way a page or view is driven by a state class: the component makes its state object
// once, hands it a redraw function, starts it when mounted and disposes of it when unmounted.
// The state class holds the page's logic (loading, paging, state changes) as plain methods that
// tests can call without a browser; the component only draws what the state holds.
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

/** What the hook calls of a state class when its component goes, if the class has it. */
export interface DisposableState {
  dispose?(): void;
}

export interface StateClassOptions<S> {
  /** Runs once after the first render: the page's start (its first load, its timers). */
  start?: (state: S) => void;
  /**
   * Start before the first paint (a layout effect) rather than after it, for a start that
   * changes what the first frame shows.
   */
  beforePaint?: boolean;
}

/**
 * Draws the component again: in a later task, with other changes of this one; `redraw(true)` at
 * once, in this task (for an answer that is to be on screen in the next frame). Any other
 * argument is ignored. Drawing at once is for answers and timers, not for code that runs while
 * React renders or commits.
 */
export type Redraw = (now?: unknown) => void;

/**
 * Makes the state object once with `create(redraw)`; a call of `redraw` draws the component
 * again. `start` runs once when mounted; the state's `dispose`, where it has one, runs when the
 * component goes, so timers and late answers of the state end with its page.
 */
export function useStateClass<S extends object>(create: (redraw: Redraw) => S, options: StateClassOptions<S> = {}): S {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => create((now) => (now === true ? flushSync(bump) : bump())));
  const [{ start, beforePaint }] = useState(() => options);
  const useMountEffect = beforePaint === true ? useLayoutEffect : useEffect;
  useMountEffect(() => {
    start?.(state);
    return () => (state as DisposableState).dispose?.();
  }, [state, start]);
  return state;
}

// The one way a page or view is driven by a state class: the component makes its state object
// once, hands it a redraw function, starts it when mounted and disposes of it when unmounted.
// The state class holds the page's logic (loading, paging, state changes) as plain methods that
// tests can call without a browser; the component only draws what the state holds.
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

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
 * Makes the state object once with `create(redraw)`; a call of `redraw` draws the component
 * again. `start` runs once when mounted; the state's `dispose`, where it has one, runs when the
 * component goes, so timers and late answers of the state end with its page.
 */
export function useStateClass<S extends object>(
  create: (redraw: () => void) => S,
  options: StateClassOptions<S> = {},
): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => create(redraw));
  const [{ start, beforePaint }] = useState(() => options);
  const useMountEffect = beforePaint === true ? useLayoutEffect : useEffect;
  useMountEffect(() => {
    start?.(state);
    return () => (state as DisposableState).dispose?.();
  }, [state, start]);
  return state;
}

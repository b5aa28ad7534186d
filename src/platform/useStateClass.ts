// The one way a page or view is driven by a state class: the component makes its state object
// once, hands it its page's life (the redraw and the signal of the page's end), starts it when
// mounted and, when unmounted, disposes of it and ends the life. The state class holds the page's
// logic (loading, paging, state changes) as plain methods that tests can call without a browser;
// the component only draws what the state holds.
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { ownPageLife, type OwnedPageLife, type PageLife } from './pageLife';

export type { PageLife, Redraw } from './pageLife';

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
 * Makes the state object once with `create(life)`; a call of `life.redraw` draws the component
 * again. `start` runs once when mounted; when the component goes the state's `dispose` runs,
 * where it has one, and then the life ends: its signal aborts and its redraw does nothing.
 */
export function useStateClass<S extends object>(create: (life: PageLife) => S, options: StateClassOptions<S> = {}): S {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [{ owned, state }] = useState(() => {
    const owned: OwnedPageLife = ownPageLife((now) => (now === true ? flushSync(bump) : bump()));
    return { owned, state: create(owned.life) };
  });
  const [{ start, beforePaint }] = useState(() => options);
  const useMountEffect = beforePaint === true ? useLayoutEffect : useEffect;
  useMountEffect(() => {
    start?.(state);
    return () => {
      (state as DisposableState).dispose?.();
      owned.end();
    };
  }, [state, start, owned]);
  return state;
}

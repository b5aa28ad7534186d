// A page's life as its state class sees it: the redraw of its component, and a signal that tells
// when the page has gone. Whatever a state starts (a request, a timer, an observer) ends with the
// signal: the back-end seam drops an answer that arrives after it, and the redraw does nothing.

/**
 * Draws the component again: in a later task, with other changes of this one; `redraw(true)` at
 * once, in this task (for an answer that is to be on screen in the next frame). Any other
 * argument is ignored. Drawing at once is for answers and timers, not for code that runs while
 * React renders or commits. After the page has gone it does nothing.
 */
export type Redraw = (now?: unknown) => void;

/** What a state class is given of its page. */
export interface PageLife {
  readonly redraw: Redraw;
  /** Aborted when the page goes. */
  readonly signal: AbortSignal;
}

/** A page life and its end, for the hook that owns the page and for tests that drive a state. */
export interface OwnedPageLife {
  readonly life: PageLife;
  /** Ends the life: the signal aborts, later redraws do nothing. */
  end(): void;
}

/** A life whose redraw calls `draw` until it ends. */
export function ownPageLife(draw: Redraw = () => undefined): OwnedPageLife {
  const controller = new AbortController();
  const signal = controller.signal;
  const redraw: Redraw = (now) => {
    if (!signal.aborted) draw(now);
  };
  return { life: { redraw, signal }, end: () => controller.abort() };
}

/** Runs `fn` once when the page goes (at once if it has gone); gives the function that cancels it. */
export function whenGone(signal: AbortSignal, fn: () => void): () => void {
  if (signal.aborted) {
    fn();
    return () => undefined;
  }
  signal.addEventListener('abort', fn, { once: true });
  return () => signal.removeEventListener('abort', fn);
}

/** A timer that is cleared when the page goes. */
export function pageTimeout(signal: AbortSignal, fn: () => void, ms: number): () => void {
  if (signal.aborted) return () => undefined;
  const stop = whenGone(signal, () => clearTimeout(timer));
  const timer = setTimeout(() => {
    stop();
    fn();
  }, ms);
  return () => {
    stop();
    clearTimeout(timer);
  };
}

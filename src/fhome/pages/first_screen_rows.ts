// The feed list is built lazily: the first frame holds the rows of the first screen, and the
// rest are built after that frame has been painted. So the first frame costs only what it shows,
// and the pictures below the screen are not asked for at once.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';

/** About how high a feed row is, in px: the first guess at how many rows fill the window. */
export const ROW_HEIGHT_GUESS_PX = 100;

/** Rows built before the list is first measured: as many as the window holds at the guessed height. */
export function firstRows(windowHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / ROW_HEIGHT_GUESS_PX));
}
/** Rows added at each measurement while the list does not yet reach the bottom of the screen. */
export const MORE_ROWS = 2;

/**
 * How many of `total` rows to build. Starts with as many as the window holds (firstRows), so that
 * one measurement usually finds the screen full; before the first paint it adds MORE_ROWS until
 * the list's end reaches the bottom of the window (or every row is built); after that frame it
 * builds all. The count only grows: a new list of rows (a fresh feed, inserted rows) keeps what
 * is built.
 */
export function useFirstScreenRows(total: number, list: RefObject<HTMLElement | null>): number {
  const [count, setCount] = useState(() => firstRows(window.innerHeight));
  const full = useRef(false);
  const built = full.current ? total : Math.min(count, total);

  useLayoutEffect(() => {
    if (full.current || built >= total) return undefined;
    const element = list.current;
    const bottom = element?.getBoundingClientRect().bottom ?? 0;
    // A list that does not fill the screen yet grows before the frame is painted.
    if (bottom < window.innerHeight) {
      setCount(built + MORE_ROWS);
      return undefined;
    }
    return afterNextPaint(() => {
      full.current = true;
      setCount(Number.MAX_SAFE_INTEGER);
    });
  }, [built, total, list]);

  return built;
}

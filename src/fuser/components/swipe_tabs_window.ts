// Which panes a swipeable tab view has on screen, and where a swipe ends. Plain functions, so that
// the rules hold without a browser.
//
// A tab view keeps no pane it does not show: the selected pane is on screen, and at most one
// other, the neighbour that a drag pulls in or the pane that slides away. A pane that comes on
// screen is built anew (its entry count goes up, and that count is its key), so a tab entered
// again starts afresh, as a pane built for the first time does.

export interface PaneWindow {
  /** The tab whose pane the view shows. */
  readonly index: number;
  /** How many times each tab's pane has come on screen: the key of its current build. */
  readonly entries: readonly number[];
  /** The one other pane on screen: the neighbour under a drag, or the pane sliding away. */
  readonly extra: number | null;
  /** The track moves to `index` with its slide; `extra` goes when the slide is over. */
  readonly sliding: boolean;
}

/** Within this many pixels a pointer has not yet shown which way it moves. */
export const SWIPE_SLOP_PX = 8;
/** A release faster than this (px per ms) towards the neighbour goes there, however short the drag. */
export const FLING_VELOCITY = 0.5;
/** Length of the slide between neighbouring tabs. */
export const SLIDE_MS = 300;

function entered(entries: readonly number[], index: number): number[] {
  const next = [...entries];
  next[index] += 1;
  return next;
}

export function startWindow(index: number, length: number): PaneWindow {
  return { index, entries: entered(new Array<number>(length).fill(0), index), extra: null, sliding: false };
}

/**
 * The selected tab changed (a tap, a swipe or the page's own move). From a neighbour the view
 * slides and the old pane stays until the slide is over; from further it jumps, and the old
 * pane goes at once.
 */
export function selectTab(w: PaneWindow, index: number): PaneWindow {
  if (index === w.index) return w;
  const entries = index === w.extra ? w.entries : entered(w.entries, index);
  const adjacent = Math.abs(index - w.index) === 1;
  return { index, entries, extra: adjacent ? w.index : null, sliding: adjacent };
}

/** A drag pulls in the neighbour on that side (a pane that was not on screen is built anew). */
export function showNeighbour(w: PaneWindow, neighbour: number): PaneWindow {
  if (neighbour === w.extra) return w.sliding ? { ...w, sliding: false } : w;
  return { ...w, entries: entered(w.entries, neighbour), extra: neighbour, sliding: false };
}

/** A drag ended on the same tab: the track slides back, and the neighbour goes after it. */
export function slideBack(w: PaneWindow): PaneWindow {
  return w.extra === null ? w : { ...w, sliding: true };
}

/** The slide is over: only the selected pane stays. */
export function settle(w: PaneWindow): PaneWindow {
  return w.extra === null && !w.sliding ? w : { ...w, extra: null, sliding: false };
}

/**
 * Where a released drag goes: to the neighbour on the side the track was pulled from when the
 * drag covered more than half the view's width or ended in a fling that way; else back.
 * `dx` is the drag's offset (negative: pulled left, towards the next tab), `velocity` the
 * pointer's last speed in px per ms.
 */
export function swipeTarget(index: number, length: number, dx: number, width: number, velocity: number): number {
  if (width <= 0 || dx === 0) return index;
  const neighbour = dx < 0 ? index + 1 : index - 1;
  if (neighbour < 0 || neighbour >= length) return index;
  const far = Math.abs(dx) > width / 2;
  const flung = Math.abs(dx) > SWIPE_SLOP_PX && Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(dx);
  return far || flung ? neighbour : index;
}

/** The drag offset that the track follows: never past the first or the last pane, never more than a width. */
export function clampDrag(index: number, length: number, dx: number, width: number): number {
  let clamped = Math.max(-width, Math.min(width, dx));
  if (index === 0) clamped = Math.min(clamped, 0);
  if (index === length - 1) clamped = Math.max(clamped, 0);
  return clamped;
}

// The lists' end-of-scroll check: where a scroll view stands, and whether it is at (or near) its end.

export interface ScrollPosition {
  /** The offset from the top. */
  pixels: number;
  /** The largest offset: content height less viewport height, 0 when nothing scrolls. */
  maxScrollExtent: number;
}

/** The position of a scroll view. */
export function scrollPositionOf(element: HTMLElement): ScrollPosition {
  return { pixels: element.scrollTop, maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight) };
}

/**
 * Whether a view is scrolled to within `distance` px of its end. The default of one pixel stands
 * for the very end: browsers report fractional offsets that never reach the largest one exactly.
 */
export function atScrollEnd(position: ScrollPosition | null, distance = 1): boolean {
  return position !== null && position.pixels >= position.maxScrollExtent - distance;
}

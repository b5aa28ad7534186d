/*
 * Checks the pure rules behind the swipeable view: where a drag ends, how far the track follows
 * it, and which panes are on screen. Each window function takes a window and gives the next one,
 * so the tests chain calls as taps and drags would and compare the whole result. The numbers in
 * `entries` matter most: a count that goes up means a pane built anew, an unchanged one means the
 * pane was kept.
 */
import { describe, expect, it } from 'vitest';
import { clampDrag, selectTab, settle, showNeighbour, slideBack, startWindow, swipeTarget } from './swipe_tabs_window';

describe('where a released swipe goes', () => {
  // Three tabs in a 300 px wide view.
  it.each([
    ['more than half a width to the left', 1, -151, 0, 2],
    ['more than half a width to the right', 1, 151, 0, 0],
    ['exactly half a width, slowly', 1, -150, 0, 1],
    ['a short fling to the left', 1, -30, -0.8, 2],
    ['a short fling against the drag', 1, -30, 0.8, 1],
    ['a slow short drag', 1, -100, -0.3, 1],
    ['a fling within the slop', 1, -8, -2, 1],
    ['past the first tab', 0, 200, 1, 0],
    ['past the last tab', 2, -200, -1, 2],
    ['no movement', 1, 0, 0, 1],
  ])('%s', (_name, index, dx, velocity, target) => {
    // The limit is 150 px and strict, so -151 moves on and -150 does not. A fling needs more than
    // 8 px, more than 0.5 px per ms and the same sign as the drag: -30 at -0.8 goes to tab 2, -30
    // at 0.8 stays.
    expect(swipeTarget(index, 3, dx, 300, velocity)).toBe(target);
  });

  it('goes nowhere in a view without width', () => {
    // Half of a zero width is 0, so without the guard a drag of one pixel would already count as
    // far.
    expect(swipeTarget(0, 3, -200, 0, -2)).toBe(0);
  });

  it.each([
    [0, 40, 0],
    [0, -40, -40],
    [2, -40, 0],
    [2, 40, 40],
    [1, -500, -300],
    [1, 500, 300],
  ])('on tab %i a drag of %i px moves the track %i px', (index, dx, offset) => {
    expect(clampDrag(index, 3, dx, 300)).toBe(offset);
  });
});

describe('which panes are on screen', () => {
  it('slides from a neighbour, keeping the old pane until the slide is over', () => {
    const w = selectTab(startWindow(0, 3), 1);
    expect(w).toEqual({ index: 1, entries: [1, 1, 0], extra: 0, sliding: true });
    expect(settle(w)).toEqual({ index: 1, entries: [1, 1, 0], extra: null, sliding: false });
  });

  it('jumps over a tab, dropping the old pane at once', () => {
    expect(selectTab(startWindow(0, 3), 2)).toEqual({ index: 2, entries: [1, 0, 1], extra: null, sliding: false });
  });

  it('builds a pane anew each time its tab is entered again', () => {
    let w = startWindow(0, 2);
    // The counts run from [1, 0] through [1, 1], [2, 1] and [2, 2] to [3, 2].
    for (const tab of [1, 0, 1, 0]) w = settle(selectTab(w, tab));
    expect(w.entries).toEqual([3, 2]);
  });

  it('keeps the neighbour that a drag pulled in when the swipe goes there', () => {
    const pulled = showNeighbour(startWindow(1, 3), 2);
    expect(pulled).toEqual({ index: 1, entries: [0, 1, 1], extra: 2, sliding: false });
    // The same object must come back, not an equal copy: this runs on each move of a drag, and
    // React can skip a state that has not changed.
    expect(showNeighbour(pulled, 2)).toBe(pulled);
    expect(selectTab(pulled, 2)).toEqual({ index: 2, entries: [0, 1, 1], extra: 1, sliding: true });
  });

  it('drops the neighbour after a swipe that slid back, so that the next drag builds it anew', () => {
    const back = settle(slideBack(showNeighbour(startWindow(0, 3), 1)));
    expect(back).toEqual({ index: 0, entries: [1, 1, 0], extra: null, sliding: false });
    // Settling cleared `extra`, so tab 1 counts as entered again and goes from 1 to 2.
    expect(showNeighbour(back, 1).entries).toEqual([1, 2, 0]);
  });

  it('swaps the neighbour when a drag turns to the other side', () => {
    // Only one extra pane is held, so pulling in tab 0 replaces tab 2, whose count stays at 1.
    expect(showNeighbour(showNeighbour(startWindow(1, 3), 2), 0)).toEqual({ index: 1, entries: [1, 1, 1], extra: 0, sliding: false });
  });
});

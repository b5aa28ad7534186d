import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFirstScreenRows } from './first_screen_rows';

let rowHeight: number;

function List({ total }: { total: number }) {
  const list = useRef<HTMLDivElement>(null);
  const built = useFirstScreenRows(total, list);
  return (
    <div ref={list} data-testid="list">
      {Array.from({ length: built }, (_, i) => (
        <div key={i} />
      ))}
    </div>
  );
}

// jsdom lays nothing out: the list's end is its row count times the row height, from the top.
beforeEach(() => {
  vi.useFakeTimers();
  rowHeight = 200;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const bottom = this.dataset.testid === 'list' ? this.childElementCount * rowHeight : 0;
    return { top: 0, left: 0, right: 375, bottom, width: 375, height: bottom, x: 0, y: 0, toJSON: () => ({}) };
  });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
});
afterEach(() => vi.useRealTimers());

const built = () => screen.getByTestId('list').childElementCount;
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('useFirstScreenRows', () => {
  it.each([
    // A window of 700 holds 7 rows of about 100: rows of 200 or 300 reach below it at once.
    [700, 200, 7],
    [700, 300, 7],
    // 900 holds 9; 250 holds 3 (a row begun counts).
    [900, 200, 9],
    [250, 200, 3],
    // 7 rows of 80 end at 560, above the bottom at 700: two more, then the screen is full.
    [700, 80, 9],
    // Rows that never fill the screen: all of them before the first paint.
    [700, 20, 12],
  ])('a window of %i px, rows of %i px: the first frame holds %i of 12, the next frames all', async (windowHeight, height, first) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(windowHeight);
    rowHeight = height;
    render(<List total={12} />);
    expect(built()).toBe(first);
    await nextFrame();
    expect(built()).toBe(12);
  });

  it('keeps every row built when the list changes, and builds no row that does not exist', async () => {
    const view = render(<List total={2} />);
    expect(built()).toBe(2);
    view.rerender(<List total={12} />);
    expect(built()).toBe(7);
    await nextFrame();
    view.rerender(<List total={14} />);
    expect(built()).toBe(14);
    view.rerender(<List total={9} />);
    expect(built()).toBe(9);
  });
});

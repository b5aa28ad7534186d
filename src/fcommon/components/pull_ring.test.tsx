/*
 * Checks which clicks the pull-to-refresh wrapper lets through to an item, and how its ring looks
 * in two statuses. Each click case presses at one fixed point, releases in its own way, then taps
 * again on the same mounted item, so that a press left over from the first click would show in the
 * second count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullRing, RingPullRefresh } from './pull_ring';

describe('RingPullRefresh', () => {
  // Distances count from the press at (20, 30): (26, 36) is about 8.5 px away, within the 10 px
  // slop, while (20, 110) is 80 px away. The keyboard's (0, 0) is about 36 px away and passes only
  // because its detail is 0.
  it.each<[string, (item: HTMLElement) => void, boolean]>([
    ['a tap (released where it went down)', (item) => fireEvent.click(item, { clientX: 20, clientY: 30, detail: 1 }), true],
    ['a tap that moved a little', (item) => fireEvent.click(item, { clientX: 26, clientY: 36, detail: 1 }), true],
    ['a pull released over the item', (item) => fireEvent.click(item, { clientX: 20, clientY: 110, detail: 1 }), false],
    ['a click of the keyboard after a press elsewhere', (item) => fireEvent.click(item, { clientX: 0, clientY: 0, detail: 0 }), true],
  ])('%s reaches the item: %s', (_name, release, reaches) => {
    const open = vi.fn();
    render(
      <RingPullRefresh onRefresh={() => Promise.resolve()}>
        <button type="button" onClick={open}>
          订单
        </button>
      </RingPullRefresh>,
    );
    const item = screen.getByRole('button', { name: '订单' });
    fireEvent.pointerDown(item, { clientX: 20, clientY: 30 });
    release(item);
    expect(open).toHaveBeenCalledTimes(reaches ? 1 : 0);
    // The next tap, with a press of its own, reaches the item whatever came before.
    fireEvent.pointerDown(item, { clientX: 50, clientY: 50 });
    fireEvent.click(item, { clientX: 50, clientY: 50, detail: 1 });
    expect(open).toHaveBeenCalledTimes(reaches ? 2 : 1);
  });

  it.each([
    ['pulling', '下拉刷新', false],
    ['refreshing', '正在刷新', true],
  ] as const)('the ring while %s reads "%s" and turns: %s', (status, name, turning) => {
    render(<PullRing status={status} />);
    const ring = screen.getByRole('img', { name });
    // Matching the plain name relies on the test setup leaving CSS module class names unhashed.
    expect(ring.classList.contains('turning')).toBe(turning);
    expect(ring.querySelector('circle')).toHaveAttribute('stroke-width', '2');
  });
});

/*
 * Drives a real tab bar and tab view, joined by one controller, with clicks, pointer events and
 * direct controller calls. The test panes report into the shared arrays `mounts` and `draws`,
 * which tell a pane built anew from one merely drawn again. What is shown is read back from
 * `aria-selected` and from the track's inline transform. The swipe tests also need a faked view
 * width, because the rules for a drag depend on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBar, TabBarView, UnderlineIndicator } from './swipe_tabs';
import { TabController, useTabController } from './tab_controller';

/** Every mount of a pane, in order. */
let mounts: number[];
/** Every draw of a pane, in order. */
let draws: number[];

/**
 * Pushes to `draws` in the body and to `mounts` in an effect that depends on `index` alone. A
 * second draw of the same pane therefore lengthens `draws` only, while a new key in the view
 * mounts it again and lengthens both.
 */
function Pane({ index }: { index: number }): ReactNode {
  draws.push(index);
  useEffect(() => {
    mounts.push(index);
  }, [index]);
  return <p>pane {index}</p>;
}

/**
 * Set on each draw of `Tabs`, so that a test can move the controller from outside the components.
 */
let controllerOut: TabController | null = null;

/**
 * `buildPane` is an inline arrow, so each draw of `Tabs` hands the view a new function and makes
 * it drop the panes it had cached. A tab change does not draw `Tabs` itself, since only the bar
 * and the view subscribe to the index.
 */
function Tabs({ length = 3 }: { length?: number }): ReactNode {
  const controller = useTabController(length);
  controllerOut = controller;
  const labels = ['未使用', '已失效', '已使用'].slice(0, length);
  return (
    <div>
      <TabBar controller={controller} labels={labels} indicator={<UnderlineIndicator color="#D50569" thickness={2} inset={8} />} />
      <TabBarView controller={controller} buildPane={(i) => <Pane index={i} />} />
    </div>
  );
}

const track = () => screen.getByTestId('tab-track');
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

beforeEach(() => {
  mounts = [];
  draws = [];
  controllerOut = null;
});

describe('tab bar and tab view', () => {
  it('selects a tapped tab: its label carries the indicator and the view slides to its pane', async () => {
    render(<Tabs />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['未使用', '已失效', '已使用']);
    expect(selectedTab()).toBe('未使用');
    expect(screen.getByText('未使用').parentElement).toContainElement(screen.getByTestId('tab-indicator'));
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ left: '8px', right: '8px', height: '2px', background: '#D50569' });

    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    expect(selectedTab()).toBe('已失效');
    expect(screen.getByText('已失效').parentElement).toContainElement(screen.getByTestId('tab-indicator'));
    // The percentage is -100 times the index, so tab 1 gives -100%; the pixel part is the drag
    // offset, 0 with no drag.
    expect(track().style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(track()).toHaveClass('sliding');
    // The old pane slides away with the track, then goes.
    expect(screen.getByText('pane 0')).toBeInTheDocument();
    // With no transition event fired here, the view's own timer ends the slide after 300 + 50 ms,
    // which fits within the default wait of `waitFor`.
    await waitFor(() => expect(screen.queryByText('pane 0')).toBeNull());
    expect(screen.getByText('pane 1')).toBeInTheDocument();
    // The panel gets its name through `aria-labelledby`, so this lookup fails if the ids of tabs
    // and panes stop matching.
    expect(screen.getByRole('tabpanel', { name: '已失效' })).toHaveTextContent('pane 1');
  });

  it('builds a new pane each time a tab is entered again, and jumps over a tab without building it', async () => {
    render(<Tabs />);
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    // Tabs 0 and 2 are not neighbours, so the old pane goes in the same draw and there is nothing
    // to wait for.
    expect(track()).not.toHaveClass('sliding');
    expect(screen.queryByText('pane 0')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '未使用' }));
    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    // Pane 0 must be gone before its tab is entered again. While it still slides away it counts as
    // on screen, and going back would reuse it, so the last 0 in `mounts` would not appear.
    await waitFor(() => expect(screen.queryByText('pane 0')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '未使用' }));
    await waitFor(() => expect(screen.queryByText('pane 1')).toBeNull());
    expect(mounts).toEqual([0, 2, 0, 1, 0]);
  });

  it('follows the page moving the controller itself', () => {
    render(<Tabs length={2} />);
    // The call comes from outside a React event, so `act` is needed to get the new index drawn
    // before the checks.
    act(() => controllerOut!.animateTo(1));
    expect(selectedTab()).toBe('已失效');
    expect(screen.getByText('pane 1')).toBeInTheDocument();
    // With two tabs the valid indexes are 0 and 1; 2 is refused before the controller changes
    // anything.
    expect(() => controllerOut!.animateTo(2)).toThrow(RangeError);
  });
});

describe('swiping the tab view', () => {
  beforeEach(() => {
    // Without layout the width would be 0, which clamps every drag to 0 and lets no swipe change
    // tab. With 300 px, half the width is 150.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The pointer handlers sit on the viewport, the parent of the track.
  const view = () => track().parentElement!;
  /** A slow movement through the points: 200 ms from one to the next. */
  const swipe = (points: Array<[number, number]>, end: 'up' | 'cancel' = 'up') => {
    const [first, ...rest] = points;
    // Only the clocks are faked; `setTimeout` stays real. A step of 50 px in 200 ms is 0.25 px per
    // ms, below the fling speed of 0.5, so distance alone is meant to decide.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    fireEvent.pointerDown(view(), { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: first[0], clientY: first[1] });
    for (const [x, y] of rest) {
      vi.advanceTimersByTime(200);
      fireEvent.pointerMove(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y });
    }
    // The speed was stored at the last move, and the release does not measure it again, so the
    // clocks can go back first.
    vi.useRealTimers();
    const [x, y] = points[points.length - 1];
    if (end === 'up') fireEvent.pointerUp(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y });
    else fireEvent.pointerCancel(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y });
  };

  it('pulls in the neighbour under the finger and moves to it past half the width', () => {
    render(<Tabs />);
    fireEvent.pointerDown(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 250, clientY: 100 });
    fireEvent.pointerMove(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 150, clientY: 104 });
    // From 250 to 150 is -100 px. The 4 px of vertical movement stay within the slop of 8.
    expect(track().style.transform).toBe('translateX(calc(0% + -100px))');
    expect(screen.getByText('pane 1')).toBeInTheDocument();
    expect(selectedTab()).toBe('未使用');
    // Now the offset is -160 px, past the 150 that make up half the width.
    fireEvent.pointerMove(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 90, clientY: 104 });
    fireEvent.pointerUp(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 90, clientY: 104 });
    expect(selectedTab()).toBe('已失效');
    expect(track().style.transform).toBe('translateX(calc(-100% + 0px))');
    // The pane pulled in by the drag is the one that stays: it was built once.
    expect(mounts).toEqual([0, 1]);
  });

  // The short drag covers 50 px of the 150 needed. On the first tab a pull to the right is clamped
  // from 200 to 0. In the vertical case the first move is 200 px down against 10 sideways, which
  // drops the drag, so the later jump to x = 50 is ignored. The cancelled drag covers 230 px and
  // would change tab if it were released.
  it.each([
    ['a short drag slides back', [[250, 100], [200, 100]] as Array<[number, number]>, 'up' as const, '未使用'],
    ['a drag to the right on the first tab moves nothing', [[50, 100], [250, 100]] as Array<[number, number]>, 'up' as const, '未使用'],
    ['an up or down movement is the pane\'s own', [[250, 100], [240, 300], [50, 300]] as Array<[number, number]>, 'up' as const, '未使用'],
    ['a cancelled drag stays', [[250, 100], [20, 100]] as Array<[number, number]>, 'cancel' as const, '未使用'],
  ])('%s', (_name, points, end, tab) => {
    render(<Tabs />);
    swipe(points, end);
    expect(selectedTab()).toBe(tab);
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
  });

  it('keeps the panes it built while it moves; a draw of the page builds them again', () => {
    const { rerender } = render(<Tabs />);
    fireEvent.pointerDown(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 250, clientY: 100 });
    for (const x of [200, 180, 160]) fireEvent.pointerMove(view(), { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: 100 });
    // Pane 1 is built at the first move. The later moves draw the view again but reuse the cached
    // elements, so React skips both panes.
    expect(draws).toEqual([0, 1]);
    rerender(<Tabs />);
    // The drag has not ended, so the neighbour is still on screen and is built again along with
    // the selected pane.
    expect(draws).toEqual([0, 1, 0, 1]);
  });

  it('swallows the click that ends a drag, not a plain tap', () => {
    const onClick = vi.fn();
    render(
      <div onClick={onClick}>
        <Tabs />
      </div>,
    );
    fireEvent.click(screen.getByText('pane 0'));
    expect(onClick).toHaveBeenCalledTimes(1);
    swipe([[250, 100], [40, 100]]);
    // Pane 0 is still sliding away and can be clicked. This click must follow the release without
    // an await, because a zero timeout clears the flag that swallows it.
    fireEvent.click(screen.getByText('pane 0'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullRefresh, pullRefreshCode } from './pullRefresh';

/** Content with a state of its own, to see that it outlasts the control's arrival. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n}`}
    </button>
  );
}

/** A drag of `dy` pixels down, by touch, on `target`; each move drawn before the next. */
async function pull(target: Element, dy: number) {
  const touch = (y: number) => [{ target, clientX: 10, clientY: y, identifier: 1 }];
  const at = (y: number) => ({ touches: touch(y), targetTouches: touch(y), changedTouches: touch(y) });
  await act(async () => fireEvent.touchStart(target, at(0)));
  for (let y = 10; y <= dy; y += 10) await act(async () => fireEvent.touchMove(target, at(y)));
  await act(async () => fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: touch(dy) }));
}

describe('PullRefresh', () => {
  it('shows its content at rest, keeps it (state and element) when the control comes, and then refreshes on a pull', async () => {
    pullRefreshCode.forgetForTests();
    const onRefresh = vi.fn(() => Promise.resolve());
    // The statuses the control drew its head text for, in order.
    const drawn: string[] = [];
    const renderText = (status: string) => {
      drawn.push(status);
      return 'ring';
    };
    const { container } = render(
      <PullRefresh headHeight={40} threshold={40} onRefresh={onRefresh} renderText={renderText}>
        <Counter />
      </PullRefresh>,
    );
    // At rest: the control's frame with its head folded away and no indicator.
    const frame = container.querySelector('.adm-pull-to-refresh');
    expect(frame?.querySelector('.adm-pull-to-refresh-content')).toContainElement(screen.getByRole('button'));
    expect(frame?.querySelector('.adm-pull-to-refresh-head')).toHaveStyle({ height: '0px' });
    expect(screen.queryByText('ring')).toBeNull();
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(button).toHaveTextContent('count 1');

    await act(() => pullRefreshCode.load());
    await screen.findByText('ring');
    expect(screen.getByRole('button')).toBe(button);
    expect(button).toHaveTextContent('count 1');
    expect(container.querySelectorAll('.adm-pull-to-refresh')).toHaveLength(1);
    expect(container.querySelector('.adm-pull-to-refresh-content')).toContainElement(button);
    // A tap reaches the content once.
    fireEvent.click(button);
    expect(button).toHaveTextContent('count 2');

    // The control looks for the page's scrolling parent up to the window, which it knows by
    // `instanceof Window`; the test environment's window is the global object, not a Window.
    vi.stubGlobal('Window', { [Symbol.hasInstance]: (x: unknown) => x === window });
    try {
      await pull(button, 200);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The control folds its head away and comes back to rest; its last state change must come
    // before the test ends, while the test's window is still there.
    await vi.waitFor(
      () => {
        const completed = drawn.lastIndexOf('complete');
        expect(completed).toBeGreaterThan(-1);
        expect(drawn.slice(completed)).toContain('pulling');
      },
      { timeout: 10_000 },
    );
  });
});

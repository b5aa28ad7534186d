import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useStateClass } from './useStateClass';

class Counter {
  count = 0;
  log: string[];
  constructor(
    private readonly redraw: () => void,
    log: string[],
  ) {
    this.log = log;
    log.push('create');
  }
  start(): void {
    this.log.push('start');
  }
  bump(): void {
    this.count += 1;
    this.redraw();
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

let seen: Counter | null = null;

function View({ log, beforePaint }: { log: string[]; beforePaint?: boolean }): ReactNode {
  const state = useStateClass((redraw) => new Counter(redraw, log), {
    start: (s) => s.start(),
    beforePaint,
  });
  seen = state;
  // The component's own layout effect, declared after the hook: a start before the paint runs
  // ahead of it, a start after the paint after it.
  useLayoutEffect(() => {
    log.push('layout');
  }, [log]);
  return <p>count {state.count}</p>;
}

describe('useStateClass', () => {
  it('makes the state once, redraws on its call, starts once and disposes on unmount', () => {
    const log: string[] = [];
    const { unmount, rerender } = render(<View log={log} />);
    const first = seen;
    act(() => first?.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    rerender(<View log={log} />);
    expect(seen).toBe(first);
    expect(log).toEqual(['create', 'layout', 'start']);
    unmount();
    expect(log).toEqual(['create', 'layout', 'start', 'dispose']);
  });

  it('starts before the paint when asked, ahead of the layout effects declared after it', () => {
    const log: string[] = [];
    render(<View log={log} beforePaint />);
    expect(log).toEqual(['create', 'start', 'layout']);
  });
});

/*
 * Mounts small components over the hook and reads the order of lifecycle calls from a log to which
 * the state class and the component's own layout effect both write. The variable seen exposes the
 * state object of the latest View render, so a test can compare identities and change the state
 * from outside. The last test uses an empty state object and looks at when a drawing reaches the
 * document.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useStateClass, type Redraw } from './useStateClass';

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
    // bump changes a plain field and then asks for the redraw; act applies the drawing before the
    // next line reads the text.
    act(() => first?.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    rerender(<View log={log} />);
    expect(seen).toBe(first);
    // After a bump and a rerender the log still holds one create and one start; start follows
    // layout because useEffect callbacks run after the layout effects.
    expect(log).toEqual(['create', 'layout', 'start']);
    unmount();
    expect(log).toEqual(['create', 'layout', 'start', 'dispose']);
  });

  it('starts before the paint when asked, ahead of the layout effects declared after it', () => {
    const log: string[] = [];
    render(<View log={log} beforePaint />);
    expect(log).toEqual(['create', 'start', 'layout']);
  });

  it("redraw(true) draws at once, in the caller's task; redraw() in a later one", async () => {
    let redraw!: Redraw;
    let value = 0;
    function Now(): ReactNode {
      useStateClass((r) => {
        redraw = r;
        return {};
      });
      return <p>value {value}</p>;
    }
    render(<Now />);
    // As in the browser: React's act is not there to flush the drawing.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      value = 1;
      redraw();
      expect(screen.queryByText('value 1')).toBeNull();
      value = 2;
      // flushSync draws within the call, so the text is there on the next line; value is a plain
      // variable, read when Now renders.
      redraw(true);
      expect(screen.getByText('value 2')).toBeInTheDocument();
      value = 3;
      redraw();
      expect(await screen.findByText('value 3')).toBeInTheDocument();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});

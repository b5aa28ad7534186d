/*
 * Mounts small components around useStateClass and records what happens in a log array, so that
 * the order of creation, start, layout effect and dispose can be compared as a list. Counter and
 * View serve the tests of the plain life cycle. The redraw and end-of-life tests define their own
 * components, which hand the life's redraw or the life itself out to the test body.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useStateClass, type PageLife, type Redraw } from './useStateClass';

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
  /**
   * The count is a plain field that React does not watch, so it is changed first and the redraw
   * then reads the new value.
   */
  bump(): void {
    this.count += 1;
    this.redraw();
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

/**
 * The state object of View's latest render, kept outside so that a test can call it and compare
 * identities.
 */
let seen: Counter | null = null;

function View({ log, beforePaint }: { log: string[]; beforePaint?: boolean }): ReactNode {
  const state = useStateClass(({ redraw }) => new Counter(redraw, log), {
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
    // View passes a new start function on each render, yet the hook keeps the options of the first
    // one, so neither the bump nor the rerender starts the state again.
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
      useStateClass(({ redraw: r }) => {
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
      // The plain redraw has only scheduled a render, which cannot run before this task ends.
      expect(screen.queryByText('value 1')).toBeNull();
      value = 2;
      // The value is read at render time, so this synchronous draw shows 2, and 1 never reaches
      // the screen.
      redraw(true);
      expect(screen.getByText('value 2')).toBeInTheDocument();
      value = 3;
      redraw();
      expect(await screen.findByText('value 3')).toBeInTheDocument();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('ends the life with the component: after the dispose its signal aborts and its redraw does nothing', () => {
    const log: string[] = [];
    let life!: PageLife;
    function Page(): ReactNode {
      useStateClass((l) => {
        life = l;
        // Logs the signal from inside the dispose, which shows that the state is disposed of
        // before the life ends.
        return { dispose: () => log.push(`dispose, aborted ${String(l.signal.aborted)}`) };
      });
      log.push('render');
      return null;
    }
    const { unmount } = render(<Page />);
    expect(life.signal.aborted).toBe(false);
    unmount();
    expect(life.signal.aborted).toBe(true);
    act(() => life.redraw(true));
    act(() => life.redraw());
    // A single 'render' entry shows that neither redraw after the unmount drew the page again.
    expect(log).toEqual(['render', 'dispose, aborted false']);
  });
});

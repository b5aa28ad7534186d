import { act, render } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useViewTimers } from './viewTimers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Schedules from a layout effect, which runs before the view's passive effects: as a press that
// comes right after the first paint on a busy device.
function EarlyPress({ fn }: { fn: () => void }): ReactNode {
  const schedule = useViewTimers();
  useLayoutEffect(() => schedule(fn, 100), [schedule, fn]);
  return null;
}

describe('useViewTimers', () => {
  it('runs a callback scheduled before the view has run its effects', () => {
    const fn = vi.fn();
    render(<EarlyPress fn={fn} />);
    act(() => vi.advanceTimersByTime(100));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting callback when the view unmounts', () => {
    const fn = vi.fn();
    const { unmount } = render(<EarlyPress fn={fn} />);
    unmount();
    act(() => vi.advanceTimersByTime(100));
    expect(fn).not.toHaveBeenCalled();
  });
});

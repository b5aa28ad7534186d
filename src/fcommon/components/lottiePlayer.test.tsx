// When the waiting view fetches its animation player: only once it has stayed a moment.
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the counters its factory uses must be hoisted too.
 */
const player = vi.hoisted(() => ({ loads: 0, destroyed: 0 }));
vi.mock('lottie-web/build/player/lottie_light', () => {
  // Counts runs of the module factory, that is the first import of the player, not the animations
  // started.
  player.loads += 1;
  return {
    default: {
      loadAnimation: () => ({
        destroy: () => {
          player.destroyed += 1;
        },
      }),
    },
  };
});

import { LOTTIE_START_DELAY_MS, useLottieLoop } from './lottiePlayer';

function Box() {
  const box = useRef<HTMLDivElement>(null);
  useLottieLoop(box, '/assets/file/loading.json');
  return <div ref={box} />;
}

// jsdom draws neither SVG boxes nor canvases; the player only needs them to exist.
beforeEach(() => {
  vi.useFakeTimers();
  // The availability check only asks whether getBBox is a function and whether the canvas class
  // exists, so empty stubs are enough.
  vi.stubGlobal(
    'SVGGraphicsElement',
    class {
      getBBox() {
        return null;
      }
    },
  );
  vi.stubGlobal('CanvasRenderingContext2D', class {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useLottieLoop', () => {
  it('fetches nothing for a box that goes before its start delay, and starts one that stays', async () => {
    const early = render(<Box />);
    // One millisecond short of the delay: the timer is still pending when the unmount clears it,
    // and the further 1000 ms would reveal a late fetch.
    await act(() => vi.advanceTimersByTimeAsync(LOTTIE_START_DELAY_MS - 1));
    early.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(player.loads).toBe(0);

    const staying = render(<Box />);
    await act(() => vi.advanceTimersByTimeAsync(LOTTIE_START_DELAY_MS));
    // The import settles through promises rather than the timer, so the count is polled.
    await vi.waitFor(() => expect(player.loads).toBe(1));
    staying.unmount();
    expect(player.destroyed).toBe(1);
  });
});

/*
 * Renders the feed carousel and watches two things: the lit dot moving on at the variant's
 * interval, and the moment the control's code is asked for. The timing cases run on fake timers
 * with the control loaded beforehand, so the turning carousel is there from the first render. The
 * two later cases need the opposite, a carousel whose control has not loaded, so they reset the
 * module registry, import the component afresh and hold back animation frames by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LandingPageCells } from '../models/home_model';
import { HomeCarousel, loadCarouselControl } from './home_carousel';
import type { CarouselVariant } from './home_row_kind';

const tiles = (n: number) =>
  Array.from({ length: n }, (_, k) => ({
    image: `https://img.test/c${k}.svg`,
    source: Object.assign(new LandingPageCells(), { image: [`https://img.test/c${k}.svg`], link: `l${k}` }),
  }));

/** The number of the carousel page whose dot is lit. */
const activeDot = (container: HTMLElement) =>
  [...container.querySelectorAll('.adm-page-indicator-dot')].findIndex((d) => d.classList.contains('adm-page-indicator-dot-active'));

// Without this load the first render would show the lone first page without dots, and activeDot
// would give -1 instead of 0.
beforeAll(() => loadCarouselControl());
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeCarousel', () => {
  it.each([
    ['top', 2500],
    ['rounded', 3000],
    ['plain', 3000],
  ] as Array<[CarouselVariant, number]>)('the %s carousel turns by itself after %i ms', async (variant, ms) => {
    // The variant is passed in directly, so the row number does not choose the interval; it
    // matters to taps alone.
    const { container, unmount } = render(<HomeCarousel variant={variant} tiles={tiles(3)} i={variant === 'top' ? 0 : 3} o={0} />);
    expect(activeDot(container)).toBe(0);
    await act(async () => {
      // Stops 1 ms short of the turn: for 'top' the dot must still be at 0 after 2499 ms and at 1
      // after 2500.
      await vi.advanceTimersByTimeAsync(ms - 1);
    });
    expect(activeDot(container)).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(activeDot(container)).toBe(1);
    unmount();
  });
});

describe('HomeCarousel before the carousel control has come', () => {
  it('shows its first page alone, then the turning carousel', async () => {
    vi.useRealTimers();
    // The load in beforeAll filled the module instance imported at the top; after the reset, the
    // import below gets a new instance that has loaded nothing.
    vi.resetModules();
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when the first paint counts as done.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Unlike vi.mock, doMock is not hoisted, so it applies to imports made after it; the factory
    // holds the code back until arrive() is called.
    vi.doMock('./home_swiper', async () => {
      await arrived;
      return await vi.importActual<typeof import('./home_swiper')>('./home_swiper');
    });
    try {
      const fresh = await import('./home_carousel');
      const { container } = render(<fresh.HomeCarousel variant="top" tiles={tiles(3)} i={0} o={0} />);
      expect([...container.querySelectorAll('[data-frame]')].map((e) => e.getAttribute('data-frame'))).toEqual(['0']);
      // No dots exist yet, so findIndex finds nothing and gives -1.
      expect(activeDot(container)).toBe(-1);
      // The first frame is painted; the code arrives later.
      act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
      await act(async () => {
        arrive();
        await fresh.loadCarouselControl();
      });
      await vi.waitFor(() => expect(container.querySelectorAll('.adm-swiper')).toHaveLength(1));
      expect(activeDot(container)).toBe(0);
    } finally {
      vi.doUnmock('./home_swiper');
      vi.unstubAllGlobals();
    }
  });
});

describe('HomeCarousel and the first frame', () => {
  it('asks for the control\'s code only once the frame that first shows the carousel has been painted', async () => {
    vi.useRealTimers();
    vi.resetModules();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let asked = false;
    // The factory runs when the module is first imported, so `asked` records the request itself
    // and not the arrival of the code.
    vi.doMock('./home_swiper', async () => {
      asked = true;
      return await vi.importActual<typeof import('./home_swiper')>('./home_swiper');
    });
    try {
      const fresh = await import('./home_carousel');
      const { container } = render(<fresh.HomeCarousel variant="top" tiles={tiles(3)} i={0} o={0} />);
      await act(async () => {
        // Gives a premature request 20 ms of real time to show itself, which is why the fake
        // timers were switched off above.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(asked).toBe(false);
      expect(container.querySelectorAll('.adm-swiper')).toHaveLength(0);
      // The frame is painted: the code is asked for in the task after it, and the carousel turns.
      act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
      await vi.waitFor(() => expect(container.querySelectorAll('.adm-swiper')).toHaveLength(1));
      expect(asked).toBe(true);
    } finally {
      vi.doUnmock('./home_swiper');
      vi.unstubAllGlobals();
    }
  });
});

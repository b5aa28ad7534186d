// Where the status views stand: the loading view, the error view and the empty view each fill the
// space that their page gives them below its top bar, with their picture (or animation) inside the
// visible area and their content centred in it, on the home tab, the product list and the
// category tab.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FaultMode } from './support/faults';
import { setUpBrowserStack } from './support/suite';

const HOME = '/api/v3/home/';
const LIST = '/api/category/list';
const CATEGORY = '/api/category/all';
const LIST_PAGE = 'qvoz://fproductlist/productlist';

const suite = setUpBrowserStack();

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Boxes of the view's picture, the view itself and the content it centres, and the frame's size. */
function measure(frame: Frame, picture: string) {
  return frame.evaluate((selector) => {
    const box = (el: Element | null): Box | null => {
      if (el === null) return null;
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const pic = document.querySelector(selector);
    const view = pic?.closest('[data-status-view]') ?? null;
    // The loading view's content is its animation box; the other views' is what their column holds.
    const content = view?.querySelector('[data-status-content]') ?? null;
    const parts = view?.getAttribute('data-status-view') === 'loading' ? [content] : [...(content?.children ?? [])];
    const boxes = parts.map(box).filter((b): b is Box => b !== null);
    return {
      picture: box(pic),
      view: box(view),
      content: boxes.length === 0 ? null : {
        top: Math.min(...boxes.map((b) => b.top)),
        bottom: Math.max(...boxes.map((b) => b.bottom)),
        left: Math.min(...boxes.map((b) => b.left)),
        right: Math.max(...boxes.map((b) => b.right)),
      },
      width: innerWidth,
      height: innerHeight,
    };
  }, picture);
}

const PATH = { home: HOME, list: LIST, category: CATEGORY } as const;

const CASES: ReadonlyArray<{ page: keyof typeof PATH; mode: FaultMode; picture: string }> = [
  // The feed held back past the client's time-out: the loading view shows meanwhile.
  { page: 'home', mode: 'timeout', picture: '[data-status-view="loading"] [data-status-content]' },
  { page: 'home', mode: 'status500', picture: 'img[src$="netError.png"]' },
  { page: 'list', mode: 'timeout', picture: '[data-status-view="loading"] [data-status-content]' },
  { page: 'list', mode: 'status500', picture: 'img[src$="netError.png"]' },
  { page: 'list', mode: 'emptyList', picture: 'img[src$="searchNone.png"]' },
  { page: 'category', mode: 'status500', picture: 'img[src$="netError.png"]' },
];

describe('status views', () => {
  it.each(CASES)('on the $page page after $mode stand centred in the visible area', async ({ page, mode, picture }) => {
    suite.stack.backend.faults.set(PATH[page], mode);
    const { frame } =
      page === 'list'
        ? await suite.openRoute(LIST_PAGE, { keyword: JSON.stringify({ keyword: '奶粉' }) })
        : await suite.openTab(page);
    await frame.locator(picture).waitFor();
    const m = await measure(frame, picture);
    const { view, content } = m;
    const pic = m.picture!;
    expect(view).not.toBeNull();
    // The view runs from under the top bar (at most 60 px high here) to the frame's bottom edge.
    expect(view!.top).toBeGreaterThan(0);
    expect(view!.top).toBeLessThanOrEqual(60);
    expect(view!.bottom).toBeCloseTo(m.height, 0);
    expect([view!.left, view!.right]).toEqual([0, m.width]);
    // The picture is wholly visible, and the content is centred in the view.
    expect(pic.top).toBeGreaterThanOrEqual(view!.top);
    expect(pic.bottom).toBeLessThanOrEqual(m.height);
    expect(Math.abs((content!.top + content!.bottom) / 2 - (view!.top + view!.bottom) / 2)).toBeLessThan(2);
    expect(Math.abs((content!.left + content!.right) / 2 - m.width / 2)).toBeLessThan(2);
  });
});

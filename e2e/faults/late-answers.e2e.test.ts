// Answers that arrive after their page has gone change nothing and throw nothing. The back end
// holds each answer of the path for 1.5 s (its "timeout" fault, well inside the client's 5 s);
// the host closes the page meanwhile; once the answer has arrived, no page error occurred, nothing
// of the closed page shows over what is left, and the host was asked for nothing on its behalf.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostMethods, openRoute, uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const LIST_PAGE = 'qvoz://fproductlist/productlist';
const QUERY = JSON.stringify({ keyword: '奶粉', source: 'search' });

interface LateCase {
  name: string;
  path: string;
  /** Opens the page and starts the request whose answer is held; gives the frame. */
  start(page: Page): Promise<Frame>;
  /** Host calls that the late answer must not cause. */
  forbidden: readonly string[];
  /** Elements of the closed page that must not show after the answer. */
  gone: string;
  /** What else the late answer must have left alone. */
  check?(frame: Frame): Promise<void>;
}

const cases: LateCase[] = [
  {
    name: 'the hot words of the search page',
    path: '/api/product/labelList',
    start: (page) => openRoute(page, 'qvoz://fcommon/SearchSuggestPage'),
    forbidden: [],
    gone: '[data-testid="hot-words"]',
  },
  {
    name: 'the suggestions of the search page',
    path: '/api/suggestion',
    async start(page) {
      const frame = await openRoute(page, 'qvoz://fcommon/SearchSuggestPage');
      await frame.getByRole('searchbox').fill('奶粉');
      return frame;
    },
    forbidden: [],
    gone: '[data-testid="search-suggestions"]',
  },
  {
    name: 'the first page of the product list',
    path: '/api/category/list',
    start: (page) => openRoute(page, LIST_PAGE, { keyword: QUERY }),
    forbidden: [],
    gone: '[data-testid="product-card"]',
    // The keyword of a list that never showed goes into no search history.
    async check(frame) {
      expect(await frame.evaluate(() => localStorage.getItem('_search'))).toBeNull();
    },
  },
  {
    name: 'the detail of a cart tap',
    path: '/api/product/detail',
    async start(page) {
      const frame = await openRoute(page, LIST_PAGE, { keyword: QUERY });
      const cart = frame.getByTestId('cart').first();
      await cart.waitFor();
      await cart.click();
      return frame;
    },
    forbidden: ['fproductlist://openProductSelector'],
    gone: '[data-testid="size-picker"], [data-testid="detail-loading"]',
  },
];

const suite = setUpBrowserStack({ stack: { holdMs: 1500 } });

describe('answers after their page has gone', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s change nothing', async (_name, c) => {
    const { page, t } = await suite.openHost();
    const { stack } = suite;
    stack.backend.faults.set(c.path, 'timeout');
    const frame = await c.start(page);
    await expect.poll(() => stack.backend.requests.some((r) => r.path === c.path && r.fault === 'timeout')).toBe(true);
    const callsBefore = (await hostMethods(page)).length;

    await page.evaluate(() => window.__host!.goBack());
    await page.waitForFunction(() => window.__host!.containers.length === 0);
    const held = stack.backend.requests.filter((r) => r.path === c.path && r.method !== 'OPTIONS').length;
    await waitSettled(frame, c.path, held, 10_000);

    expect(await frame.locator(c.gone).count()).toBe(0);
    const later = (await hostMethods(page)).slice(callsBefore);
    for (const method of c.forbidden) expect(later).not.toContain(method);
    await c.check?.(frame);
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

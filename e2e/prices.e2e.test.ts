// The yuan amounts follow the exchange rate that the module fetches after start-up: a card drawn
// at the default rate 7.95 shows the back end's rate 7.83 once it arrives, on the home feed and on
// the product list, without a reload. The rate's answer is held back until the cards are drawn.
import type { BrowserContext, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowserStack } from './support/suite';

const suite = setUpBrowserStack();

/** Holds every request of the rate until `release` is called; `release` lets them all go on. */
function holdRate(): { route: (context: BrowserContext) => Promise<void>; release: () => void } {
  const held: Route[] = [];
  let released = false;
  return {
    async route(context) {
      await context.route('**/api/exchangeRate*', (route) => {
        if (released) void route.continue();
        else held.push(route);
      });
    },
    release() {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

describe('yuan amounts', () => {
  it('on the home feed change to the fetched rate on the drawn card', async () => {
    const rate = holdRate();
    const { frame } = await suite.openTab('home', { onContext: rate.route });
    // The first product card of the sample feed: 12,99 € (written with a comma by the back end).
    const card = frame.locator('[data-row-kind="products"] button').first();
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('约 ¥103.27');
    await card.evaluate((el) => el.setAttribute('data-seen', ''));
    rate.release();
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('约 ¥101.71');
    // The same element, redrawn in place.
    expect(await frame.locator('[data-seen]').count()).toBe(1);
  });

  it('on the product list change to the fetched rate on the drawn cards', async () => {
    const rate = holdRate();
    const { frame } = await suite.openRoute(
      'qvoz://fproductlist/productlist',
      { keyword: JSON.stringify({ keyword: '奶粉' }) },
      { onContext: rate.route },
    );
    // The first product of the back end's list for "奶粉": 15.78 €.
    const yuan = frame.getByTestId('yuan-price').first();
    expect(await frame.getByTestId('now-price').first().textContent()).toBe('15.78€');
    await expect.poll(() => yuan.textContent(), { timeout: 10_000 }).toBe('约 ¥ 125.45');
    rate.release();
    await expect.poll(() => yuan.textContent(), { timeout: 10_000 }).toBe('约 ¥ 123.56');
  });
});

/*
 * Loads the host page once in a real browser and fails if the title never appears or the page
 * raised an error by then.
 */
import { expect, it } from 'vitest';
import { newPage } from './support/page';
import { setUpBrowserStack } from './support/suite';

const suite = setUpBrowserStack();

it('opens the host page without a page error', async () => {
  const t = await newPage(suite.browser);
  await t.page.goto(suite.stack.hostUrl(), { waitUntil: 'load' });
  await t.page.waitForFunction(() => document.title === 'Stand-in native host');
  expect(t.pageErrors).toEqual([]);
  await t.close();
});

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { newPage } from './support/page';
import { startStack, type Stack } from './support/servers';

let browser: Browser;
let stack: Stack;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchChromium(inject('chromiumPath')), startStack()]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), stack?.close()]);
});

it('opens the host page without a page error', async () => {
  const t = await newPage(browser);
  await t.page.goto(stack.hostUrl(), { waitUntil: 'load' });
  await t.page.waitForFunction(() => document.title === 'Stand-in native host');
  expect(t.pageErrors).toEqual([]);
  await t.close();
});

// The page helpers against a small page of their own: console lines of every frame, page errors
// and the module's iframe.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';
import { moduleFrame, newPage } from './page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium(inject('chromiumPath'));
});
// Runs even when the launch failed, and `browser` is then still unset.
afterAll(() => browser?.close());

it('collects console lines and errors of the page and its frames, and finds the module frame', async () => {
  const t = await newPage(browser);
  // Asked for before the content is set, so the line arrives through a waiter, not from the lines
  // already kept.
  const late = t.waitForConsole(/^module says/);
  await t.page.setContent(`
    <script>console.log('host says hi')</script>
    <iframe id="module" srcdoc="<p id=m>in module</p><script>console.warn('module says hi'); setTimeout(() => { throw new Error('module broke') })</script>"></iframe>
  `);
  const frame = await moduleFrame(t.page);
  expect(await frame.textContent('#m')).toBe('in module');
  expect(await late).toMatchObject({ type: 'warning', text: 'module says hi' });
  // The frame throws from a timer, possibly after its load event, so the error is polled for.
  await expect.poll(() => t.pageErrors.map((e) => e.message)).toEqual(['module broke']);
  expect(t.consoleLines.map((l) => l.text)).toEqual(['host says hi', 'module says hi']);
  // The 200 ms replaces the default of ten seconds, which this rejection would otherwise wait out.
  await expect(t.waitForConsole('never printed', 200)).rejects.toThrow(/no console line/);
  await t.close();
});

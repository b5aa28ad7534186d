// Helpers of the browser tests of the account pages: the page on top, the loading overlays, the
// host's toast, going back from a page and opening it again, and the SMS codes of the back end.
import type { Frame, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FaultMode } from './faults';
import type { Stack } from './servers';

/** The module's page container on top (covered ones stay in the document, hidden). */
export const topPage = (frame: Frame): Locator => frame.locator('[data-container-id]').last();

/** The number of loading overlays of the toast facility open in the module. */
export const loadingOverlays = (frame: Frame): Promise<number> => frame.locator('[data-loading-overlay]').count();

/** The text of the host's last toast ("fcommon://gotoToast"), or null. */
export const hostToast = (page: Page): Promise<string | null> => page.evaluate(() => window.__host!.lastToast);

/**
 * Whether the back end carried a request out although the fault spoilt its answer: a late answer
 * or one with a member of the wrong kind comes from the route's own handler.
 */
export const carriedOut = (mode: FaultMode): boolean => mode === 'timeout' || mode === 'wrongKind';

/** The user goes back from the page on top by its back arrow, and the host opens `url` again; gives the new page. */
export async function reopen(page: Page, frame: Frame, url: string, params: Record<string, unknown> | null = null): Promise<Locator> {
  const id = await topPage(frame).getAttribute('data-container-id');
  await topPage(frame).getByRole('button', { name: '返回' }).first().click();
  await page.waitForFunction((gone) => !window.__host!.containers.some((c) => c.uniqueId === gone), id);
  await page.evaluate(([u, p]) => window.__host!.open(u as string, p as Record<string, unknown> | null), [url, params] as const);
  await expect.poll(() => topPage(frame).getAttribute('data-container-id')).not.toBe(id);
  return topPage(frame);
}

/** The code the back end issued for `mobile`, once it has. */
export async function issuedCode(stack: Stack, mobile: string): Promise<string> {
  await expect.poll(() => stack.backend.smsCodes.list().some((c) => c.mobile === mobile), { timeout: 10_000 }).toBe(true);
  return stack.backend.smsCodes.list().find((c) => c.mobile === mobile)!.code;
}

/** Asks the back end for a code of `mobile`, as a page would; gives the code it issued. */
export async function requestCode(stack: Stack, mobile: string): Promise<string> {
  await fetch(`${stack.backend.deUrl}/sms/loginCode`, { method: 'POST', body: JSON.stringify({ mobile, facility: null, language: 'zh' }) });
  return issuedCode(stack, mobile);
}

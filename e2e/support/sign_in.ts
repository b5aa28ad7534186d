// Signing the sample user in through the host in a browser test. A host page opened with
// SIGNED_OUT_PARAMS starts without a user: its parameters carry no "deUserId", so the module is
// signed out. When the module asks for the host's sign-in ("fuser://login", as the personal
// centre does for a signed-out tap), `signInThroughHost` goes through the host's own sign-in
// screen and waits until the host has handed the module the signed-in parameters and left the
// screen.
import type { Page } from 'playwright-core';

/** The host's sample parameters without a user: the module starts signed out. */
export const SIGNED_OUT_PARAMS: Record<string, unknown> = {
  Authorization: 'Bearer host-sample-token',
  language: 'zh',
  AppAPIAuthentication: 'host-app-auth',
  deUserId: '',
  systemVersion: '14',
  version: '7.5.4',
  buildVersion: '754',
};

/** The sample user that the host's sign-in signs in. */
export const SAMPLE_USER_ID = '10001';

/**
 * Waits for the host's sign-in screen, signs in there, and waits until the screen has gone: the
 * host leaves it only after the module has taken the new login status and parameters.
 */
export async function signInThroughHost(page: Page, timeout = 15_000): Promise<void> {
  const screen = page.locator('[data-screen="login"]');
  await screen.waitFor({ timeout });
  await screen.locator('[data-action="sign-in"]').click();
  await screen.waitFor({ state: 'detached', timeout });
  await page.waitForFunction(() => window.__host?.screens.length === 0, null, { timeout });
}

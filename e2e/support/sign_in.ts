// Signing the sample user in through the host in a browser test. A host page opened with
// SIGNED_OUT_PARAMS starts without a user: its parameters carry no "deUserId", so the module is
// signed out. When the module asks for the host's sign-in ("fuser://login", as the personal
// centre does for a signed-out tap), `signInThroughHost` signs the sample account in the way a
// customer does: on the module's sign-in pages over the host's sign-in screen, by e-mail and
// password; the host performs the sign-in, hands the module the new session and ends the flow.
import type { Frame, Locator, Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../../backend/server.mjs';
import { moduleFrame } from './page';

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

/** The sample account's address and password (the back end keeps the password as a hash only). */
export const SAMPLE_EMAIL = SAMPLE_ACCOUNTS.find((a) => a.deUserId === SAMPLE_USER_ID)!.email!;
export const SAMPLE_PASSWORD = 'Muttermilch-2024';

/** The e-mail account without a phone, whose sign-in opens the phone binding page, and its password. */
export const NO_PHONE_ACCOUNT = SAMPLE_ACCOUNTS.find((a) => a.email !== null && a.phone === null)!;
export const NO_PHONE_PASSWORD = 'Kinderwagen-88';

/** The module's page container on top. */
const topContainer = (frame: Frame) => frame.locator('[data-container-id]').last();

/**
 * From the phone login page on top to the e-mail login page, with `email` and `password` typed;
 * gives the e-mail login page, whose "登录" sends.
 */
export async function fillEmailSignIn(frame: Frame, email: string, password: string, timeout?: number): Promise<Locator> {
  await topContainer(frame).getByTestId('login-phone-page').getByRole('button', { name: '切换至邮箱登录' }).click({ timeout });
  const emailPage = topContainer(frame).getByTestId('login-email-page');
  await emailPage.getByRole('textbox', { name: '请输入登录邮箱' }).fill(email, { timeout });
  await emailPage.getByLabel('请输入登录密码').fill(password);
  return emailPage;
}

/**
 * Waits for the host's sign-in, signs the sample account in by e-mail, and waits until the sign-in
 * has ended: the host ends it only after the module has taken the new login status and parameters.
 */
export async function signInThroughHost(page: Page, timeout = 15_000): Promise<void> {
  await page.locator('[data-screen="login"]').waitFor({ timeout });
  const emailPage = await fillEmailSignIn(await moduleFrame(page), SAMPLE_EMAIL, SAMPLE_PASSWORD, timeout);
  await emailPage.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-screen="login"]').waitFor({ state: 'detached', timeout });
  await page.waitForFunction(() => window.__host?.screens.length === 0 && !window.__host.signInOpen, null, { timeout });
}

/** The phone login page on top of the module, as the host's sign-in opens it. */
export const PHONE_LOGIN_PAGE = '[data-testid="login-phone-page"]';

/** Opens the host's sign-in as "fuser://login" does; gives the module frame with the phone page on top. */
export async function openHostSignIn(page: Page): Promise<Frame> {
  await page.evaluate(() => window.__host!.signIn());
  const frame = await moduleFrame(page);
  await topContainer(frame).locator(PHONE_LOGIN_PAGE).waitFor();
  return frame;
}

/** Waits until the host's sign-in is over: none open or opening, no sign-in screen. */
export async function hostSignInClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__host!.signInOpen && !window.__host!.screens.includes('login'));
}

// Helpers of the fault tests: the faults of the stand-in back end, the toasts each makes the HTTP
// client show, and leaving the native screens that a fault opened.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FaultMode } from '../../backend/server.mjs';
import { hostMethods, toastsOf } from './host';
import type { Stack, StackOptions } from './servers';

export type { FaultMode };

export const FAULT_MODES: readonly FaultMode[] = ['status500', 'timeout', 'code4', 'malformed', 'wrongKind', 'emptyList'];

/** The HTTP client's toasts. */
export const TOAST_NETWORK = '网络不稳定，请稍后重试';
export const TOAST_RECEIVE_TIMEOUT = '响应超时';
/** The "msg" of the stand-in back end's code-4 answer, which the HTTP client shows. */
export const TOAST_CODE4 = '请重新登录';
/** The host call of the sign-out that follows a code-4 answer. */
export const LOGIN_PAGE_METHOD = 'fuser://login';

/**
 * The toast that the HTTP client shows last for each fault, or null for none. A transport error
 * shows "网络不稳定，请稍后重试" first, then its kind's own toast in its place; an answer that is
 * not JSON or that the page cannot read shows none.
 */
export const CLIENT_TOAST: Readonly<Record<FaultMode, string | null>> = {
  status500: TOAST_NETWORK,
  timeout: TOAST_RECEIVE_TIMEOUT,
  code4: TOAST_CODE4,
  malformed: null,
  wrongKind: null,
  emptyList: null,
};

/**
 * The views that a page with a retry shows after a fault, each with its text and its retry
 * button, and the view each fault ends in: an answer without a list ends in the empty view.
 */
export const VIEWS = {
  error: { text: '网络异常，请检查网络后再次尝试', retry: '重新加载' },
  empty: { text: '抱歉，未能找到相关商品', retry: '刷新或重新搜索试试' },
} as const;
export const VIEW_OF: Readonly<Record<FaultMode, keyof typeof VIEWS>> = {
  status500: 'error',
  timeout: 'error',
  code4: 'error',
  malformed: 'error',
  wrongKind: 'error',
  emptyList: 'empty',
};

/** How many answers of `path` the back end spoilt with `mode`, as its record of requests shows. */
export function spoiltAnswers(stack: Stack, path: string, mode: FaultMode): number {
  return stack.backend.requests.filter((r) => r.path === path && r.fault === mode).length;
}

/**
 * The stack of a fault suite: the module gives up on an answer after 2 s instead of 5 s, so that a
 * time-out case waits less than half the production time. Not shorter: on a machine busy with
 * several suites an answer that is not held back can take a good second or two to arrive, and a
 * shorter time-out fails it too.
 */
export const FAULT_STACK: StackOptions = { receiveTimeoutMs: 2000 };

/** Waiting time for a fault's effects: the time-out fault takes the client's time-out first. */
export function faultWait(mode: FaultMode): number {
  return mode === 'timeout' ? 15_000 : 8_000;
}

/**
 * What the HTTP client shows for `mode`, once the faulty answer has been handled: its toast (none
 * for the answers it hands on) and, for a code-4 answer, the host's sign-in screen one second
 * later, which stays open (see leaveNativeScreens).
 */
export async function expectClientReaction(page: Page, frame: Frame, mode: FaultMode): Promise<void> {
  const toast = CLIENT_TOAST[mode];
  if (toast === null) {
    expect(await toastsOf(frame)).toEqual([]);
  } else {
    await expect.poll(() => toastsOf(frame), { timeout: 5_000 }).toContain(toast);
  }
  if (mode === 'code4') {
    await expect.poll(() => hostMethods(page), { timeout: 5_000 }).toContain(LOGIN_PAGE_METHOD);
    await page.waitForFunction(() => window.__host!.screens.includes('login'));
  }
}

/**
 * The user leaves every native screen of the host (the sign-in screen after a code-4 answer, with
 * the module's sign-in pages over it) without doing anything there, back to the module's page,
 * which sees its container appear.
 *
 * With the back end's `stack`: a page that reloads when a container appears (the sign-in page's,
 * say) can meet the code-4 fault again, and every code-4 answer asks for a sign-in one second
 * later; the user leaves each of them until the last one has come.
 */
export async function leaveNativeScreens(page: Page, stack?: Stack): Promise<void> {
  for (;;) {
    await page.evaluate(() => {
      while (window.__host!.screens.length > 0) window.__host!.closeScreen();
    });
    // Leaving the sign-in screen closes the module's sign-in pages with it, once they have opened.
    await page.waitForFunction(() => !window.__host!.signInOpen);
    if (!stack) return;
    const code4Answers = stack.backend.requests.filter((r) => r.fault === 'code4').length;
    await page.waitForFunction(
      (n) => window.__host!.calls.filter((c) => c.method === 'fuser://login').length >= n,
      code4Answers,
      { timeout: 10_000 },
    );
    const more = await page.evaluate(() => window.__host!.signInOpen || window.__host!.screens.length > 0);
    if (!more) return;
  }
}


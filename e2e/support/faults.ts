// Helpers of the fault, hostile-input and console tests: opening a module page in the host with
// probes installed, waiting until a request's answer has been handled by the page, the toasts the
// module showed, and what every fault of the stand-in back end makes the HTTP client show.
//
// The probes run in every frame before its own scripts (an init script of the context):
//   window.__toasts   every distinct text that antd-mobile's toast showed, in order
//   window.__settled  the URL of every XMLHttpRequest that has ended, pushed one task after its
//                     end, so that the HTTP client's promise chain and the page's code after it
//                     have run by then
import type { Browser, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FaultMode } from '../../backend/server.mjs';
import { moduleFrame, newPage, type TestPage } from './page';
import type { Stack } from './servers';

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

/** Waiting time for a fault's effects: the time-out fault takes the client's 5 s first. */
export function faultWait(mode: FaultMode): number {
  return mode === 'timeout' ? 15_000 : 8_000;
}

declare global {
  interface Window {
    __toasts?: string[];
    __settled?: string[];
  }
}

function installProbes(): void {
  const toasts: string[] = [];
  const settled: string[] = [];
  window.__toasts = toasts;
  window.__settled = settled;
  let last = '';
  const readToast = () => {
    const el = document.querySelector('.adm-toast-main');
    const text = el?.textContent ?? '';
    if (text !== '' && text !== last) toasts.push(text);
    last = text;
  };
  // A frame's first document (about:blank) can give way to its page in the same window, which
  // keeps this script's globals but not its observer: each document gets one when first seen.
  const observed = new WeakSet<Document>();
  const observe = () => {
    if (observed.has(document)) return;
    observed.add(document);
    new MutationObserver(readToast).observe(document, { subtree: true, childList: true, characterData: true });
  };
  observe();
  window.addEventListener('DOMContentLoaded', observe, true);
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    observe();
    const url = String(args[1]);
    this.addEventListener('loadend', () => setTimeout(() => settled.push(url), 0));
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

export interface OpenOptions {
  /** Entries of the shared preference store, written before any script of the host runs. */
  prefs?: Record<string, string>;
  /** Further query parameters of the host page ("tab", "platform"). */
  query?: Record<string, string>;
  /** Request parameters that the host answers with from its start (set before the module asks). */
  requestParams?: Record<string, unknown>;
}

export interface HostSession {
  t: TestPage;
  page: Page;
}

/** A fresh page with the probes, on the host page; waits until the module is ready. */
export async function openHost(browser: Browser, stack: Stack, options: OpenOptions = {}): Promise<HostSession> {
  const t = await newPage(browser);
  await t.context.addInitScript(installProbes);
  if (options.prefs) {
    await t.context.addInitScript((seed: Record<string, string>) => {
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, options.prefs);
  }
  if (options.requestParams) {
    // The host assigns window.__host before it renders the module's frame: the parameters are in
    // place before the module's first "fcommon://requestParams".
    await t.context.addInitScript((params: Record<string, unknown>) => {
      if (window !== window.top) return;
      let handle: unknown;
      Object.defineProperty(window, '__host', {
        configurable: true,
        get: () => handle,
        set(value: { setRequestParams(p: Record<string, unknown>): void }) {
          value.setRequestParams(params);
          handle = value;
        },
      });
    }, options.requestParams);
  }
  const page = t.page;
  await page.goto(stack.hostUrl({ tab: 'none', ...options.query }), { waitUntil: 'load' });
  await page.waitForFunction(() => window.__host?.ready === true);
  return { t, page };
}

/** Opens a module page by route URL through the host; gives the module frame. */
export async function openRoute(page: Page, url: string, params: Record<string, unknown> | null = null): Promise<Frame> {
  await page.evaluate(([u, p]) => window.__host!.open(u as string, p as Record<string, unknown> | null), [url, params] as const);
  return moduleFrame(page);
}

/**
 * Waits until `count` requests whose URL contains `path` have ended in the frame and the page has
 * drawn twice since.
 */
export async function waitSettled(frame: Frame, path: string, count = 1, timeout = 15_000): Promise<void> {
  await frame.waitForFunction(
    ([p, n]) => (window.__settled ?? []).filter((url) => url.includes(p as string)).length >= (n as number),
    [path, count] as const,
    { timeout },
  );
  await nextFrames(frame);
}

/** Two animation frames of the page: what a state change scheduled has been drawn. */
export function nextFrames(frame: Frame): Promise<void> {
  return frame.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The toasts the module frame has shown so far. */
export function toastsOf(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => [...(window.__toasts ?? [])]);
}

/** Methods of the module's calls to the host so far. */
export function hostMethods(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__host!.calls.map((c) => c.method));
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
 * The user leaves every native screen of the host (the sign-in screen after a code-4 answer)
 * without doing anything there, back to the module's page, which sees its container appear.
 */
export async function leaveNativeScreens(page: Page): Promise<void> {
  await page.evaluate(() => {
    while (window.__host!.screens.length > 0) window.__host!.closeScreen();
  });
}

/** Uncaught errors of every frame (page errors) and errors that React reported to the console. */
export function uncaughtErrors(t: TestPage): string[] {
  const reactErrors = t.consoleLines
    .filter((line) => line.type === 'error' && /above error occurred|Uncaught|error boundary/i.test(line.text))
    .map((line) => line.text);
  return [...t.pageErrors.map((e) => `${e.name}: ${e.message}`), ...reactErrors];
}

/** The GET requests of `path` that reached the back end (preflights left out). */
export function getsOf(stack: Stack, path: string) {
  return stack.backend.requests.filter((r) => r.path === path && r.method === 'GET');
}

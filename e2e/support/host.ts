// Opening the host and module pages of a browser test, and reading what they did. The host page
// opens with probes installed, which run in every frame before its own scripts (an init script of
// the context):
//   window.__toasts   every distinct text that antd-mobile's toast showed, in order
//   window.__settled  the URL of every XMLHttpRequest that has ended, pushed one task after its
//                     end, so that the HTTP client's promise chain and the page's code after it
//                     have run by then
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { moduleFrame, newPage, type TestPage } from './page';
import type { Stack } from './servers';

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
  /** Runs on the page's context before the host page loads (to route the module's requests). */
  onContext?: (context: BrowserContext) => Promise<void>;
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
  await options.onContext?.(t.context);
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

/** The paths of the module's three start-up fetches, which go out 500 ms after its start. */
export const STARTUP_PATHS = ['/api/exchangeRate', '/api/supportThirdTypes', '/api/user/userBindingThird'];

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

/**
 * Waits until the start-up fetches have ended (and, with `bindLists`, that many bind-list
 * requests: the personal centre sends its own 500 ms after its creation). A road that ends the
 * session waits for them first: a request answered after the session has ended comes back code 4,
 * and its toast "请重新登录" replaces the road's own before that is drawn.
 */
export async function waitStartupSettled(frame: Frame, bindLists = 1): Promise<void> {
  for (const path of STARTUP_PATHS) await waitSettled(frame, path, path.endsWith('userBindingThird') ? bindLists : 1);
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

/** The bodies of the POST requests of `path` that reached the back end, read as JSON, in order. */
export function postBodiesOf<T = Record<string, unknown>>(stack: Stack, path: string): T[] {
  return stack.backend.requests.filter((r) => r.path === path && r.method === 'POST').map((r) => JSON.parse(r.body) as T);
}

/** The route URLs of the module's containers as the host records them, bottom first. */
export function containerUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__host!.containers.map((c) => c.url));
}

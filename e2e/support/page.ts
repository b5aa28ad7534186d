// Page helpers for the browser tests: a fresh page (own context, so own localStorage) that keeps
// every console line of all its frames and every page error, and the module's iframe.
import type { Browser, BrowserContext, ConsoleMessage, Frame, Page } from 'playwright-core';

export interface ConsoleLine {
  type: string;
  text: string;
  /** URL of the frame that printed it. */
  frameUrl: string;
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  /** Every console line of the host page and its frames, in order. */
  consoleLines: ConsoleLine[];
  /** Every uncaught error of the page and its frames. */
  pageErrors: Error[];
  /** Waits until a console line matches; resolves with it. */
  waitForConsole(match: string | RegExp, timeout?: number): Promise<ConsoleLine>;
  close(): Promise<void>;
}

function lineOf(message: ConsoleMessage): ConsoleLine {
  let frameUrl = '';
  try {
    frameUrl = message.page()?.url() ?? '';
    frameUrl = message.location().url || frameUrl;
  } catch {
    // the frame has gone
  }
  return { type: message.type(), text: message.text(), frameUrl };
}

const matches = (line: ConsoleLine, match: string | RegExp) =>
  typeof match === 'string' ? line.text.includes(match) : match.test(line.text);

export async function newPage(browser: Browser): Promise<TestPage> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 900 } });
  const page = await context.newPage();
  const consoleLines: ConsoleLine[] = [];
  const pageErrors: Error[] = [];
  const waiters = new Set<(line: ConsoleLine) => void>();
  page.on('console', (message) => {
    const line = lineOf(message);
    consoleLines.push(line);
    for (const waiter of [...waiters]) waiter(line);
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    page,
    context,
    consoleLines,
    pageErrors,
    waitForConsole(match, timeout = 10_000) {
      const seen = consoleLines.find((line) => matches(line, match));
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`no console line matching ${String(match)} within ${timeout} ms`));
        }, timeout);
        const waiter = (line: ConsoleLine) => {
          if (!matches(line, match)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(line);
        };
        waiters.add(waiter);
      });
    },
    close: () => context.close(),
  };
}

/** Waits for the module's iframe (id or name "module") and gives its frame once it has loaded. */
export async function moduleFrame(page: Page, timeout = 10_000): Promise<Frame> {
  const element = await page.waitForSelector('iframe#module, iframe[name="module"]', { state: 'attached', timeout });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the module iframe has no frame');
  await frame.waitForLoadState('load', { timeout });
  return frame;
}

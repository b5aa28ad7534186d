// The set-up that every browser-test file shares: Chromium and a stack of the block's own (a
// stand-in back end and a static server, on free ports) from the block's start to its end, and
// the host pages that a test opened, closed after it with the back end's records and faults reset.
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { launchChromium } from './chromium';
import { openHost, openRoute, type HostSession, type OpenOptions } from './host';
import { moduleFrame } from './page';
import { startStack, type Stack, type StackOptions } from './servers';

export interface SuiteOptions {
  /** Options of the block's stack, or a function that gives them when the block starts. */
  stack?: StackOptions | (() => Promise<StackOptions>);
  /**
   * After each test: close the host pages it opened and reset the back end (true by default).
   * A block whose tests read what one page set-up of its own left turns this off.
   */
  resetEach?: boolean;
}

/** A host session with the module's frame. */
export interface FrameSession extends HostSession {
  frame: Frame;
}

export interface BrowserSuite {
  readonly browser: Browser;
  readonly stack: Stack;
  /** The host session that the running test opened last. */
  readonly session: HostSession;
  /** Opens the host page with the probes (see host.ts) and waits until the module is ready. */
  openHost(options?: OpenOptions): Promise<HostSession>;
  /** Opens the host on one of its tabs ("home", "category"); gives the module frame too. */
  openTab(tab: string, options?: OpenOptions): Promise<FrameSession>;
  /** Opens the host, then a module page by its route URL; gives the module frame too. */
  openRoute(url: string, params?: Record<string, unknown> | null, options?: OpenOptions): Promise<FrameSession>;
}

/**
 * Registers the hooks of a block of browser tests (a file, or a describe block when called in one)
 * and gives what they start. The getters throw when read outside the block's tests.
 */
export function setUpBrowserStack(options: SuiteOptions = {}): BrowserSuite {
  let browser: Browser | null = null;
  let stack: Stack | null = null;
  let sessions: HostSession[] = [];

  beforeAll(async () => {
    const stackOptions = typeof options.stack === 'function' ? await options.stack() : options.stack;
    // Both start together; whichever did start is kept, so that afterAll closes it when the other failed.
    const [launched, started] = await Promise.allSettled([launchChromium(inject('chromiumPath')), startStack(stackOptions)]);
    if (launched.status === 'fulfilled') browser = launched.value;
    if (started.status === 'fulfilled') stack = started.value;
    if (launched.status === 'rejected') throw launched.reason;
    if (started.status === 'rejected') throw started.reason;
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), stack?.close()]);
  });
  if (options.resetEach !== false) {
    afterEach(async () => {
      const opened = sessions;
      sessions = [];
      await Promise.all(opened.map((s) => s.t.close()));
      stack?.backend.reset();
    });
  }

  const suite: BrowserSuite = {
    get browser() {
      if (!browser) throw new Error('the browser starts in the block\'s beforeAll');
      return browser;
    },
    get stack() {
      if (!stack) throw new Error('the stack starts in the block\'s beforeAll');
      return stack;
    },
    get session() {
      const last = sessions.at(-1);
      if (!last) throw new Error('this test opened no host page');
      return last;
    },
    async openHost(open = {}) {
      const session = await openHost(suite.browser, suite.stack, open);
      sessions.push(session);
      return session;
    },
    async openTab(tab, open = {}) {
      const session = await suite.openHost({ ...open, query: { ...open.query, tab } });
      return { ...session, frame: await moduleFrame(session.page) };
    },
    async openRoute(url, params = null, open = {}) {
      const session = await suite.openHost(open);
      return { ...session, frame: await openRoute(session.page, url, params) };
    },
  };
  return suite;
}

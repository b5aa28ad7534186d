// Start-up runs. One browser context with a profile on disk (openWebView) serves every run, as one
// web view serves every start of the app: the static server lets it keep the module's files and
// their compiled code.
// Each run is a new page on the host, which opens the home tab once the module is ready, with the
// host's log held so that no redraw of it competes with the module. A run times the span from the
// host's answer to "fcommon://requestParams" reaching the module to the first painted frame that
// shows the rows of the home feed's first screen: with the feed in the cache ("appHomeData",
// written before any script runs) or without it (the fresh answer). The plain page's run times
// the same first screen (as many rows as the module's run drew) drawn by static markup
// (bench/plain/home.html), from the same cache or fetched as the module fetched it (the same URL
// and headers). Each run also gives its main-thread end (the paint time of that frame) and a
// cold figure: the same frame from the navigation start of the module's frame or the plain page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import type { Stack } from '../e2e/support/servers';
import { PLAIN_DIR } from './build';
import { CARD_SELECTOR, LIST_PATH } from './catalogue';
import { installProbes, type FeedDrawn } from './probes';

export const HOME_ROUTE = 'qvoz://fhome/home';
export const HOME_PATH = '/api/v3/home/';
export const FEED_ROWS = '[data-testid="home-feed"] > [data-row]';
export const HOME_CACHE_KEY = 'appHomeData';
/** Put after every entry name of the cached feed: the names stand in the rows' aria-labels only. */
export const CACHED_MARK = '（缓存）';

/** Names that say what kind of row an entry makes; they stay as they are. */
const KIND_NAMES = new Set(['Banners', 'APPS_DY_RECOMMEND_PRODUCTS']);

/** A run's figures, in ms: to the painted frame and to the main thread's end of that frame. */
export interface StartupTimes {
  /** From the host's parameter answer (module) or the script's start (plain page). */
  ms: number;
  mainMs: number;
  /** From the navigation start of the module's frame or of the plain page. */
  coldMs: number;
  coldMainMs: number;
  /** Rows of the first screen. */
  rows: number;
}

export interface StartupRun extends StartupTimes {
  viewport: { width: number; height: number };
  /** The home feed's request as the module sent it (none when it drew a cached feed only). */
  feedRequest: FeedRequest | null;
}

/** What the fetching plain page sends: the module's URL and the headers its script set. */
export interface FeedRequest {
  url: string;
  headers: Record<string, string>;
}

/** Headers that the browser sets itself, which a script cannot (or need not) set. */
const BROWSER_HEADERS = /^(?:sec-|proxy-)|^(?:accept-encoding|accept-language|connection|content-length|cookie|host|origin|referer|user-agent)$/i;

/** The headers of a request that its page's script set. */
export function scriptHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !BROWSER_HEADERS.test(name)));
}

/**
 * The feed text to seed the cache with: the back end's feed with CACHED_MARK after every entry
 * name, so that the first frame's rows tell which feed they show while drawing the same.
 */
export async function cachedFeed(stack: Stack): Promise<string> {
  const res = await fetch(`${stack.backend.mainUrl}${HOME_PATH}`);
  if (!res.ok) throw new Error(`${HOME_PATH} answered ${res.status}`);
  const feed = (await res.json()) as { rows?: unknown[] };
  if (!Array.isArray(feed.rows) || feed.rows.length < 2) throw new Error('the home feed has too few rows for the bench');
  const marked = (entry: unknown): unknown => {
    if (typeof entry !== 'object' || entry === null) return entry;
    const e = entry as { name?: unknown; landingPageCells?: unknown };
    const name = typeof e.name === 'string' && !KIND_NAMES.has(e.name) ? e.name + CACHED_MARK : e.name;
    const cells = Array.isArray(e.landingPageCells) ? e.landingPageCells.map(marked) : e.landingPageCells;
    return { ...e, name, landingPageCells: cells };
  };
  const rows = feed.rows.map((row) => {
    const r = row as { items?: unknown };
    return Array.isArray(r.items) ? { ...r, items: r.items.map(marked) } : row;
  });
  return JSON.stringify({ ...feed, rows });
}

/**
 * The bench's web view: one browser with a profile of its own on disk, so that, as in an app's
 * web view, what it keeps (the module's files, their compiled code, localStorage) lasts from one
 * start to the next. Every figure runs in it; `close` ends it and removes the profile.
 */
export async function openWebView(chromiumPath: string): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'qvoz-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath,
    args: CHROMIUM_ARGS,
    viewport: { width: 1024, height: 900 },
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One start-up in `context`; `seed` is the cached feed text, or null for none. */
export async function startupRun(context: BrowserContext, stack: Stack, seed: string | null): Promise<StartupRun> {
  const page = await context.newPage();
  let feedRequest: FeedRequest | null = null;
  page.on('request', (request) => {
    if (feedRequest === null && request.method() === 'GET' && new URL(request.url()).pathname === HOME_PATH) {
      feedRequest = { url: request.url(), headers: scriptHeaders(request.headers()) };
    }
  });
  try {
    await page.addInitScript(installProbes, { listPath: LIST_PATH, feedRows: FEED_ROWS, cards: CARD_SELECTOR });
    await page.addInitScript(
      ({ key, value }) => {
        if (window !== window.top) return;
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      },
      { key: HOME_CACHE_KEY, value: seed },
    );
    await page.goto(stack.hostUrl({ log: 'hold' }), { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench?.feedDrawn != null && window.__bench.paramsAnswer != null, null, {
      timeout: 15_000,
    });
    const times = await page.evaluate(() => window.__bench!);
    const drawn = times.feedDrawn!;
    checkFeed(drawn, seed !== null);
    const viewport = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe#module, iframe[name="module"]')!;
      return { width: frame.clientWidth, height: frame.clientHeight };
    });
    const answer = times.paramsAnswer!;
    return {
      ms: drawn.at - answer,
      mainMs: drawn.mainAt - answer,
      coldMs: drawn.at,
      coldMainMs: drawn.mainAt,
      rows: drawn.rows,
      viewport,
      feedRequest,
    };
  } finally {
    await page.close();
  }
}

/** The first frame showed the first screen of the feed it was to show. */
export function checkFeed(drawn: FeedDrawn, cached: boolean): void {
  const marked = drawn.labels.some((l) => l.endsWith(CACHED_MARK));
  if (marked !== cached) throw new Error(`the first frame showed the ${marked ? 'cached' : 'fresh'} feed, not the ${cached ? 'cached' : 'fresh'} one`);
  if (!drawn.fillsScreen) throw new Error(`the first frame's ${drawn.rows} feed rows do not reach the bottom of the screen`);
}

/** Where the plain page's feed comes from: the cache seeded with `seed`, or the module's request. */
export type PlainFeed = { seed: string } | { fetch: FeedRequest };

/**
 * One run of the plain page in `context`, in a window of the module frame's size, drawing the
 * `rows` rows of the module's first screen.
 */
export async function plainStartupRun(
  context: BrowserContext,
  stack: Stack,
  feed: PlainFeed,
  viewport: { width: number; height: number },
  rows: number,
): Promise<StartupTimes> {
  const page = await context.newPage();
  try {
    await page.setViewportSize(viewport);
    await page.addInitScript(
      ({ key, seed, options }) => {
        if (seed === null) localStorage.removeItem(key);
        else localStorage.setItem(key, seed);
        (window as unknown as { benchPlainOptions: unknown }).benchPlainOptions = options;
      },
      {
        key: HOME_CACHE_KEY,
        seed: 'seed' in feed ? feed.seed : null,
        options: { rows, feedUrl: 'fetch' in feed ? feed.fetch.url : null, headers: 'fetch' in feed ? feed.fetch.headers : {} },
      },
    );
    await page.goto(`${stack.origin}/${PLAIN_DIR}/home.html`, { waitUntil: 'load' });
    const result = await page.evaluate(() => (window as unknown as { benchPlainHome: Promise<StartupTimes> }).benchPlainHome);
    if (result.rows !== rows) throw new Error(`the plain page drew ${result.rows} rows, not the module's ${rows}`);
    return result;
  } finally {
    await page.close();
  }
}

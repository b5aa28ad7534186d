// Start-up runs: a fresh page (own localStorage) opens the host, which opens the home tab once
// the module is ready. A run times the span from the host's answer to "fcommon://requestParams"
// reaching the module to the first frame that shows the home feed's rows: with the feed in the
// cache ("appHomeData", seeded before any script runs) or without it (the fresh answer).
import type { Browser } from 'playwright-core';
import { moduleFrame, newPage } from '../e2e/support/page';
import type { Stack } from '../e2e/support/servers';
import { LIST_PATH } from './catalogue';
import { installProbes } from './probes';

export const HOME_ROUTE = 'qvoz://fhome/home';
export const HOME_PATH = '/api/v3/home/';
export const FEED_ROWS = '[data-testid="home-feed"] [data-row]';
export const HOME_CACHE_KEY = 'appHomeData';

export interface StartupRun {
  ms: number;
  rows: number;
}

/**
 * The feed text to seed the cache with: the back end's feed less its last row, so that the row
 * count of the first frame shows which feed it drew.
 */
export async function cachedFeed(stack: Stack): Promise<{ text: string; rows: number; freshRows: number }> {
  const res = await fetch(`${stack.backend.mainUrl}${HOME_PATH}`);
  if (!res.ok) throw new Error(`${HOME_PATH} answered ${res.status}`);
  const feed = (await res.json()) as { rows?: unknown[] };
  const rows = Array.isArray(feed.rows) ? feed.rows : [];
  if (rows.length < 2) throw new Error(`the home feed has ${rows.length} rows; the bench needs two or more`);
  return { text: JSON.stringify({ ...feed, rows: rows.slice(0, -1) }), rows: rows.length - 1, freshRows: rows.length };
}

function seedStorage(seed: { key: string; value: string }): void {
  if (window !== window.top || sessionStorage.getItem('bench-seeded')) return;
  localStorage.setItem(seed.key, seed.value);
  sessionStorage.setItem('bench-seeded', '1');
}

/** One start-up; `seed` is the cached feed text, or null for none. */
export async function startupRun(browser: Browser, stack: Stack, seed: string | null, expectedRows: number): Promise<StartupRun> {
  const t = await newPage(browser);
  try {
    await t.context.addInitScript(installProbes, { listPath: LIST_PATH, feedRows: FEED_ROWS });
    if (seed !== null) await t.context.addInitScript(seedStorage, { key: HOME_CACHE_KEY, value: seed });
    await t.page.goto(stack.hostUrl(), { waitUntil: 'load' });
    const frame = await moduleFrame(t.page);
    await frame.waitForFunction(() => window.__bench?.feedDrawn != null && window.__bench.paramsAnswer != null, null, {
      timeout: 15_000,
    });
    const times = await frame.evaluate(() => window.__bench!);
    const drawn = times.feedDrawn!;
    if (drawn.rows !== expectedRows) {
      throw new Error(`the first frame showed ${drawn.rows} feed rows, not the ${expectedRows} of the ${seed ? 'cached' : 'fresh'} feed`);
    }
    return { ms: drawn.at - times.paramsAnswer!, rows: drawn.rows };
  } finally {
    await t.close();
  }
}

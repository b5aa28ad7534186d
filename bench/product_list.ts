// Product-list runs: the host opens the product list of a 500-product catalogue; the bench
// scrolls its grid to the end after each page until all 500 are drawn, then reads the JS heap.
// For each page k it times the span from the arrival of page k's answer to the first frame that
// shows its cards (k × 20 cards). The plain page's run times the same span for the first page.
import type { Browser, Frame } from 'playwright-core';
import { moduleFrame, newPage } from '../e2e/support/page';
import type { Stack } from '../e2e/support/servers';
import { listQuery } from '../e2e/support/list-query';
import { LIST_PATH, LIST_SIZE, PAGE_SIZE } from './catalogue';
import { PLAIN_DIR } from './build';
import { installProbes } from './probes';
import { FEED_ROWS } from './startup';

export const LIST_ROUTE = 'qvoz://fproductlist/productlist';

/** The opening query: every product, default order (the list query's nine keys). */
export const OPENING_QUERY = listQuery({ keyword: '', pageNum: '1' });

export interface ListRun {
  /** ms from each page's answer to its cards drawn, by page number from 1. */
  pageMs: number[];
  /** Used JS heap of the page (host and module share one heap) with 500 products, in bytes. */
  heapBytes: number;
  /** The module frame's size, for the plain page's viewport. */
  viewport: { width: number; height: number };
  /** The body of the first list request as the module sent it. */
  firstBody: unknown;
}

const pages = Math.ceil(LIST_SIZE / PAGE_SIZE);

async function waitPage(frame: Frame, k: number): Promise<number> {
  await frame.waitForFunction(
    (n) => window.__bench?.cardsDrawn[String(n)] !== undefined && window.__bench.listAnswers[String(n)] !== undefined,
    k,
    { timeout: 15_000 },
  );
  return frame.evaluate((n) => window.__bench!.cardsDrawn[String(n)] - window.__bench!.listAnswers[String(n)], k);
}

/** One list run; `upTo` pages (all by default). */
export async function listRun(browser: Browser, stack: Stack, upTo = pages): Promise<ListRun> {
  const t = await newPage(browser);
  try {
    await t.context.addInitScript(installProbes, { listPath: LIST_PATH, feedRows: FEED_ROWS });
    await t.page.goto(stack.hostUrl({ tab: 'none' }), { waitUntil: 'load' });
    await t.page.waitForFunction(() => window.__host?.ready === true, null, { timeout: 15_000 });
    const frame = await moduleFrame(t.page);
    await frame.evaluate((size) => window.__benchWatchCards!(size), PAGE_SIZE);
    const seqBefore = stack.backend.requests.length;
    await t.page.evaluate(([url, keyword]) => window.__host!.open(url, { keyword }), [LIST_ROUTE, JSON.stringify(OPENING_QUERY)] as const);
    const pageMs: number[] = [];
    for (let k = 1; k <= upTo; k++) {
      pageMs.push(await waitPage(frame, k));
      if (k < upTo) {
        await frame.evaluate(() => {
          const scroll = document.querySelector<HTMLElement>('[data-testid="product-scroll"]');
          if (scroll) scroll.scrollTop = scroll.scrollHeight;
        });
      }
    }
    const cdp = await t.context.newCDPSession(t.page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    const viewport = await frame.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    const first = stack.backend.requests.slice(seqBefore).find((r) => r.path === LIST_PATH && r.method === 'POST');
    return { pageMs, heapBytes: usedSize, viewport, firstBody: first ? JSON.parse(first.body) : OPENING_QUERY };
  } finally {
    await t.close();
  }
}

/** One run of the plain page: the first page's answer to its 20 cards drawn, in ms. */
export async function plainRun(browser: Browser, stack: Stack, viewport: ListRun['viewport'], body: unknown): Promise<number> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${stack.origin}/${PLAIN_DIR}/cards.html`, { waitUntil: 'load' });
    const result = await page.evaluate(
      ([url, b]) =>
        (window as unknown as { benchPlainCards(u: string, b: unknown, rate: number): Promise<{ ms: number; cards: number }> }).benchPlainCards(
          url as string,
          b,
          7.95,
        ),
      [`${stack.backend.mainUrl}${LIST_PATH}`, body] as const,
    );
    if (result.cards !== PAGE_SIZE) throw new Error(`the plain page drew ${result.cards} cards, not ${PAGE_SIZE}`);
    return result.ms;
  } finally {
    await context.close();
  }
}

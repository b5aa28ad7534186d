// Product-list runs: the host opens the product list of a 500-product catalogue; the bench
// scrolls its grid to the end after each page until all 500 are drawn, then reads the JS heap.
// For each page k it times the span from the arrival of page k's answer to the first painted
// frame that shows its cards (the grid's cards (k-1)·20 to k·20). The plain page's run times the
// same span for the first page. Each span also has its main-thread end: from the answer to the
// paint time of that frame. Like start-up, the runs go in the bench's one web view.
import type { BrowserContext } from 'playwright-core';
import { moduleFrame } from '../e2e/support/page';
import type { Stack } from '../e2e/support/servers';
import { listQuery } from '../e2e/support/list-query';
import { CARD_SELECTOR, LIST_PATH, LIST_SIZE, PAGE_SIZE } from './catalogue';
import { PLAIN_DIR } from './build';
import { installProbes } from './probes';
import { FEED_ROWS } from './startup';

export const LIST_ROUTE = 'qvoz://fproductlist/productlist';

/** The opening query: every product, default order (the list query's nine keys). */
export const OPENING_QUERY = listQuery({ keyword: '', pageNum: '1' });

export interface ListRun {
  /** ms from each page's answer to its cards drawn, by page number from 1. */
  pageMs: number[];
  /** ms from each page's answer to the main thread's end of the frame that drew its cards. */
  pageMainMs: number[];
  /** Used JS heap of the page (host and module share one heap) with 500 products, in bytes. */
  heapBytes: number;
  /** The module frame's size, for the plain page's viewport. */
  viewport: { width: number; height: number };
  /** The body of the first list request as the module sent it. */
  firstBody: unknown;
}

const pages = Math.ceil(LIST_SIZE / PAGE_SIZE);

/** One list run in `context`; `upTo` pages (all by default). */
export async function listRun(context: BrowserContext, stack: Stack, upTo = pages): Promise<ListRun> {
  const page = await context.newPage();
  try {
    await page.addInitScript(installProbes, { listPath: LIST_PATH, feedRows: FEED_ROWS, cards: CARD_SELECTOR });
    await page.goto(stack.hostUrl({ tab: 'none', log: 'hold' }), { waitUntil: 'load' });
    await page.waitForFunction(() => window.__host?.ready === true, null, { timeout: 15_000 });
    const frame = await moduleFrame(page);
    await page.evaluate((size) => window.__benchWatchCards!(size), PAGE_SIZE);
    const seqBefore = stack.backend.requests.length;
    await page.evaluate(([url, keyword]) => window.__host!.open(url, { keyword }), [LIST_ROUTE, JSON.stringify(OPENING_QUERY)] as const);
    const pageMs: number[] = [];
    const pageMainMs: number[] = [];
    for (let k = 1; k <= upTo; k++) {
      await page.waitForFunction(
        (n) => window.__bench?.cardsDrawn[String(n)] !== undefined && window.__bench.listAnswers[String(n)] !== undefined,
        k,
        { timeout: 15_000 },
      );
      const { at, mainAt, answer } = await page.evaluate((n) => {
        const times = window.__bench!;
        return { ...times.cardsDrawn[String(n)], answer: times.listAnswers[String(n)] };
      }, k);
      pageMs.push(at - answer);
      pageMainMs.push(mainAt - answer);
      if (k < upTo) {
        await frame.evaluate(() => {
          const scroll = document.querySelector<HTMLElement>('[data-testid="product-scroll"]');
          if (scroll) scroll.scrollTop = scroll.scrollHeight;
        });
      }
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    const viewport = await frame.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    const first = stack.backend.requests.slice(seqBefore).find((r) => r.path === LIST_PATH && r.method === 'POST');
    return { pageMs, pageMainMs, heapBytes: usedSize, viewport, firstBody: first ? JSON.parse(first.body) : OPENING_QUERY };
  } finally {
    await page.close();
  }
}

/** A plain page's run: ms from the answer to its cards painted, and to the main thread's end of that frame. */
export interface PlainCardsRun {
  ms: number;
  mainMs: number;
}

/**
 * One run of the plain page in `context`, in a window of the module frame's size: the first
 * page's answer to its 20 cards drawn.
 */
export async function plainRun(context: BrowserContext, stack: Stack, viewport: ListRun['viewport'], body: unknown): Promise<PlainCardsRun> {
  const page = await context.newPage();
  try {
    await page.setViewportSize(viewport);
    await page.goto(`${stack.origin}/${PLAIN_DIR}/cards.html`, { waitUntil: 'load' });
    const result = await page.evaluate(
      ([url, b]) =>
        (window as unknown as { benchPlainCards(u: string, b: unknown, rate: number): Promise<PlainCardsRun & { cards: number }> }).benchPlainCards(
          url as string,
          b,
          7.95,
        ),
      [`${stack.backend.mainUrl}${LIST_PATH}`, body] as const,
    );
    if (result.cards !== PAGE_SIZE) throw new Error(`the plain page drew ${result.cards} cards, not ${PAGE_SIZE}`);
    return { ms: result.ms, mainMs: result.mainMs };
  } finally {
    await page.close();
  }
}

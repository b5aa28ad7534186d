// `npm run bench` (bench/run.mjs runs this file through vitest): builds host and module, starts a
// stand-in back end and a static server on free loopback ports, drives headless Chromium through
// a bounded number of runs of each figure and writes the one table of medians to the file that
// BENCH_RESULT names (run.mjs prints it). Progress goes to stderr. Each part of the bench is a test
// of its own (start-up, the product list, the account pages, the first JavaScript), so that one
// part can be run alone (`npm run bench -- -t start-up`); the table holds the figures of the parts
// that ran. A part fails when a check of its figures does not hold: the module against its plain
// pages, paging of the product list and of the order list, the first JavaScript of each route.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureChromium } from '../e2e/support/chromium';
import { repoRoot } from '../e2e/support/paths';
import { startStack, type Stack } from '../e2e/support/servers';
import { installOrderList, MINE_ROUTE, mineRun, ORDER_COUNT, ORDER_PAGE_SIZE, orderListRun, ORDERS_ROUTE, type OrderListRun } from './account';
import { buildForBench, type BenchBuild } from './build';
import { installListOf500, LIST_SIZE } from './catalogue';
import { maskFigures } from './mask';
import { LIST_ROUTE, listRun, plainRun, type ListRun, type PlainCardsRun } from './product_list';
import { entrySize, gzipSizer, parseKeys, parseRouteRows, routeSizes, type SizeOf } from './route_sizes';
import { cachedFeed, HOME_ROUTE, openWebView, plainStartupRun, startupRun, type StartupRun, type StartupTimes } from './startup';
import {
  checkNote,
  describeRatios,
  ENTRY_LIMIT_KB,
  FIRST_CARDS_LIMIT,
  formatTable,
  median,
  pairedRatios,
  PAGING_LIMIT,
  routeLimitKb,
  runCount,
  STARTUP_CACHED_LIMIT,
  STARTUP_FRESH_LIMIT,
  withinRatio,
  type Figure,
} from './stats';

/** Runs of each timed figure, after one run that warms the browser up and is not counted. */
const RUNS = runCount(process.env.BENCH_RUNS);
/** Time allowed to each part of the bench (its runs on a busy machine). */
const PART_TIMEOUT_MS = 15 * 60_000;
/** The pages whose paging cost the table shows; the check compares EARLY_PAGE and LATE_PAGE. */
const SHOWN_PAGES = [2, 10, 20, 25];
const EARLY_PAGE = 2;
const LATE_PAGE = 20;
/** The order pages whose paging cost the table shows; the check compares their first and last. */
const ORDER_PAGES_SHOWN = [2, 5];
/** The module's HTTP client, loaded at start beside the entry (not before the first frame). */
const HTTP_CLIENT_SOURCE = 'src/fcommon/utils/http_client';

const progress = (text: string) => process.stderr.write(`bench: ${text}\n`);

let build: BenchBuild;
let stack: Stack;
let webView: Awaited<ReturnType<typeof openWebView>>;

beforeAll(async () => {
  const urls = registeredRoutes().map((r) => r.url);
  const missing = [HOME_ROUTE, LIST_ROUTE, MINE_ROUTE, ORDERS_ROUTE].filter((url) => !urls.includes(url));
  if (missing.length > 0) throw new Error(`the route table does not register ${missing.join(' and ')}, which the bench opens`);
  const chromiumPath = ensureChromium();
  progress('building host and module');
  build = await buildForBench();
  stack = await startStack({ distDir: build.outDir });
  await installListOf500(stack.backend);
  await installOrderList(stack.backend);
  webView = await openWebView(chromiumPath);
});

/** The table's figures, in the order of the parts. */
const figures: Figure[] = [];

afterAll(async () => {
  if (figures.length > 0) {
    const table = formatTable(figures);
    if (process.env.BENCH_RESULT) writeFileSync(process.env.BENCH_RESULT, table + '\n');
    else process.stdout.write(table + '\n');
  }
  await webView?.close();
  await stack?.close();
  build?.remove();
});

/** The registered rows of the route table. */
function registeredRoutes() {
  const text = (path: string) => readFileSync(join(repoRoot, path), 'utf8');
  return parseRouteRows(text('src/fproxy/routeConfig.ts'), parseKeys(text('src/fcommon/utils/routeKeys.ts')));
}

interface Checked {
  name: string;
  holds: boolean;
}

function sizeFigures(checks: Checks): Figure[] {
  const sizeOf: SizeOf = gzipSizer(build.outDir);
  const entry = entrySize(build.manifest, sizeOf) / 1000;
  const entryHolds = entry <= ENTRY_LIMIT_KB;
  checks.add('JS of the entry', entryHolds);
  const client = routeSizes(build.manifest, [{ url: 'http client', page: 'HttpUtil', source: HTTP_CLIENT_SOURCE }], sizeOf)[0];
  const figures: Figure[] = [
    { name: 'JS loaded first: the entry', unit: 'kB', runs: [entry], note: `gzip; ${checkNote(entryHolds, `${ENTRY_LIMIT_KB} kB`)}` },
    {
      name: 'JS loaded at start beside the entry: the HTTP client',
      unit: 'kB',
      runs: [client.ownGzipBytes / 1000],
      note: 'gzip; preloaded by the page\'s head; the fresh feed\'s request needs it, a cached first frame does not; not in the routes below',
    },
  ];
  for (const r of routeSizes(build.manifest, registeredRoutes(), sizeOf)) {
    const kb = r.gzipBytes / 1000;
    const limit = routeLimitKb(r.url, HOME_ROUTE);
    const holds = kb <= limit;
    checks.add(`JS of ${r.url}`, holds);
    figures.push({
      name: `JS loaded first: ${r.url}`,
      unit: 'kB',
      runs: [kb],
      note: `gzip; entry + ${(r.ownGzipBytes / 1000).toFixed(1)} kB of its own; ${checkNote(holds, `${limit} kB`)}`,
    });
  }
  return figures;
}

/** A part's checks, each by name, and what fails the part when one does not hold. */
class Checks {
  private readonly list: Checked[] = [];

  add(name: string, holds: boolean): void {
    this.list.push({ name, holds });
  }

  push(...checked: Checked[]): void {
    this.list.push(...checked);
  }

  expectAllHold(): void {
    expect(this.list.filter((c) => !c.holds).map((c) => c.name), 'checks that do not hold').toEqual([]);
  }
}

/**
 * The ratio of two painted figures, median over median, checked against `limit` (null: shown
 * only); its note gives the same ratio of their main-thread ends and how the paired runs lie.
 */
function ratio(
  checks: Checks,
  name: string,
  base: { runs: number[]; mainThread?: number[] },
  value: { runs: number[]; mainThread?: number[] },
  limit: number | null,
): Figure {
  const r = median(value.runs) / median(base.runs);
  const notes = ['median over median'];
  if (limit !== null) {
    const holds = withinRatio(median(base.runs), median(value.runs), limit);
    checks.add(name, holds);
    notes.push(checkNote(holds, `${limit}×`));
  } else {
    notes.push('not checked');
  }
  if (base.mainThread && value.mainThread) notes.push(`main thread ${(median(value.mainThread) / median(base.mainThread)).toFixed(2)}×`);
  if (base.runs.length === value.runs.length) notes.push(describeRatios(pairedRatios(base.runs, value.runs)));
  return { name, unit: 'x', runs: [r], note: notes.join('; ') };
}

/** A painted figure of start-up runs, warm (from the parameters' answer or the script's start) or cold. */
function startupFigure(name: string, runs: StartupTimes[], cold: boolean, note?: string): Figure {
  return {
    name,
    unit: 'ms',
    runs: runs.map((r) => (cold ? r.coldMs : r.ms)),
    mainThread: runs.map((r) => (cold ? r.coldMainMs : r.mainMs)),
    note,
  };
}

it(
  'measures start-up against the plain page, cached and fresh feed, warm and cold',
  async () => {
    const checks = new Checks();
    const { context } = webView;
    const seed = await cachedFeed(stack);
    const cached: StartupRun[] = [];
    const fresh: StartupRun[] = [];
    const plain: StartupTimes[] = [];
    const plainFetching: StartupTimes[] = [];
    // The runs of the four figures take turns, so that each turn's runs share the machine's load.
    for (let run = 0; run <= RUNS; run++) {
      progress(`start-up ${run === 0 ? 'warm-up' : `${run}/${RUNS}`}`);
      const c = await startupRun(context, stack, seed);
      const p = await plainStartupRun(context, stack, { seed }, c.viewport, c.rows);
      const f = await startupRun(context, stack, null);
      if (f.feedRequest === null) throw new Error('the module drew a fresh feed without requesting it');
      const pf = await plainStartupRun(context, stack, { fetch: f.feedRequest }, f.viewport, f.rows);
      if (run === 0) continue;
      cached.push(c);
      fresh.push(f);
      plain.push(p);
      plainFetching.push(pf);
    }
    const rows = `first screen: ${median(cached.map((r) => r.rows))} rows (cached), ${median(fresh.map((r) => r.rows))} (fresh), the same on both sides`;
    const warm = {
      cached: startupFigure('start-up: params answer → home painted, cached feed', cached, false, `${rows}; target under 200 ms (not checked)`),
      fresh: startupFigure('start-up: params answer → home painted, fresh feed', fresh, false),
      plain: startupFigure('plain page: script start → same first screen painted, cached feed', plain, false, 'static markup from the same cache'),
      fetching: startupFigure(
        'plain page: script start → same first screen painted, fresh feed',
        plainFetching,
        false,
        'static markup, the feed fetched over HTTP with the module\'s URL and headers',
      ),
    };
    const cold = {
      cached: startupFigure('cold start: frame navigation → home painted, cached feed', cached, true, 'the entry\'s evaluation included'),
      fresh: startupFigure('cold start: frame navigation → home painted, fresh feed', fresh, true),
      plain: startupFigure('plain page, cold: navigation → painted, cached feed', plain, true),
      fetching: startupFigure('plain page, cold: navigation → painted, fresh feed', plainFetching, true),
    };
    figures.push(
      warm.cached,
      warm.fresh,
      warm.plain,
      warm.fetching,
      ratio(checks, 'ratio start-up cached feed / plain page', warm.plain, warm.cached, STARTUP_CACHED_LIMIT),
      ratio(checks, 'ratio start-up fresh feed / fetching plain page', warm.fetching, warm.fresh, STARTUP_FRESH_LIMIT),
      cold.cached,
      cold.fresh,
      cold.plain,
      cold.fetching,
      ratio(checks, 'ratio cold start cached feed / plain page', cold.plain, cold.cached, null),
      ratio(checks, 'ratio cold start fresh feed / fetching plain page', cold.fetching, cold.fresh, null),
    );
    checks.expectAllHold();
  },
  PART_TIMEOUT_MS,
);

it(
  'measures the product list against its plain page, and its paging',
  async () => {
    const checks = new Checks();
    const { context } = webView;
    const lists: ListRun[] = [];
    const plainCards: PlainCardsRun[] = [];
    for (let run = 0; run <= RUNS; run++) {
      progress(`product list ${run === 0 ? 'warm-up' : `${run}/${RUNS}`} (${LIST_SIZE} products)`);
      // The warm-up draws the first two pages only.
      const list = await listRun(context, stack, run === 0 ? 2 : undefined);
      const p = await plainRun(context, stack, list.viewport, list.firstBody);
      if (run === 0) continue;
      lists.push(list);
      plainCards.push(p);
    }
    const pageCost = (k: number): Figure => ({
      name: `paging: page ${k} answer → its cards painted (${k * 20} cards)`,
      unit: 'ms',
      runs: lists.map((l) => l.pageMs[k - 1]),
      mainThread: lists.map((l) => l.pageMainMs[k - 1]),
    });
    const first: Figure = { ...pageCost(1), name: 'product list: page 1 answer → 20 cards painted (module)' };
    const plain: Figure = {
      name: 'plain page: page 1 answer → 20 cards painted (static markup)',
      unit: 'ms',
      runs: plainCards.map((p) => p.ms),
      mainThread: plainCards.map((p) => p.mainMs),
    };
    figures.push(
      first,
      plain,
      ratio(checks, 'ratio module / plain page, first 20 cards', plain, first, FIRST_CARDS_LIMIT),
      ...SHOWN_PAGES.map(pageCost),
      ratio(checks, `paging flat: page ${LATE_PAGE} / page ${EARLY_PAGE}`, pageCost(EARLY_PAGE), pageCost(LATE_PAGE), PAGING_LIMIT),
      {
        name: `JS heap with ${LIST_SIZE} products`,
        unit: 'MB',
        runs: lists.map((l) => l.heapBytes / 1e6),
        note: 'used heap after a GC; host and module frames share it',
      },
    );
    checks.expectAllHold();
  },
  PART_TIMEOUT_MS,
);

it(
  'measures the personal centre and the order list',
  async () => {
    const checks = new Checks();
    const { context } = webView;
    const mine: number[] = [];
    const orders: OrderListRun[] = [];
    for (let run = 0; run <= RUNS; run++) {
      progress(`personal centre and order list ${run === 0 ? 'warm-up' : `${run}/${RUNS}`} (${ORDER_COUNT} orders)`);
      const m = await mineRun(context, stack);
      // The warm-up draws the first two pages only.
      const o = await orderListRun(context, stack, run === 0 ? 2 : undefined);
      if (run === 0) continue;
      mine.push(m);
      orders.push(o);
    }
    const orderCost = (k: number): Figure => ({
      name: `order paging: page ${k} answer → its cards painted (${k * ORDER_PAGE_SIZE} cards)`,
      unit: 'ms',
      runs: orders.map((o) => o.pageMs[k - 1]),
      mainThread: orders.map((o) => o.pageMainMs[k - 1]),
    });
    const [earlyOrders, lateOrders] = [ORDER_PAGES_SHOWN[0], ORDER_PAGES_SHOWN[ORDER_PAGES_SHOWN.length - 1]];
    figures.push(
      { name: 'personal centre: mine tab opened → profile and badges painted', unit: 'ms', runs: mine, note: 'profile, then counts, from the back end' },
      { ...orderCost(1), name: `order list: page 1 answer → ${ORDER_PAGE_SIZE} cards painted` },
      ...ORDER_PAGES_SHOWN.map(orderCost),
      ratio(checks, `order paging flat: page ${lateOrders} / page ${earlyOrders}`, orderCost(earlyOrders), orderCost(lateOrders), PAGING_LIMIT),
    );
    checks.expectAllHold();
  },
  PART_TIMEOUT_MS,
);

it('measures the console masking of large answers', () => {
  const checks = new Checks();
  const masking = maskFigures(RUNS);
  figures.push(...masking.figures);
  checks.push(...masking.checks);
  checks.expectAllHold();
});

it('measures the first JavaScript of each route', () => {
  const checks = new Checks();
  figures.push(...sizeFigures(checks));
  checks.expectAllHold();
});

// `npm run bench` (bench/run.mjs runs this file through vitest): builds host and module, starts a
// stand-in back end and a static server on free loopback ports, drives headless Chromium through
// a bounded number of runs of each figure and writes the one table of medians to the file that
// BENCH_RESULT names (run.mjs prints it). Progress goes to stderr. The bench fails when a check
// of the table does not hold: the module against its plain pages, paging of the product list and
// of the order list, the first JavaScript of each route.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureChromium } from '../e2e/support/chromium';
import { repoRoot } from '../e2e/support/paths';
import { startStack, type Stack } from '../e2e/support/servers';
import { installOrderList, MINE_ROUTE, mineRun, ORDER_COUNT, ORDER_PAGE_SIZE, orderListRun, ORDERS_ROUTE } from './account';
import { buildForBench, type BenchBuild } from './build';
import { installListOf500, LIST_SIZE } from './catalogue';
import { LIST_ROUTE, listRun, plainRun, type ListRun } from './product_list';
import { entrySize, gzipSizer, parseKeys, parseRouteRows, routeSizes, type SizeOf } from './route_sizes';
import { cachedFeed, HOME_ROUTE, openWebView, plainStartupRun, startupRun, type StartupRun } from './startup';
import {
  checkNote,
  ENTRY_LIMIT_KB,
  FIRST_CARDS_LIMIT,
  formatTable,
  median,
  PAGING_LIMIT,
  routeLimitKb,
  STARTUP_CACHED_LIMIT,
  STARTUP_FRESH_LIMIT,
  withinRatio,
  type Figure,
} from './stats';

/** Runs of each figure, after one run that warms the browser up and is not counted. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5) >= 5 ? Number(process.env.BENCH_RUNS ?? 5) : 5;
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

afterAll(async () => {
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

function sizeFigures(checks: Checked[]): Figure[] {
  const sizeOf: SizeOf = gzipSizer(build.outDir);
  const entry = entrySize(build.manifest, sizeOf) / 1000;
  const entryHolds = entry <= ENTRY_LIMIT_KB;
  checks.push({ name: 'JS of the entry', holds: entryHolds });
  const client = routeSizes(build.manifest, [{ url: 'http client', page: 'HttpUtil', source: HTTP_CLIENT_SOURCE }], sizeOf)[0];
  const figures: Figure[] = [
    { name: 'JS loaded first: the entry', unit: 'kB', runs: [entry], note: `gzip; ${checkNote(entryHolds, `${ENTRY_LIMIT_KB} kB`)}` },
    {
      name: 'JS loaded at start beside the entry: the HTTP client',
      unit: 'kB',
      runs: [client.ownGzipBytes / 1000],
      note: 'gzip; not needed before the first frame, so not in the routes below',
    },
  ];
  for (const r of routeSizes(build.manifest, registeredRoutes(), sizeOf)) {
    const kb = r.gzipBytes / 1000;
    const limit = routeLimitKb(r.url, HOME_ROUTE);
    const holds = kb <= limit;
    checks.push({ name: `JS of ${r.url}`, holds });
    figures.push({
      name: `JS loaded first: ${r.url}`,
      unit: 'kB',
      runs: [kb],
      note: `gzip; entry + ${(r.ownGzipBytes / 1000).toFixed(1)} kB of its own; ${checkNote(holds, `${limit} kB`)}`,
    });
  }
  return figures;
}

it('measures start-up, the product list, the personal centre, the order list and the first JavaScript of each route', async () => {
  const figures: Figure[] = [];
  const checks: Checked[] = [];
  const ratio = (name: string, base: number[], value: number[], limit: number): Figure => {
    const holds = withinRatio(median(base), median(value), limit);
    checks.push({ name, holds });
    return { name, unit: 'x', runs: [median(value) / median(base)], note: `median over median; ${checkNote(holds, `${limit}×`)}` };
  };

  // Start-up: the runs of the three figures take turns.
  const { context } = webView;
  const seed = await cachedFeed(stack);
  const cached: StartupRun[] = [];
  const fresh: StartupRun[] = [];
  const plain: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    progress(`start-up ${run === 0 ? 'warm-up' : `${run}/${RUNS}`}`);
    const c = await startupRun(context, stack, seed);
    const f = await startupRun(context, stack, null);
    const p = await plainStartupRun(context, stack, seed, c.viewport);
    if (run === 0) continue;
    cached.push(c);
    fresh.push(f);
    plain.push(p);
  }
  const cachedMs = cached.map((r) => r.ms);
  const freshMs = fresh.map((r) => r.ms);
  figures.push(
    {
      name: 'start-up: params answer → home painted, cached feed',
      unit: 'ms',
      runs: cachedMs,
      note: `first screen: ${median(cached.map((r) => r.rows))} rows; target under 200 ms (not checked)`,
    },
    { name: 'start-up: params answer → home painted, fresh feed', unit: 'ms', runs: freshMs },
    { name: 'plain page: script start → same first screen painted', unit: 'ms', runs: plain, note: 'static markup from the same cache' },
    ratio('ratio start-up cached feed / plain page', plain, cachedMs, STARTUP_CACHED_LIMIT),
    ratio('ratio start-up fresh feed / plain page', plain, freshMs, STARTUP_FRESH_LIMIT),
  );

  // The product list and its plain page.
  const lists: ListRun[] = [];
  const plainCards: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    progress(`product list ${run === 0 ? 'warm-up' : `${run}/${RUNS}`} (${LIST_SIZE} products)`);
    // The warm-up draws the first two pages only.
    const list = await listRun(context, stack, run === 0 ? 2 : undefined);
    const p = await plainRun(context, stack, list.viewport, list.firstBody);
    if (run === 0) continue;
    lists.push(list);
    plainCards.push(p);
  }
  const first = lists.map((l) => l.pageMs[0]);
  const pageCost = (k: number) => lists.map((l) => l.pageMs[k - 1]);
  figures.push(
    { name: 'product list: page 1 answer → 20 cards painted (module)', unit: 'ms', runs: first },
    { name: 'plain page: page 1 answer → 20 cards painted (static markup)', unit: 'ms', runs: plainCards },
    ratio('ratio module / plain page, first 20 cards', plainCards, first, FIRST_CARDS_LIMIT),
    ...SHOWN_PAGES.map((k) => ({
      name: `paging: page ${k} answer → its cards painted (${k * 20} cards)`,
      unit: 'ms' as const,
      runs: pageCost(k),
    })),
    ratio(`paging flat: page ${LATE_PAGE} / page ${EARLY_PAGE}`, pageCost(EARLY_PAGE), pageCost(LATE_PAGE), PAGING_LIMIT),
    {
      name: `JS heap with ${LIST_SIZE} products`,
      unit: 'MB',
      runs: lists.map((l) => l.heapBytes / 1e6),
      note: 'used heap after a GC; host and module frames share it',
    },
  );

  // The personal centre and the order list, signed in as the sample user.
  const mine: number[] = [];
  const orders: number[][] = [];
  for (let run = 0; run <= RUNS; run++) {
    progress(`personal centre and order list ${run === 0 ? 'warm-up' : `${run}/${RUNS}`} (${ORDER_COUNT} orders)`);
    const m = await mineRun(context, stack);
    // The warm-up draws the first two pages only.
    const o = await orderListRun(context, stack, run === 0 ? 2 : undefined);
    if (run === 0) continue;
    mine.push(m);
    orders.push(o);
  }
  const orderCost = (k: number) => orders.map((o) => o[k - 1]);
  const [earlyOrders, lateOrders] = [ORDER_PAGES_SHOWN[0], ORDER_PAGES_SHOWN[ORDER_PAGES_SHOWN.length - 1]];
  figures.push(
    { name: 'personal centre: mine tab opened → profile and badges painted', unit: 'ms', runs: mine, note: 'profile, then counts, from the back end' },
    { name: `order list: page 1 answer → ${ORDER_PAGE_SIZE} cards painted`, unit: 'ms', runs: orderCost(1) },
    ...ORDER_PAGES_SHOWN.map((k) => ({
      name: `order paging: page ${k} answer → its cards painted (${k * ORDER_PAGE_SIZE} cards)`,
      unit: 'ms' as const,
      runs: orderCost(k),
    })),
    ratio(`order paging flat: page ${lateOrders} / page ${earlyOrders}`, orderCost(earlyOrders), orderCost(lateOrders), PAGING_LIMIT),
  );

  figures.push(...sizeFigures(checks));

  const table = formatTable(figures);
  if (process.env.BENCH_RESULT) writeFileSync(process.env.BENCH_RESULT, table + '\n');
  else process.stdout.write(table + '\n');
  expect(checks.filter((c) => !c.holds).map((c) => c.name), 'checks that do not hold').toEqual([]);
});

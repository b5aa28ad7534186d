// `npm run bench` (bench/run.mjs runs this file through vitest): builds host and module, starts a
// stand-in back end and a static server on free loopback ports, drives headless Chromium through
// a bounded number of runs of each figure and writes the one table of medians to the file that
// BENCH_RESULT names (run.mjs prints it). Progress goes to stderr.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureChromium, launchChromium } from '../e2e/support/chromium';
import { repoRoot } from '../e2e/support/paths';
import { startStack, type Stack } from '../e2e/support/servers';
import { buildForBench, type BenchBuild } from './build';
import { installListOf500, LIST_SIZE } from './catalogue';
import { LIST_ROUTE, listRun, plainRun, type ListRun } from './product_list';
import { gzipSizer, parseKeys, parseRouteRows, routeSizes } from './route_sizes';
import { cachedFeed, HOME_ROUTE, startupRun } from './startup';
import { formatTable, median, pagingHolds, type Figure } from './stats';

/** Runs of each figure, after one run that warms the browser up and is not counted. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5) >= 5 ? Number(process.env.BENCH_RUNS ?? 5) : 5;
/** The pages whose paging cost the table shows; the check compares the last two named. */
const SHOWN_PAGES = [2, 10, 20, 25];
const EARLY_PAGE = 2;
const LATE_PAGE = 20;

const progress = (text: string) => process.stderr.write(`bench: ${text}\n`);

let build: BenchBuild;
let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  const urls = registeredRoutes().map((r) => r.url);
  const missing = [HOME_ROUTE, LIST_ROUTE].filter((url) => !urls.includes(url));
  if (missing.length > 0) throw new Error(`the route table does not register ${missing.join(' and ')}, which the bench opens`);
  const chromiumPath = ensureChromium();
  progress('building host and module');
  build = await buildForBench();
  stack = await startStack({ distDir: build.outDir });
  await installListOf500(stack.backend);
  browser = await launchChromium(chromiumPath);
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
  build?.remove();
});

/** The registered rows of the route table. */
function registeredRoutes() {
  const text = (path: string) => readFileSync(join(repoRoot, path), 'utf8');
  return parseRouteRows(text('src/fproxy/routeConfig.ts'), parseKeys(text('src/fcommon/utils/routeKeys.ts')));
}

function routeFigures(): Figure[] {
  return routeSizes(build.manifest, registeredRoutes(), gzipSizer(build.outDir)).map((r) => ({
    name: `JS loaded first: ${r.url}`,
    unit: 'kB',
    runs: [r.gzipBytes / 1000],
    note: `gzip; entry + ${(r.ownGzipBytes / 1000).toFixed(1)} kB of the route's own chunks`,
  }));
}

it('measures start-up, the product list and the first JavaScript of each route', async () => {
  const figures: Figure[] = [];

  const feed = await cachedFeed(stack);
  const cached: number[] = [];
  const fresh: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    progress(`start-up ${run === 0 ? 'warm-up' : `${run}/${RUNS}`}`);
    const c = await startupRun(browser, stack, feed.text, feed.rows);
    const f = await startupRun(browser, stack, null, feed.freshRows);
    if (run === 0) continue;
    cached.push(c.ms);
    fresh.push(f.ms);
  }
  figures.push(
    { name: 'start-up: params answer → home drawn, cached feed', unit: 'ms', runs: cached },
    { name: 'start-up: params answer → home drawn, fresh feed', unit: 'ms', runs: fresh },
  );

  const lists: ListRun[] = [];
  const plain: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    progress(`product list ${run === 0 ? 'warm-up' : `${run}/${RUNS}`} (${LIST_SIZE} products)`);
    // The warm-up draws the first two pages only.
    const list = await listRun(browser, stack, run === 0 ? 2 : undefined);
    const p = await plainRun(browser, stack, list.viewport, list.firstBody);
    if (run === 0) continue;
    lists.push(list);
    plain.push(p);
  }
  const first = lists.map((l) => l.pageMs[0]);
  const pageCost = (k: number) => lists.map((l) => l.pageMs[k - 1]);
  const flat = median(pageCost(LATE_PAGE)) / median(pageCost(EARLY_PAGE));
  const holds = pagingHolds(median(pageCost(EARLY_PAGE)), median(pageCost(LATE_PAGE)));
  figures.push(
    { name: 'product list: page 1 answer → 20 cards drawn (module)', unit: 'ms', runs: first },
    { name: 'plain page: page 1 answer → 20 cards drawn (static markup)', unit: 'ms', runs: plain },
    {
      name: 'ratio module / plain page, first 20 cards',
      unit: 'x',
      runs: [median(first) / median(plain)],
      note: 'median over median',
    },
    ...SHOWN_PAGES.map((k) => ({
      name: `paging: page ${k} answer → its cards drawn (${k * 20} cards)`,
      unit: 'ms' as const,
      runs: pageCost(k),
    })),
    {
      name: `paging flat: page ${LATE_PAGE} / page ${EARLY_PAGE}`,
      unit: 'x',
      runs: [flat],
      note: holds ? 'holds (limit 1.5×)' : 'DOES NOT HOLD (limit 1.5×)',
    },
    {
      name: `JS heap with ${LIST_SIZE} products`,
      unit: 'MB',
      runs: lists.map((l) => l.heapBytes / 1e6),
      note: 'used heap after a GC; host and module frames share it',
    },
  );

  figures.push(...routeFigures());

  const table = formatTable(figures);
  if (process.env.BENCH_RESULT) writeFileSync(process.env.BENCH_RESULT, table + '\n');
  else process.stdout.write(table + '\n');
  expect(holds, `paging of page ${LATE_PAGE} costs ${flat.toFixed(2)}× that of page ${EARLY_PAGE}`).toBe(true);
});

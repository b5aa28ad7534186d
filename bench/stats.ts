// Figures of the bench: medians of repeated runs, the flatness check of paging and the one table
// that `npm run bench` prints.

/** The median of the values (the mean of the middle two for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The q-quantile (0 ≤ q ≤ 1) of the values, interpolated between the two nearest runs (q = 0.5
 * is the median); NaN for none.
 */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(Math.max(q, 0), 1) * (sorted.length - 1);
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * The ratio of each run to its partner run of the same turn (value[i] over base[i]): runs that
 * took turns share whatever load the machine had at that moment, so their ratios spread less
 * than the figures do. Throws when the two do not pair up.
 */
export function pairedRatios(base: readonly number[], value: readonly number[]): number[] {
  if (base.length !== value.length) throw new Error(`${value.length} runs cannot pair with ${base.length}`);
  return value.map((v, i) => v / base[i]);
}

/** "median 1.52 (middle half 1.44–1.60)": how a set of paired ratios lies. */
export function describeRatios(ratios: readonly number[]): string {
  const f = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : 'n/a');
  return `paired runs: median ${f(median(ratios))} (middle half ${f(quantile(ratios, 0.25))}–${f(quantile(ratios, 0.75))})`;
}

/** The fewest runs of a timed figure: enough that a 1.5× check on a ~20 ms figure can be told from 1.6×. */
export const MIN_RUNS = 15;

/** Runs of each timed figure: BENCH_RUNS when it asks for at least MIN_RUNS, else MIN_RUNS. */
export function runCount(setting: string | undefined): number {
  const asked = Number(setting);
  return Number.isInteger(asked) && asked >= MIN_RUNS ? asked : MIN_RUNS;
}

/** `value` is within `limit` times `base` (both measured, base above 0). */
export function withinRatio(base: number, value: number, limit: number): boolean {
  return Number.isFinite(base) && Number.isFinite(value) && base > 0 && value <= limit * base;
}

/** Paging stays flat when the late page costs at most `limit` times the early one. */
export function pagingHolds(early: number, late: number, limit = PAGING_LIMIT): boolean {
  return withinRatio(early, late, limit);
}

/** How many times page 2's paging cost page 20's may take. */
export const PAGING_LIMIT = 1.2;
/** How many times the plain page's time the module may take: start-up (cached and fresh feed), first 20 cards. */
export const STARTUP_CACHED_LIMIT = 1.5;
export const STARTUP_FRESH_LIMIT = 2;
export const FIRST_CARDS_LIMIT = 1.3;

/** Gzip limits of the JavaScript loaded first, in kB: the entry, the home tab, every other route. */
export const ENTRY_LIMIT_KB = 110;
export const HOME_LIMIT_KB = 135;
export const ROUTE_LIMIT_KB = 120;

/** The limit of the route `url`'s first JavaScript, in kB. */
export function routeLimitKb(url: string, homeUrl = 'qvoz://fhome/home'): number {
  return url === homeUrl ? HOME_LIMIT_KB : ROUTE_LIMIT_KB;
}

/** The note of a checked figure. */
export function checkNote(holds: boolean, limit: string): string {
  return holds ? `holds (limit ${limit})` : `DOES NOT HOLD (limit ${limit})`;
}

export type Unit = 'ms' | 'MB' | 'kB' | 'x';

export interface Figure {
  name: string;
  unit: Unit;
  /** One value per run; the table shows their median. */
  runs: number[];
  /**
   * Of a painted figure, one value per run: when the main thread had done its work for the
   * frame that painted (the frame's paint time), on the same scale as `runs`.
   */
  mainThread?: number[];
  note?: string;
}

function format(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  const digits = unit === 'x' ? 2 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/**
 * The table: one line a figure with its median, the median of its main-thread ends (painted
 * figures), its run count and the spread of its runs.
 */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => {
    const spread =
      f.runs.length > 1 ? `${format(Math.min(...f.runs), f.unit)} – ${format(Math.max(...f.runs), f.unit)}` : '';
    const main = f.mainThread === undefined ? '' : format(median(f.mainThread), f.unit);
    return [f.name, format(median(f.runs), f.unit), main, String(f.runs.length), spread, f.note ?? ''];
  });
  const head = ['figure', 'median', 'main thread', 'runs', 'min – max', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i >= 1 && i <= 3 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join(' | ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}

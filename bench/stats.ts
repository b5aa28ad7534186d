// Figures of the bench: medians of repeated runs, the flatness check of paging and the one table
// that `npm run bench` prints.

/** The median of the values (the mean of the middle two for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Paging stays flat when the late page costs at most `limit` times the early one. */
export function pagingHolds(early: number, late: number, limit = 1.5): boolean {
  return Number.isFinite(early) && Number.isFinite(late) && early > 0 && late <= limit * early;
}

export type Unit = 'ms' | 'MB' | 'kB' | 'x';

export interface Figure {
  name: string;
  unit: Unit;
  /** One value per run; the table shows their median. */
  runs: number[];
  note?: string;
}

function format(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  const digits = unit === 'x' ? 2 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/** The table: one line a figure with its median, its run count and the spread of its runs. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => {
    const spread =
      f.runs.length > 1 ? `${format(Math.min(...f.runs), f.unit)} – ${format(Math.max(...f.runs), f.unit)}` : '';
    return [f.name, format(median(f.runs), f.unit), String(f.runs.length), spread, f.note ?? ''];
  });
  const head = ['figure', 'median', 'runs', 'min – max', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 1 || i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join(' | ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}

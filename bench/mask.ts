// The console's masking of an answer, as the HTTP client does it for every answer it logs: the
// decoded answer written with its secrets masked (every build) and the answer's text masked (the
// request log of a debug build). The answers are made to be hard for it: an avatar address that
// is one long run of word characters, then entries with secret and plain members.
import { maskedJson, maskText } from '../src/fcommon/utils/mask';
import { checkNote, median, type Figure } from './stats';

/** The answer sizes the table shows, in bytes, and the limit of each, in ms. */
export const MASK_SIZES: ReadonlyArray<{ bytes: number; label: string; limitMs: number }> = [
  { bytes: 100_000, label: '100 kB', limitMs: 50 },
  { bytes: 1_000_000, label: '1 MB', limitMs: 500 },
];

/** A JSON answer text of about `bytes` characters (ASCII, so bytes too), half of it the avatar address. */
export function hardAnswer(bytes: number): string {
  const icon = `https://img.qvoz-shop.example/avatar/${'a1_'.repeat(Math.floor(bytes / 6))}`;
  const entry = (i: number) => ({ id: `E${i}`, name: `entry ${i}`, token: `t-${i}`, mobile: '13800000000', link: `https://m.example/p?id=${i}&pwd=x` });
  const answer = (count: number) => JSON.stringify({ code: 0, msg: '', userIcon: icon, entries: Array.from({ length: count }, (_, i) => entry(i)) });
  const perEntry = JSON.stringify(entry(10_000)).length + 1;
  return answer(Math.max(0, Math.round((bytes - answer(0).length) / perEntry)));
}

/** Milliseconds that masking the answer takes, both ways the HTTP client does it. */
export function maskAnswerMs(text: string): number {
  const decoded: unknown = JSON.parse(text);
  const start = performance.now();
  maskedJson(decoded);
  maskText(text);
  return performance.now() - start;
}

/** The table's figures of masking, `runs` runs each after one warm-up run; and whether each holds its limit. */
export function maskFigures(runs: number): { figures: Figure[]; checks: Array<{ name: string; holds: boolean }> } {
  const figures: Figure[] = [];
  const checks: Array<{ name: string; holds: boolean }> = [];
  for (const { bytes, label, limitMs } of MASK_SIZES) {
    const text = hardAnswer(bytes);
    maskAnswerMs(text);
    const times = Array.from({ length: runs }, () => maskAnswerMs(text));
    const holds = median(times) <= limitMs;
    const name = `console masking: a ${label} answer`;
    checks.push({ name, holds });
    figures.push({ name, unit: 'ms', runs: times, note: `decoded and as text, in Node; ${checkNote(holds, `${limitMs} ms`)}` });
  }
  return { figures, checks };
}

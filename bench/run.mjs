// `npm run bench`: runs bench/measure.run.ts through vitest (the bench is TypeScript and reuses
// the browser tests' harness), then prints the table of medians that it wrote. The whole run is
// bounded: vitest's own time-outs, and a hard stop of the child after LIMIT_MS.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LIMIT_MS = 40 * 60_000;
const result = join(tmpdir(), `qvoz-bench-result-${process.pid}.txt`);

const child = spawn(
  'npx',
  ['vitest', 'run', '-c', 'bench/vitest.bench.config.ts', 'bench/measure.run.ts', '--reporter=dot', ...process.argv.slice(2)],
  { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_RESULT: result }, detached: true },
);
// The child leads its own process group, so that vitest, its workers and Chromium stop together.
const stopAll = () => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
const stop = setTimeout(() => {
  console.error(`bench: stopped after ${LIMIT_MS / 1000} s`);
  stopAll();
}, LIMIT_MS);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stopAll);

child.on('exit', (code, signal) => {
  clearTimeout(stop);
  if (existsSync(result)) {
    console.log('\n' + readFileSync(result, 'utf8'));
    rmSync(result, { force: true });
  } else {
    console.error('bench: no table was written (see the output above)');
  }
  process.exit(code ?? (signal ? 1 : 0));
});

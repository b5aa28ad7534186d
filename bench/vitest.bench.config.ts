import { defineConfig } from 'vitest/config';

// The bench (bench/measure.run.ts, started by `node bench/run.mjs`) and the unit tests of its
// pieces (bench/*.test.ts, which `npm test` runs; the bench itself is not part of it). One file at
// a time, in one worker, so that runs never overlap.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    environment: 'node',
    include: ['bench/**/*.test.ts', 'bench/**/*.run.ts'],
    testTimeout: 240_000,
    hookTimeout: 240_000,
    fileParallelism: false,
    maxWorkers: 1,
  },
});

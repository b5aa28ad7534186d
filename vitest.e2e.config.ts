import { defineConfig } from 'vitest/config';

// Browser tests: the global set-up finds Chromium and builds host and module once; each file
// starts its own stand-in back end and static server on free ports and drives Debian's Chromium
// through playwright-core.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ['./e2e/support/global-setup.ts'],
    fileParallelism: true,
    maxWorkers: 4,
  },
});

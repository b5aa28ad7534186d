import { defineConfig } from 'vitest/config';

// Browser tests: the global set-up finds Chromium and builds host and module once; each file
// starts its own stand-in back end and static server on free ports and drives Debian's Chromium
// through playwright-core.
//
// On CI (the environment sets CI) a failed test runs once more, as Playwright's own CI default
// does; the retry reporter lists at the end every test that needed it, so that a flaky test is
// seen and mended rather than hidden.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ['./e2e/support/global-setup.ts'],
    fileParallelism: true,
    maxWorkers: 4,
    retry: process.env.CI ? 1 : 0,
    reporters: ['default', './e2e/support/retry-reporter.ts'],
  },
});

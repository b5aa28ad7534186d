import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { startupBuild } from './build/startup_plugin.ts';

// Two entry pages served from one origin, so that the module and the host share localStorage:
//   /index.html       the module (runs inside the host's iframe)
//   /host/index.html  the stand-in native host
export default defineConfig({
  base: './',
  oxc: { jsx: { runtime: 'automatic' } },
  // Compile hints on the module's chunks; the module page's head names the home tab's and the
  // HTTP client's chunks, which its first screen loads besides the entry.
  plugins: [startupBuild({ entry: 'module', firstScreen: ['src/fhome/pages/home.tsx', 'src/fcommon/utils/http_client.ts'] })],
  // Browser-test runs build into .e2e-tmp/; the dev server has no business reloading for them.
  server: { watch: { ignored: ['**/.e2e-tmp/**'] } },
  build: {
    outDir: 'dist',
    rollupOptions: {
      input: {
        module: resolve(import.meta.dirname, 'index.html'),
        host: resolve(import.meta.dirname, 'host/index.html'),
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'backend/**/*.test.{ts,tsx}', 'lint/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Generous limits for a busy machine: the tests wait for conditions, not for the clock.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});

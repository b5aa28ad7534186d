// Runs once before the browser tests: makes sure Chromium is there and builds host and module
// into .e2e-tmp/dist, the one build that every test file serves.
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { ensureChromium } from './chromium';
import { distDir, repoRoot } from './paths';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  const chromiumPath = ensureChromium();
  await build({
    root: repoRoot,
    configFile: `${repoRoot}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  project.provide('chromiumPath', chromiumPath);
}

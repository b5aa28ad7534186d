// Runs once before the browser tests: makes sure Chromium is there and builds host and module,
// the one build that every test file serves. Each run builds into its own folder
// (.e2e-tmp/run-<pid>/dist), so that two runs in one work tree do not overwrite each other's
// files; the folder goes when the run ends, and folders of runs that died are swept at the start.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildModule } from './build';
import { ensureChromium } from './chromium';
import { tmpRoot } from './paths';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
    distDir: string;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function sweepDeadRuns(): void {
  let names: string[] = [];
  try {
    names = readdirSync(tmpRoot);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = /^run-(\d+)$/.exec(name)?.[1];
    if (pid && !isAlive(Number(pid))) rmSync(join(tmpRoot, name), { recursive: true, force: true });
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const chromiumPath = ensureChromium();
  sweepDeadRuns();
  const runDir = join(tmpRoot, `run-${process.pid}`);
  const distDir = join(runDir, 'dist');
  // One build serves every test file, each with a back end on ports of its own.
  await buildModule(distDir);
  project.provide('chromiumPath', chromiumPath);
  project.provide('distDir', distDir);
  return () => rmSync(runDir, { recursive: true, force: true });
}

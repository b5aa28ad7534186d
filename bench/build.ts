// The bench's own build of host and module: into a temporary folder, with the manifest that the
// route sizes are read from, with the back end's addresses taken from the module URL (as the
// browser tests build), and with the plain page of bench/plain/ beside it on the same origin.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from '../e2e/support/paths';
import type { Manifest } from './route_sizes';

export const PLAIN_DIR = 'bench-plain';

export interface BenchBuild {
  outDir: string;
  manifest: Manifest;
  remove(): void;
}

export async function buildForBench(): Promise<BenchBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'qvoz-bench-'));
  const outDir = join(dir, 'dist');
  process.env.VITE_ALLOW_API_OVERRIDE = 'true';
  // A production build, as the app ships: vitest's NODE_ENV "test" would give React's
  // development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    cpSync(join(repoRoot, 'bench', 'plain'), join(outDir, PLAIN_DIR), { recursive: true });
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return { outDir, manifest, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// The bench's own build of host and module: into a temporary folder, with the manifest that the
// route sizes are read from, with the back end's addresses taken from the module URL (as the
// browser tests build), and with the plain page of bench/plain/ beside it on the same origin.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildModule } from '../e2e/support/build';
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
  try {
    await buildModule(outDir, { manifest: true });
    cpSync(join(repoRoot, 'bench', 'plain'), join(outDir, PLAIN_DIR), { recursive: true });
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return { outDir, manifest, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// The production build of host and module that the browser tests and the bench serve: the module
// takes the back end's addresses from its URL, which only a build with VITE_ALLOW_API_OVERRIDE
// allows, so that one build serves stacks on ports of their own.
import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from './paths';

export interface BuildOptions {
  /** Also write Vite's manifest (.vite/manifest.json in the output folder). */
  manifest?: boolean;
  /** A debug build (VITE_DEBUG): the request log prints every request. */
  debug?: boolean;
}

/** Builds host and module into `outDir`, emptying it first. */
export async function buildModule(outDir: string, { manifest = false, debug = false }: BuildOptions = {}): Promise<void> {
  process.env.VITE_ALLOW_API_OVERRIDE = 'true';
  // A production build, as the module ships: vitest's NODE_ENV "test" would give React's
  // development build.
  const nodeEnv = process.env.NODE_ENV;
  const debugSetting = process.env.VITE_DEBUG;
  process.env.NODE_ENV = 'production';
  if (debug) process.env.VITE_DEBUG = 'true';
  try {
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    if (debugSetting === undefined) delete process.env.VITE_DEBUG;
    else process.env.VITE_DEBUG = debugSetting;
  }
}

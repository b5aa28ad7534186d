// The servers of one browser test: a stand-in back end and a static server of the built host and
// module, each on free loopback ports.
//
// How the module learns the back end's addresses at run time: the host page takes them as query
// parameters of its own URL and forwards them into the module's iframe URL:
//   /host/index.html?api=<main API origin>&apiDe=<DE API origin>&platform=android|ios
// `api` and `apiDe` are origins without a trailing slash (http://127.0.0.1:PORT); `platform` picks
// the host's Android or iOS behaviour; `receiveTimeout` (when the stack sets one) shortens the
// module's receive time-out. Further query parameters are passed as given.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { startBackend, type Backend, type StartBackendOptions } from '../../backend/server.mjs';
import { startStaticServer } from './static-server';

export interface Stack {
  /** Origin of the static server (host and module). */
  origin: string;
  /** The host page URL with the back end's addresses; `query` adds or replaces parameters. */
  hostUrl(query?: Record<string, string>): string;
  backend: Backend;
  close(): Promise<void>;
}

export interface StackOptions extends StartBackendOptions {
  /** Folder of the built host and module; the global set-up's build by default. */
  distDir?: string;
  /**
   * The module's receive time-out in ms (the host hands it on; the test build takes it), so that
   * an answer held back for a time-out fails this soon; the production 5 s by default.
   */
  receiveTimeoutMs?: number;
}

export async function startStack({ distDir = inject('distDir'), receiveTimeoutMs, ...options }: StackOptions = {}): Promise<Stack> {
  if (!distDir || !existsSync(join(distDir, 'host', 'index.html'))) {
    throw new Error(`no build in ${String(distDir)}: the browser tests' global set-up builds it (run them with node e2e/run.mjs)`);
  }
  const backend = await startBackend(options);
  let files;
  try {
    files = await startStaticServer(distDir);
  } catch (err) {
    await backend.close();
    throw err;
  }
  // The host page reads the live SMS codes and asks the simulated provider for its proofs.
  backend.allowControlOrigin(files.url);
  return {
    origin: files.url,
    backend,
    hostUrl(query = {}) {
      const timeout: Record<string, string> = receiveTimeoutMs === undefined ? {} : { receiveTimeout: String(receiveTimeoutMs) };
      const params = new URLSearchParams({ api: backend.mainUrl, apiDe: backend.deUrl, platform: 'android', ...timeout, ...query });
      return `${files.url}/host/index.html?${params}`;
    },
    async close() {
      await Promise.all([files.close(), backend.close()]);
    },
  };
}

// `npm start`: the stand-in back end (main API on BACKEND_PORT, default 8787; DE API on
// BACKEND_DE_PORT, default 8788) and the Vite dev server of host and module (PORT, default 5173),
// then one line with the address to open: the host page, told where the back end is by its
// `api` and `apiDe` query parameters. Ctrl-C stops both.
import { createServer } from 'vite';
import { startBackend } from '../backend/server.mjs';

const HOST = '127.0.0.1';

/** @param {string} name @param {number} fallback */
function portFromEnv(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

let backend;
try {
  backend = await startBackend({
    host: HOST,
    port: portFromEnv('BACKEND_PORT', 8787),
    dePort: portFromEnv('BACKEND_DE_PORT', 8788),
  });
} catch (err) {
  console.error(`The stand-in back end could not start (${err instanceof Error ? err.message : err}).`);
  console.error('Free the ports or choose others with BACKEND_PORT and BACKEND_DE_PORT.');
  process.exit(1);
}

// The module takes the stand-in back end's addresses from its URL (the host passes them on).
process.env.VITE_ALLOW_API_OVERRIDE = 'true';

let vite;
try {
  vite = await createServer({ server: { host: HOST, port: portFromEnv('PORT', 5173) } });
  await vite.listen();
} catch (err) {
  await backend.close();
  console.error(`The dev server could not start: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}

const address = vite.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : vite.config.server.port;
// The host page may use the back end's control API (its log shows the live SMS codes, its
// simulated provider app asks for proofs); no page of another origin may.
for (const name of [HOST, 'localhost']) backend.allowControlOrigin(`http://${name}:${port}`);
const query = new URLSearchParams({ api: backend.mainUrl, apiDe: backend.deUrl, platform: 'android' });
console.log(`Open http://${HOST}:${port}/host/index.html?${query}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), backend.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

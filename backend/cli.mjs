// Starts the stand-in back end on its own: BACKEND_PORT (main API) and BACKEND_DE_PORT (DE API),
// or free ports when they are not set.
import { startBackend } from './server.mjs';

/** @param {string | undefined} text @param {string} name */
function portOf(text, name) {
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

const backend = await startBackend({
  port: portOf(process.env.BACKEND_PORT, 'BACKEND_PORT'),
  dePort: portOf(process.env.BACKEND_DE_PORT, 'BACKEND_DE_PORT'),
});
console.log(`main API ${backend.mainUrl}`);
console.log(`DE API   ${backend.deUrl}`);

const stop = () => {
  backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

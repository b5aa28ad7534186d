// Serves the host page and the module on localhost.
import { createServer } from 'vite';

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const { port } = server.config.server;
console.log(`Open http://127.0.0.1:${port}/host/index.html`);

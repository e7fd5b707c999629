// Builds the game and serves dist/ on 127.0.0.1:$PORT (4173 by default). A taken port fails before the build,
// and the address is printed only once the server answers on it.
import { createServer } from 'node:net';
import { build, preview } from 'vite';

const HOST = '127.0.0.1';
const raw = process.env.PORT ?? '4173';
const port = Number(raw);

function fail(message) {
  console.error(message);
  process.exit(1);
}

function taken() {
  fail(`Port ${port} on ${HOST} is taken by another program: stop it, or serve on another port, e.g. PORT=8080 npm start`);
}

if (!/^\d+$/.test(raw) || port < 1 || port > 65535) fail(`PORT=${raw} is not a port number (1 to 65535).`);

const free = await new Promise((resolve, reject) => {
  const probe = createServer();
  probe.once('error', (e) => (e.code === 'EADDRINUSE' ? resolve(false) : reject(e)));
  probe.listen(port, HOST, () => probe.close(() => resolve(true)));
});
if (!free) taken();

console.log('Building the game…');
await build({ logLevel: 'error' });

let server;
try {
  server = await preview({ logLevel: 'error', preview: { host: HOST, port, strictPort: true, open: false } });
} catch (e) {
  if (/already in use|EADDRINUSE/i.test(String(e?.message ?? e))) taken();
  throw e;
}
const url = server.resolvedUrls?.local[0] ?? `http://${HOST}:${port}/`;
console.log(`Open ${url} in a browser (a portrait window or a phone-sized view). Ctrl+C stops the server.`);

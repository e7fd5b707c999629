import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** How the server answers one request: a status and body, or never. */
export type Reply = { status: number; body: string } | 'never';

/** A local HTTP server on 127.0.0.1 at a port the system picks; every request stays on this machine. */
export class LocalServer {
  readonly seen: SeenRequest[] = [];
  private server: Server | null = null;
  base = '';

  constructor(public reply: (req: SeenRequest) => Reply = () => ({ status: 200, body: '{}' })) {}

  async start(): Promise<this> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
        this.seen.push(seen);
        const r = this.reply(seen);
        if (r === 'never') return;
        res.writeHead(r.status);
        res.end(r.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  /** Resolves once `n` requests have come in, turn by turn of the event loop (no timer involved). */
  async untilSeen(n = 1): Promise<void> {
    while (this.seen.length < n) await new Promise((r) => setImmediate(r));
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** An address on 127.0.0.1 where nothing listens: a port the system handed out, then freed. */
export async function closedPortAddress(): Promise<string> {
  const s = await new LocalServer().start();
  const base = s.base;
  await s.stop();
  return base;
}

/*
 * Runs the server script as a separate process with a chosen PORT and checks that it ends with
 * code 1 and a clear message, never an address to open.
 */
import { spawnSync } from 'node:child_process';
import { createServer, Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

let held: Server | null = null;

afterEach(async () => {
  // Waits for the close to finish, so the port is free again before the next test.
  await new Promise<void>((r) => (held ? held.close(() => r()) : r()));
  held = null;
});

/** `npm start`'s server run with the given PORT (after the install step, which the tests need not repeat); what it printed and how it ended. */
function start(port: string): { code: number | null; out: string; err: string } {
  // Blocks until the script ends. One that kept serving is killed after a minute and leaves a null
  // status, which fails the check for 1.
  const r = spawnSync(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: port }, encoding: 'utf8', timeout: 60_000 });
  return { code: r.status, out: r.stdout, err: r.stderr };
}

describe('npm start', () => {
  it('on a port another program holds: fails at once, says so, and never prints an address to open', async () => {
    held = createServer();
    // Port 0 lets the system pick a free one.
    const port = await new Promise<number>((r) => held!.listen(0, '127.0.0.1', () => r((held!.address() as { port: number }).port)));
    const r = start(String(port));
    expect(r.code).toBe(1);
    expect(r.err).toContain(`Port ${port} on 127.0.0.1 is taken`);
    expect(r.err).toContain('PORT=');
    expect(r.out).not.toMatch(/Open http/);
  });

  it.each(['abc', '0', '70000'])('PORT=%s is refused as no port number', (port) => {
    const r = start(port);
    expect(r.code).toBe(1);
    expect(r.err).toContain(`PORT=${port} is not a port number`);
    expect(r.out).not.toMatch(/Open http/);
  });
});

/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { answers, waitForServer } from '../waitForServer';

/** A port nothing listens on yet. */
async function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The probe is closed before the number is returned, so
  // connections to it are refused until a test listens there.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('waiting for the web server', () => {
  let server: Server | undefined;
  // The variable still holds the closed server after the first test. Closing it again passes an
  // error to the callback, which resolve takes as a plain value, so the hook still finishes.
  afterEach(() => new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined))));

  it('resolves only once the port answers', async () => {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/status`;
    let ready = false;
    const waiting = waitForServer(url, { intervalMs: 20, timeoutMs: 60_000 }).then((ok) => (ready = ok));
    // Several refused tries go by: nothing is announced while the port is closed.
    for (let i = 0; i < 5; i++) expect(await answers(url)).toBe(false);
    expect(ready).toBe(false);
    // A 503 is enough: the wait is for any HTTP answer, not for a successful one.
    server = createServer((_req, res) => res.writeHead(503).end());
    await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
    await waiting;
    expect(ready).toBe(true);
  });

  it('gives up with false when nothing ever answers', async () => {
    const port = await freePort();
    // Running out of time resolves to false instead of rejecting, so callers must check the value.
    await expect(
      waitForServer(`http://127.0.0.1:${port}/`, { intervalMs: 10, timeoutMs: 100 }),
    ).resolves.toBe(false);
  });
});

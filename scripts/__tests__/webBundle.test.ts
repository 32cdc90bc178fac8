/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildPageBundles, bundleUrls } from '../webBundle';

/**
 * Of the two scripts only the second is a bundle: env.js must be left out, and the `&amp;` in the
 * other's address must come back as a plain `&`.
 */
const PAGE = `<!DOCTYPE html><html><head><script src="/_expo/static/js/env.js"></script></head>
<body><div id="root"></div>
<script src="/index.ts.bundle?platform=web&amp;dev=true&amp;lazy=true" defer></script></body></html>`;

test('the bundles a page loads are its .bundle scripts, made absolute', () => {
  expect(bundleUrls(PAGE, 'http://localhost:8081/')).toEqual([
    'http://localhost:8081/index.ts.bundle?platform=web&dev=true&lazy=true',
  ]);
});

describe('building the page bundles through the dev server', () => {
  let server: Server;
  let base: string;
  // The handler reads this when a request arrives, so a test must set it before calling
  // buildPageBundles.
  let bundleStatus = 200;
  let bundleEnded = false;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/') return res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
      // A bundle that takes a while, in pieces, as Metro sends a first build.
      res.writeHead(bundleStatus);
      // This piece leaves 150 ms before the end, so a build that settled on the headers or the
      // first chunk would resolve while bundleEnded is still false.
      res.write('var a = 1;\n');
      setTimeout(() => {
        bundleEnded = true;
        res.end('var b = 2;\n');
      }, 150);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('resolves only once the whole bundle has come', async () => {
    bundleStatus = 200;
    bundleEnded = false;
    await expect(buildPageBundles(base)).resolves.toBeNull();
    expect(bundleEnded).toBe(true);
  });

  it('says so when the bundle fails to build', async () => {
    bundleStatus = 500;
    await expect(buildPageBundles(base)).resolves.toMatch(/^its bundle answered 500/);
  });
});

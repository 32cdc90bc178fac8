// Our engine in headless Chromium: the page and worker bundles, a file server for them, and the
// calls into the page's `lutBench`.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { launchBrowser } from '@/e2e/chromium';
import { CODEC_PUBLIC_DIR, copyWorkerAssets } from '@/scripts/copyWorkerAssets';
import { KERNELS_FILE } from '@/platform/kelbridge/kernels';

/**
 * Two levels up from this folder; the tsconfig and both bundle entry points are resolved from
 * here, whatever the working directory.
 */
const ROOT = join(__dirname, '..', '..');

/**
 * Browsers refuse a module script without a JavaScript type, and streaming WebAssembly compilation
 * needs application/wasm. Other extensions fall back to application/octet-stream.
 */
const TYPES: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  wasm: 'application/wasm',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const name = (req.url ?? '/').split('?')[0].slice(1) || 'index.html';
    // Admits a plain name or one directly under codecs/: /codecs/a.wasm passes, /a/b.js gets a
    // 404. The pattern alone would let ".." through, hence the second test.
    if (!/^(codecs\/)?[\w.-]+$/.test(name) || name.includes('..')) return void res.writeHead(404).end();
    let body: Buffer;
    try {
      // Read anew on each request, so a file put into the folder after the server started can
      // still be fetched.
      body = readFileSync(join(dir, name));
    } catch {
      return void res.writeHead(404).end();
    }
    const type = TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type }).end(body);
  });
  // Port 0 has the system pick a free port. The promise resolves once the server listens, as
  // address() has no port to give before that.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

type Applied = { ms: number; width: number; height: number };

export interface BenchPage {
  /**
   * `file` is a name in the served folder, `path` the place in the page's store that the other
   * calls then refer to.
   */
  store(file: string, path: string): Promise<void>;
  warm(): Promise<void>;
  apply(lut: string, image: string, out: string): Promise<Applied>;
  applyOnTwo(lut: string, image: string, out: string): Promise<Applied>;
  applyRgb(lut: string, image: string): Promise<{ width: number; height: number; rgb: Buffer }>;
  read(path: string): Promise<Buffer>;
}

export interface Harness extends BenchPage {
  /** A page in a context of its own: no worker, codec or HTTP cache from the others. */
  fresh(): Promise<BenchPage & { close(): Promise<void> }>;
  close(): Promise<void>;
}

function benchPage(page: Page, origin: string): BenchPage {
  type Bench = { lutBench: Record<string, (...args: string[]) => Promise<never>> };
  // The callback runs inside the page and can't see variables from here, so the method name and
  // its arguments travel together as one array.
  const call = <T>(name: string, ...args: string[]) =>
    page.evaluate(
      ([method, ...rest]) => (window as unknown as Bench).lutBench[method](...rest) as Promise<T>,
      [name, ...args],
    );
  return {
    store: (file, path) => call('store', `${origin}/${file}`, path),
    warm: () => call('warm'),
    apply: (lut, image, out) => call('apply', lut, image, out),
    applyOnTwo: (lut, image, out) => call('applyOnTwo', lut, image, out),
    async applyRgb(lut, image) {
      const done = await call<{ width: number; height: number; rgb: string }>('applyRgb', lut, image);
      // The pixels cross from the page as base64 text and become bytes again here; `read` does the
      // same.
      return { ...done, rgb: Buffer.from(done.rgb, 'base64') };
    },
    read: async (path) => Buffer.from(await call<string>('read', path), 'base64'),
  };
}

/** Our engine in headless Chromium, over files of `dir` copied into the page's store. */
export async function openHarness(dir: string): Promise<Harness> {
  const common = {
    bundle: true,
    target: 'es2022',
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'warning',
  } as const;
  await build({
    ...common,
    entryPoints: [join(ROOT, 'bench', 'lutPage.ts')],
    format: 'esm',
    outfile: join(dir, 'lutPage.js'),
  });
  // A classic worker, as the app's export makes it: the codec comes in by importScripts.
  await build({
    ...common,
    entryPoints: [join(ROOT, 'platform', 'kelbridge', 'lutWorker.ts')],
    format: 'iife',
    outfile: join(dir, 'lutWorker.js'),
  });
  copyWorkerAssets();
  // The one subfolder the server's name check admits.
  mkdirSync(join(dir, 'codecs'), { recursive: true });
  for (const name of ['libjpegturbowasm.js', 'libjpegturbowasm.wasm', KERNELS_FILE])
    copyFileSync(join(CODEC_PUBLIC_DIR, name), join(dir, 'codecs', name));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script type="module" src="lutPage.js"></script>',
  );
  const server = await serve(dir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const open = async (page: Page) => {
    // Attached before the navigation, so that errors thrown while the page loads are printed too.
    page.on('pageerror', (error) => console.error(`page: ${error.message}`));
    await page.goto(`${origin}/index.html`);
    // Calls into `lutBench` wait for this title; a page that never sets it makes the open fail by
    // timeout.
    await page.waitForFunction(() => document.title === 'ready');
    return benchPage(page, origin);
  };
  const main = await open(await browser.newPage());
  return {
    ...main,
    async fresh() {
      const context = await browser.newContext();
      // Closing the context closes its page as well, while the browser and server stay up for the
      // others.
      return { ...(await open(await context.newPage())), close: () => context.close() };
    },
    async close() {
      // The browser goes first: the server's close waits for open connections to end, and the
      // pages may still hold some.
      await browser.close();
      server.close();
    },
  };
}

// Applies a 33³ LUT to a 4000 × 3000 JPEG with our callApplyLUT in headless Chromium and with
// ffmpeg's lut3d in the same run; `--cube F --image F --out F` applies a given LUT to a given JPEG.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/chromium';
import { cubeText } from '../local-backend/src/luts/looks';
import { applyLut } from '../platform/kelbridge/applyLut';
import { parseCube } from '../platform/kelbridge/cube';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 5;
const LOOK = {
  temperature: 0.4,
  contrast: 0.6,
  saturation: 1.2,
  fade: 0.04,
  shadows: [-0.03, 0.02, 0.08],
} as const;

function option(name: string): string | undefined {
  const args = process.argv.slice(3);
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

function ffmpeg(args: string[], input?: Buffer): Buffer {
  const done = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], {
    input,
    maxBuffer: 1 << 30,
  });
  if (done.error) throw done.error;
  if (done.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}: ${done.stderr.toString()}`);
  return done.stdout;
}

function hasFfmpeg(): boolean {
  return !spawnSync('ffmpeg', ['-version']).error;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const name = (req.url ?? '/').split('?')[0].slice(1) || 'index.html';
    if (name.includes('/') || name.includes('..')) return void res.writeHead(404).end();
    let body: Buffer;
    try {
      body = readFileSync(join(dir, name));
    } catch {
      return void res.writeHead(404).end();
    }
    const type = name.endsWith('.html')
      ? 'text/html'
      : name.endsWith('.js')
        ? 'text/javascript'
        : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type }).end(body);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

interface Harness {
  store(file: string, path: string): Promise<void>;
  apply(lut: string, image: string, out: string): Promise<{ ms: number; width: number; height: number }>;
  read(path: string): Promise<Buffer>;
  close(): Promise<void>;
}

/** Our engine in headless Chromium, over files copied into the page's store. */
async function openHarness(dir: string): Promise<Harness> {
  await build({
    entryPoints: [join(__dirname, 'lutPage.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    outfile: join(dir, 'lutPage.js'),
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'warning',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script src="lutPage.js"></script>',
  );
  const server = await serve(dir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page: ${error.message}`));
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => document.title === 'ready');
  type Bench = { lutBench: Record<string, (...args: string[]) => Promise<never>> };
  const call = <T>(name: string, ...args: string[]) =>
    page.evaluate(
      ([method, ...rest]) => (window as unknown as Bench).lutBench[method](...rest) as Promise<T>,
      [name, ...args],
    );
  return {
    store: (file, path) => call('store', `${origin}/${file}`, path),
    apply: (lut, image, out) => call('apply', lut, image, out),
    read: async (path) => Buffer.from(await call<string>('read', path), 'base64'),
    async close() {
      await browser.close();
      server.close();
    },
  };
}

function psnr(a: Buffer, b: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  const mse = sum / a.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** PSNR of our apply core against ffmpeg's lut3d on ffmpeg's rgb24 decode of the same JPEG. */
function corePsnr(dir: string): number {
  const rgb = ffmpeg(['-i', join(dir, 'photo.jpg'), '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-']);
  const theirs = ffmpeg(
    [
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${WIDTH}x${HEIGHT}`,
      '-i',
      '-',
      '-vf',
      `lut3d=file=${join(dir, 'lut.cube')}:interp=trilinear`,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    rgb,
  );
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let p = 0, q = 0; p < rgb.length; p += 3, q += 4) {
    rgba[q] = rgb[p];
    rgba[q + 1] = rgb[p + 1];
    rgba[q + 2] = rgb[p + 2];
    rgba[q + 3] = 255;
  }
  applyLut(rgba, parseCube(readFileSync(join(dir, 'lut.cube'), 'utf8')));
  const ours = new Uint8ClampedArray(WIDTH * HEIGHT * 3);
  for (let p = 0, q = 0; q < rgba.length; p += 3, q += 4) {
    ours[p] = rgba[q];
    ours[p + 1] = rgba[q + 1];
    ours[p + 2] = rgba[q + 2];
  }
  return psnr(theirs, ours);
}

async function applyGiven(dir: string, cube: string, image: string, out: string): Promise<void> {
  copyFileSync(resolve(cube), join(dir, 'given.cube'));
  copyFileSync(resolve(image), join(dir, 'given.jpg'));
  const harness = await openHarness(dir);
  try {
    await harness.store('given.cube', '/document/given.cube');
    await harness.store('given.jpg', '/document/given.jpg');
    const result = await harness.apply(
      '/document/given.cube',
      '/document/given.jpg',
      '/cache/given_output.jpg',
    );
    writeFileSync(resolve(out), await harness.read('/cache/given_output.jpg'));
    console.log(
      `lut applied: ${result.width} × ${result.height} in ${result.ms.toFixed(0)} ms, written to ${out}`,
    );
  } finally {
    await harness.close();
  }
}

async function compare(dir: string): Promise<void> {
  // Bars, gradients and text with a little grain, so the JPEG is neither flat nor noise.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${WIDTH}x${HEIGHT}:rate=1,noise=alls=6:allf=u`,
    '-frames:v',
    '1',
    '-q:v',
    '2',
    '-y',
    join(dir, 'photo.jpg'),
  ]);
  writeFileSync(join(dir, 'lut.cube'), cubeText('bench', LOOK, 33));

  const harness = await openHarness(dir);
  const ours: number[] = [];
  try {
    await harness.store('photo.jpg', '/document/photo.jpg');
    // A fresh copy of the .cube for every run, so each one reads and parses it as ffmpeg does.
    for (let run = 0; run <= RUNS; run++) {
      await harness.store('lut.cube', `/document/lut-${run}.cube`);
      const result = await harness.apply(
        `/document/lut-${run}.cube`,
        '/document/photo.jpg',
        `/cache/${run}_output.jpg`,
      );
      if (result.width !== WIDTH || result.height !== HEIGHT)
        throw new Error(`result is ${result.width} × ${result.height}`);
      if (run > 0) ours.push(result.ms);
    }
  } finally {
    await harness.close();
  }

  const theirs: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const started = process.hrtime.bigint();
    ffmpeg([
      '-i',
      join(dir, 'photo.jpg'),
      '-vf',
      `lut3d=file=${join(dir, 'lut.cube')}:interp=trilinear`,
      '-q:v',
      '2',
      '-y',
      join(dir, 'ffmpeg.jpg'),
    ]);
    if (run > 0) theirs.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const oursMs = median(ours);
  const theirsMs = median(theirs);
  console.log(
    `ours (read, decode, apply, encode, write): ${oursMs.toFixed(0)} ms; ffmpeg: ${theirsMs.toFixed(0)} ms`,
  );
  console.log(`lut ratio ours/ffmpeg: ${(oursMs / theirsMs).toFixed(2)}`);
  console.log(`lut psnr vs ffmpeg: ${corePsnr(dir).toFixed(1)} dB`);
}

export async function run(): Promise<void> {
  const cube = option('cube');
  const image = option('image');
  const out = option('out');
  const dir = mkdtempSync(join(tmpdir(), 'pebbloai-lut-bench-'));
  try {
    if (cube || image || out) {
      if (!cube || !image || !out)
        throw new Error('usage: npm run bench -- lut --cube FILE --image FILE --out FILE');
      await applyGiven(dir, cube, image, out);
      return;
    }
    if (!hasFfmpeg()) {
      console.error('lut: ffmpeg is needed as the peer: apt-get install ffmpeg');
      process.exitCode = 1;
      return;
    }
    await compare(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

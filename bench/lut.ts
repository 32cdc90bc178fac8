// Applies a 33³ LUT to a 4000 × 3000 JPEG with our callApplyLUT in headless Chromium and with
// ffmpeg's lut3d (accurate colour conversion) as a whole process, run for run; then the fidelity of
// both whole pipelines against an exact float apply of the decoded input, for the bench's look and
// for a strong generated cube, and at equal size for the identity and the look; the first apply in a
// fresh page against the warm ones; and a 48 MP photo on a pool of two workers.
// `--cube F --image F --out F.png` applies a given LUT to a given picture and writes a lossless PNG;
// `--out F.jpg` writes the engine's JPEG as the app saves it.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchBrowser } from '@/e2e/chromium';
import { cubeText } from '@/local-backend/src/luts/looks';
import { CODEC_PUBLIC_DIR, copyWorkerAssets } from '@/scripts/copyWorkerAssets';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 7;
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

/** ffmpeg's output; `strict` also fails on anything it complained about (a damaged input). */
function ffmpeg(args: string[], strict = false): Buffer {
  const done = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], {
    maxBuffer: 1 << 30,
  });
  if (done.error) throw done.error;
  if (done.status !== 0 || (strict && done.stderr.length > 0))
    throw new Error(`ffmpeg ${args.join(' ')}: ${done.stderr.toString()}`);
  return done.stdout;
}

// Without these, ffmpeg's own YUV ↔ RGB conversion around lut3d costs it about 12 dB.
const ACCURATE = ['-sws_flags', 'accurate_rnd+full_chroma_int+full_chroma_inp'];
const peerArgs = (image: string, cube: string, out: string, quality = ['-q:v', '2']) => [
  '-i',
  image,
  '-vf',
  `lut3d=file=${cube}:interp=trilinear`,
  ...ACCURATE,
  // Our JPEGs are 4:2:0, as a camera's are; left to choose, ffmpeg writes 4:4:4 from lut3d's RGB, which
  // spends its bytes on chroma ours drops and is no peer at equal size.
  '-pix_fmt',
  'yuvj420p',
  ...quality,
  '-y',
  out,
];

function hasFfmpeg(): boolean {
  return !spawnSync('ffmpeg', ['-version']).error;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

const TYPES: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  wasm: 'application/wasm',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const name = (req.url ?? '/').split('?')[0].slice(1) || 'index.html';
    if (!/^(codecs\/)?[\w.-]+$/.test(name) || name.includes('..')) return void res.writeHead(404).end();
    let body: Buffer;
    try {
      body = readFileSync(join(dir, name));
    } catch {
      return void res.writeHead(404).end();
    }
    const type = TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type }).end(body);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

interface BenchPage {
  store(file: string, path: string): Promise<void>;
  warm(): Promise<void>;
  apply(lut: string, image: string, out: string): Promise<{ ms: number; width: number; height: number }>;
  applyOnTwo(lut: string, image: string, out: string): Promise<{ ms: number; width: number; height: number }>;
  applyRgb(lut: string, image: string): Promise<{ width: number; height: number; rgb: Buffer }>;
  read(path: string): Promise<Buffer>;
}

interface Harness extends BenchPage {
  /** A page in a context of its own: no worker, codec or HTTP cache from the others. */
  fresh(): Promise<BenchPage & { close(): Promise<void> }>;
  close(): Promise<void>;
}

function benchPage(page: Page, origin: string): BenchPage {
  type Bench = { lutBench: Record<string, (...args: string[]) => Promise<never>> };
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
      return { ...done, rgb: Buffer.from(done.rgb, 'base64') };
    },
    read: async (path) => Buffer.from(await call<string>('read', path), 'base64'),
  };
}

/** Our engine in headless Chromium, over files copied into the page's store. */
async function openHarness(dir: string): Promise<Harness> {
  const common = {
    bundle: true,
    target: 'es2022',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'warning',
  } as const;
  await build({
    ...common,
    entryPoints: [join(__dirname, 'lutPage.ts')],
    format: 'esm',
    outfile: join(dir, 'lutPage.js'),
  });
  // A classic worker, as the app's export makes it: the codec comes in by importScripts.
  await build({
    ...common,
    entryPoints: [join(__dirname, '..', 'platform', 'kelbridge', 'lutWorker.ts')],
    format: 'iife',
    outfile: join(dir, 'lutWorker.js'),
  });
  copyWorkerAssets();
  mkdirSync(join(dir, 'codecs'), { recursive: true });
  for (const name of ['libjpegturbowasm.js', 'libjpegturbowasm.wasm'])
    copyFileSync(join(CODEC_PUBLIC_DIR, name), join(dir, 'codecs', name));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script type="module" src="lutPage.js"></script>',
  );
  const server = await serve(dir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const open = async (page: Page) => {
    page.on('pageerror', (error) => console.error(`page: ${error.message}`));
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction(() => document.title === 'ready');
    return benchPage(page, origin);
  };
  const main = await open(await browser.newPage());
  return {
    ...main,
    async fresh() {
      const context = await browser.newContext();
      return { ...(await open(await context.newPage())), close: () => context.close() };
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
}

/** RGB rows of a picture file, as ffmpeg decodes it (accurate chroma and rounding); a damaged file fails. */
function decodeRgb(file: string): Buffer {
  return ffmpeg(
    [
      '-xerror',
      '-err_detect',
      'explode',
      '-i',
      file,
      '-sws_flags',
      'accurate_rnd+full_chroma_int+bitexact',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    true,
  );
}

/** A parsed .cube for the reference apply, read apart from the engine's parser. */
interface ReferenceCube {
  size: number;
  domainMin: number[];
  domainMax: number[];
  data: Float64Array;
}

function referenceCube(text: string): ReferenceCube {
  let size = 0;
  let domainMin = [0, 0, 0];
  let domainMax = [1, 1, 1];
  const values: number[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#') || line.startsWith('TITLE')) continue;
    const [key, ...rest] = line.split(/\s+/);
    if (key === 'LUT_3D_SIZE') size = Number(rest[0]);
    else if (key === 'DOMAIN_MIN') domainMin = rest.map(Number);
    else if (key === 'DOMAIN_MAX') domainMax = rest.map(Number);
    else values.push(...[key, ...rest].map(Number));
  }
  if (!(size >= 2) || values.length !== size ** 3 * 3 || values.some((v) => !Number.isFinite(v)))
    throw new Error(`reference cube: size ${size}, ${values.length} values`);
  return { size, domainMin, domainMax, data: Float64Array.from(values) };
}

/** Trilinear apply in doubles, without rounding: what a perfect pipeline would show. */
function exactApply(rgb: Buffer, table: ReferenceCube): Float64Array {
  const n = table.size;
  const data = table.data;
  const out = new Float64Array(rgb.length);
  const cell = new Float64Array(6 * 256);
  for (let c = 0; c < 3; c++)
    for (let v = 0; v < 256; v++) {
      const t = Math.min(
        1,
        Math.max(0, (v / 255 - table.domainMin[c]) / (table.domainMax[c] - table.domainMin[c])),
      );
      const x = t * (n - 1);
      const i = Math.min(n - 2, Math.floor(x));
      cell[(c * 256 + v) * 2] = i;
      cell[(c * 256 + v) * 2 + 1] = x - i;
    }
  for (let p = 0; p < rgb.length; p += 3) {
    const ri = cell[rgb[p] * 2];
    const fr = cell[rgb[p] * 2 + 1];
    const gi = cell[(256 + rgb[p + 1]) * 2];
    const fg = cell[(256 + rgb[p + 1]) * 2 + 1];
    const bi = cell[(512 + rgb[p + 2]) * 2];
    const fb = cell[(512 + rgb[p + 2]) * 2 + 1];
    for (let k = 0; k < 3; k++) {
      let sum = 0;
      for (let corner = 0; corner < 8; corner++) {
        const dr = corner & 1;
        const dg = (corner >> 1) & 1;
        const db = corner >> 2;
        const w = (dr ? fr : 1 - fr) * (dg ? fg : 1 - fg) * (db ? fb : 1 - fb);
        sum += w * data[(((bi + db) * n + gi + dg) * n + ri + dr) * 3 + k];
      }
      out[p + k] = Math.min(255, Math.max(0, sum * 255));
    }
  }
  return out;
}

function psnr(a: Buffer, exact: Float64Array): number {
  if (a.length !== exact.length) throw new Error(`decoded ${a.length} bytes against ${exact.length}`);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - exact[i]) ** 2;
  const mse = sum / a.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** A strong look: a 50° hue turn about the grey axis, gamma 0.7 and saturation × 1.5. */
function strongCube(size: number): string {
  const turn = (50 * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const k = 1 / Math.sqrt(3);
  const rows: string[] = [];
  for (let bi = 0; bi < size; bi++)
    for (let gi = 0; gi < size; gi++)
      for (let ri = 0; ri < size; ri++) {
        const v = [ri, gi, bi].map((i) => (i / (size - 1)) ** 0.7);
        // Rodrigues' turn about (1, 1, 1)/√3.
        const dot = k * (v[0] + v[1] + v[2]);
        const cross = [k * (v[2] - v[1]), k * (v[0] - v[2]), k * (v[1] - v[0])];
        const turned = v.map((x, c) => x * cos + cross[c] * sin + k * dot * (1 - cos));
        const grey = 0.2126 * turned[0] + 0.7152 * turned[1] + 0.0722 * turned[2];
        rows.push(turned.map((x) => Math.min(1, Math.max(0, grey + (x - grey) * 1.5)).toFixed(6)).join(' '));
      }
  return `TITLE "strong"\nLUT_3D_SIZE ${size}\n${rows.join('\n')}\n`;
}

function ffmpegApply(image: string, cube: string, out: string): void {
  ffmpeg(peerArgs(image, cube, out));
}

// ffmpeg's MJPEG quantiser at -q:v 2 (MPEG-1's intra matrix, in raster order). Its -q:v steps are
// integers a quarter or more apart in size, so an equal size is met by scaling this matrix instead.
const MPEG1_INTRA = [
  8, 16, 19, 22, 26, 27, 29, 34, 16, 16, 22, 24, 27, 29, 34, 37, 19, 22, 26, 27, 29, 34, 34, 38, 22, 22, 26,
  27, 29, 34, 37, 40, 22, 26, 27, 29, 32, 35, 40, 48, 26, 27, 29, 32, 35, 40, 48, 58, 26, 27, 29, 34, 38, 46,
  56, 69, 27, 29, 35, 38, 46, 56, 69, 83,
];

/** ffmpeg's output of `cube` on `image` within 3 % of `bytes`; the matrix scale it took. */
function ffmpegAtSize(image: string, cube: string, out: string, bytes: number): number {
  let low = 0.2;
  let high = 8;
  for (let tries = 0; tries < 20; tries++) {
    const scale = Math.sqrt(low * high);
    const matrix = MPEG1_INTRA.map((q) => Math.min(255, Math.max(1, Math.round(q * scale))));
    ffmpeg(peerArgs(image, cube, out, ['-q:v', '2', '-intra_matrix', matrix.join(',')]));
    const size = readFileSync(out).length;
    if (Math.abs(size - bytes) <= bytes * 0.03) return scale;
    if (size > bytes) low = scale;
    else high = scale;
  }
  throw new Error(`lut: ffmpeg meets no size within 3 % of ${bytes} bytes`);
}

const identityCube = (size: number) => {
  const rows: string[] = [];
  for (let b = 0; b < size; b++)
    for (let g = 0; g < size; g++)
      for (let r = 0; r < size; r++) rows.push([r, g, b].map((i) => (i / (size - 1)).toFixed(6)).join(' '));
  return `TITLE "identity"\nLUT_3D_SIZE ${size}\n${rows.join('\n')}\n`;
};

/** Proportional set size (kB) of Chromium's processes started by this one. */
function browserPss(): number {
  const parent = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parent.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const ours = (pid: number): boolean => {
    for (let at = parent.get(pid); at !== undefined && at > 1; at = parent.get(at))
      if (at === process.pid) return true;
    return false;
  };
  let kb = 0;
  for (const pid of parent.keys()) {
    if (!ours(pid)) continue;
    try {
      if (!readFileSync(`/proc/${pid}/comm`, 'utf8').startsWith('chrom')) continue;
      const pss = /^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      kb += pss ? Number(pss[1]) : 0;
    } catch {
      // gone meanwhile
    }
  }
  return kb;
}

/** `work`'s result and the most memory the browser held above its level before it, in MB. */
async function peakMemory<T>(work: () => Promise<T>): Promise<{ result: T; mb: number }> {
  const before = browserPss();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, browserPss())), 50);
  try {
    const result = await work();
    peak = Math.max(peak, browserPss());
    return { result, mb: (peak - before) / 1024 };
  } finally {
    clearInterval(sampler);
  }
}

async function applyGiven(dir: string, cube: string, image: string, out: string): Promise<void> {
  copyFileSync(resolve(cube), join(dir, 'given.cube'));
  copyFileSync(resolve(image), join(dir, 'given.jpg'));
  const harness = await openHarness(dir);
  try {
    await harness.store('given.cube', '/document/given.cube');
    await harness.store('given.jpg', '/document/given.jpg');
    const started = Date.now();
    if (out.endsWith('.jpg')) {
      // The engine's own bytes, as the app saves them.
      const done = await harness.apply(
        '/document/given.cube',
        '/document/given.jpg',
        '/cache/given_output.jpg',
      );
      writeFileSync(resolve(out), await harness.read('/cache/given_output.jpg'));
      console.log(
        `lut applied: ${done.width} × ${done.height} in ${Date.now() - started} ms, written to ${out}`,
      );
      return;
    }
    const { width, height, rgb } = await harness.applyRgb('/document/given.cube', '/document/given.jpg');
    const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
    png.data = rgb;
    writeFileSync(
      resolve(out),
      PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false }),
    );
    console.log(`lut applied: ${width} × ${height} in ${Date.now() - started} ms, written to ${out}`);
  } finally {
    await harness.close();
  }
}

const testPhoto = (out: string, width: number, height: number) =>
  // Bars, gradients and text with a little grain, so the JPEG is neither flat nor noise.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${width}x${height}:rate=1,noise=alls=6:allf=u`,
    '-frames:v',
    '1',
    '-q:v',
    '2',
    '-y',
    out,
  ]);

// The save page's wait between opening and its full-size apply.
const SAVE_PAGE_DELAY_MS = 100;
// Fresh pages whose first apply is timed (the median is printed): one is at the mercy of the load.
const COLD_PAGES = 3;

async function compare(dir: string): Promise<void> {
  const photo = join(dir, 'photo.jpg');
  testPhoto(photo, WIDTH, HEIGHT);
  // ffmpeg's start-up: the same command on a 16 × 16 picture.
  const tiny = join(dir, 'tiny.jpg');
  ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=size=16x16:rate=1', '-frames:v', '1', '-q:v', '2', '-y', tiny]);
  const large = join(dir, 'large.jpg');
  testPhoto(large, 8000, 6000);
  const cubes = { look: cubeText('bench', LOOK, 33), strong: strongCube(33), identity: identityCube(33) };
  for (const [name, text] of Object.entries(cubes)) writeFileSync(join(dir, `${name}.cube`), text);
  const lookCube = join(dir, 'look.cube');
  console.log(`lut peer: ffmpeg ${peerArgs('photo.jpg', 'look.cube', 'out.jpg').join(' ')}`);

  const harness = await openHarness(dir);
  const ours: number[] = [];
  const theirs: number[] = [];
  const startUp: number[] = [];
  let cold: number;
  let onTwo: string;
  const timed = (work: () => void) => {
    const started = process.hrtime.bigint();
    work();
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  try {
    await harness.store('photo.jpg', '/document/photo.jpg');
    // Run for run, so that both sides meet the same load from others; run 0 warms up.
    for (let run = 0; run <= RUNS; run++) {
      // A fresh copy of the .cube every run, so each one reads and parses it as ffmpeg does.
      await harness.store('look.cube', `/document/lut-${run}.cube`);
      const result = await harness.apply(
        `/document/lut-${run}.cube`,
        '/document/photo.jpg',
        `/cache/${run}_output.jpg`,
      );
      if (result.width !== WIDTH || result.height !== HEIGHT)
        throw new Error(`result is ${result.width} × ${result.height}`);
      const ffmpegMs = timed(() => ffmpegApply(photo, lookCube, join(dir, 'ffmpeg-look.jpg')));
      const startMs = timed(() => ffmpegApply(tiny, lookCube, join(dir, 'ffmpeg-tiny.jpg')));
      if (run === 0) continue;
      ours.push(result.ms);
      theirs.push(ffmpegMs);
      startUp.push(startMs);
    }
    writeFileSync(join(dir, 'ours-look.jpg'), await harness.read(`/cache/${RUNS}_output.jpg`));
    for (const name of ['strong', 'identity']) {
      await harness.store(`${name}.cube`, `/document/${name}.cube`);
      await harness.apply(`/document/${name}.cube`, '/document/photo.jpg', `/cache/${name}_output.jpg`);
      writeFileSync(join(dir, `ours-${name}.jpg`), await harness.read(`/cache/${name}_output.jpg`));
      ffmpegApply(photo, join(dir, `${name}.cube`), join(dir, `ffmpeg-${name}.jpg`));
    }

    // Fresh pages, each opened as the save page is: the engine readied, the delay, the apply.
    const colds: number[] = [];
    for (let fresh = 0; fresh < COLD_PAGES; fresh++) {
      const page = await harness.fresh();
      try {
        await page.store('photo.jpg', '/document/photo.jpg');
        await page.store('look.cube', '/document/look.cube');
        await page.warm();
        await new Promise((wait) => setTimeout(wait, SAVE_PAGE_DELAY_MS));
        colds.push(
          (await page.apply('/document/look.cube', '/document/photo.jpg', '/cache/cold_output.jpg')).ms,
        );
      } finally {
        await page.close();
      }
    }
    cold = median(colds);

    await harness.store('large.jpg', '/document/large.jpg');
    try {
      const { result, mb } = await peakMemory(() =>
        harness.applyOnTwo('/document/lut-0.cube', '/document/large.jpg', '/cache/large_output.jpg'),
      );
      if (result.width !== 8000 || result.height !== 6000)
        throw new Error(`result is ${result.width} × ${result.height}`);
      onTwo = `ok in ${result.ms.toFixed(0)} ms, peak memory ${mb.toFixed(0)} MB`;
    } catch (error) {
      onTwo = error instanceof Error ? error.message : String(error);
    }
  } finally {
    await harness.close();
  }

  const ratios = ours.map((ms, i) => ms / theirs[i]);
  console.log(`lut runs ms: ours ${list(ours)}; ffmpeg ${list(theirs)}; ffmpeg start-up ${list(startUp)}`);
  console.log(`lut ratio ours/ffmpeg: ${median(ratios).toFixed(2)}`);
  console.log(`lut ratio max: ${Math.max(...ratios).toFixed(2)}`);
  console.log(
    `lut ratio vs ffmpeg without start-up: ${(median(ours) / (median(theirs) - median(startUp))).toFixed(2)}`,
  );

  const input = decodeRgb(photo);
  const exact = (name: string) =>
    exactApply(input, referenceCube(readFileSync(join(dir, `${name}.cube`), 'utf8')));
  const psnrLine = (name: string, a: string, b: string) =>
    `ours ${psnr(decodeRgb(a), exact(name)).toFixed(1)} dB, ffmpeg ${psnr(decodeRgb(b), exact(name)).toFixed(1)} dB` +
    ` (${name} cube; bytes ours ${readFileSync(a).length}, ffmpeg ${readFileSync(b).length})`;
  for (const name of ['look', 'strong']) {
    const [a, b] = ['ours', 'ffmpeg'].map((who) => join(dir, `${who}-${name}.jpg`));
    console.log(`lut psnr vs exact: ${psnrLine(name, a, b)}`);
  }
  for (const name of ['identity', 'look']) {
    const a = join(dir, `ours-${name}.jpg`);
    const b = join(dir, `ffmpeg-${name}-sized.jpg`);
    ffmpegAtSize(photo, join(dir, `${name}.cube`), b, readFileSync(a).length);
    console.log(`lut psnr at equal size: ${psnrLine(name, a, b)}`);
  }
  const warm = median(ours);
  console.log(`lut cold ms: first apply in a fresh page ${cold.toFixed(0)}, warm ${warm.toFixed(0)}`);
  console.log(`lut cold ratio: ${(cold / warm).toFixed(2)}`);
  console.log(`lut 48 MP on 2 workers: ${onTwo}`);
}

export async function run(): Promise<void> {
  const cube = option('cube');
  const image = option('image');
  const out = option('out');
  const dir = mkdtempSync(join(tmpdir(), 'pebbloai-lut-bench-'));
  try {
    if (cube || image || out) {
      if (!cube || !image || !out || !/\.(png|jpg)$/.test(out))
        throw new Error('usage: npm run bench -- lut --cube FILE --image FILE --out FILE.png|FILE.jpg');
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

// Applies a 33³ LUT to a 4000 × 3000 JPEG with our callApplyLUT in headless Chromium and with
// ffmpeg's lut3d as a whole process, run for run; then the fidelity of both whole pipelines against
// an exact float apply of the decoded input, for the bench's look and for a strong generated cube.
// `--cube F --image F --out F.png` applies a given LUT to a given picture and writes a lossless PNG.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { PNG } from 'pngjs';

import { launchBrowser } from '@/e2e/chromium';
import { cubeText } from '@/local-backend/src/luts/looks';
import { parseCube } from '@/platform/kelbridge/cube';
import type { CubeTable } from '@/platform/kelbridge/types';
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

interface Harness {
  store(file: string, path: string): Promise<void>;
  apply(lut: string, image: string, out: string): Promise<{ ms: number; width: number; height: number }>;
  applyRgb(lut: string, image: string): Promise<{ width: number; height: number; rgb: Buffer }>;
  read(path: string): Promise<Buffer>;
  close(): Promise<void>;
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
    async applyRgb(lut, image) {
      const done = await call<{ width: number; height: number; rgb: string }>('applyRgb', lut, image);
      return { ...done, rgb: Buffer.from(done.rgb, 'base64') };
    },
    read: async (path) => Buffer.from(await call<string>('read', path), 'base64'),
    async close() {
      await browser.close();
      server.close();
    },
  };
}

/** RGB rows of a picture file, as ffmpeg decodes it (accurate chroma and rounding). */
function decodeRgb(file: string): Buffer {
  return ffmpeg([
    '-i',
    file,
    '-sws_flags',
    'accurate_rnd+full_chroma_int+bitexact',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-',
  ]);
}

/** Trilinear apply in doubles, without rounding: what a perfect pipeline would show. */
function exactApply(rgb: Buffer, table: CubeTable): Float64Array {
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
  ffmpeg(['-i', image, '-vf', `lut3d=file=${cube}:interp=trilinear`, '-q:v', '2', '-y', out]);
}

async function applyGiven(dir: string, cube: string, image: string, out: string): Promise<void> {
  copyFileSync(resolve(cube), join(dir, 'given.cube'));
  copyFileSync(resolve(image), join(dir, 'given.jpg'));
  const harness = await openHarness(dir);
  try {
    await harness.store('given.cube', '/document/given.cube');
    await harness.store('given.jpg', '/document/given.jpg');
    const started = Date.now();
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

async function compare(dir: string): Promise<void> {
  // Bars, gradients and text with a little grain, so the JPEG is neither flat nor noise.
  const photo = join(dir, 'photo.jpg');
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
    photo,
  ]);
  // ffmpeg's start-up: the same command on a 16 × 16 picture.
  const tiny = join(dir, 'tiny.jpg');
  ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=size=16x16:rate=1', '-frames:v', '1', '-q:v', '2', '-y', tiny]);
  const cubes = { look: cubeText('bench', LOOK, 33), strong: strongCube(33) };
  for (const [name, text] of Object.entries(cubes)) writeFileSync(join(dir, `${name}.cube`), text);
  const lookCube = join(dir, 'look.cube');

  const harness = await openHarness(dir);
  const ours: number[] = [];
  const theirs: number[] = [];
  const startUp: number[] = [];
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
    await harness.store('strong.cube', '/document/strong.cube');
    await harness.apply('/document/strong.cube', '/document/photo.jpg', '/cache/strong_output.jpg');
    writeFileSync(join(dir, 'ours-strong.jpg'), await harness.read('/cache/strong_output.jpg'));
    ffmpegApply(photo, join(dir, 'strong.cube'), join(dir, 'ffmpeg-strong.jpg'));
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
  for (const name of Object.keys(cubes)) {
    const exact = exactApply(input, parseCube(readFileSync(join(dir, `${name}.cube`), 'utf8')));
    const [a, b] = ['ours', 'ffmpeg'].map((who) => join(dir, `${who}-${name}.jpg`));
    console.log(
      `lut psnr vs exact: ours ${psnr(decodeRgb(a), exact).toFixed(1)} dB, ffmpeg ${psnr(decodeRgb(b), exact).toFixed(1)} dB` +
        ` (${name} cube; bytes ours ${readFileSync(a).length}, ffmpeg ${readFileSync(b).length})`,
    );
  }
}

export async function run(): Promise<void> {
  const cube = option('cube');
  const image = option('image');
  const out = option('out');
  const dir = mkdtempSync(join(tmpdir(), 'pebbloai-lut-bench-'));
  try {
    if (cube || image || out) {
      if (!cube || !image || !out || !out.endsWith('.png'))
        throw new Error('usage: npm run bench -- lut --cube FILE --image FILE --out FILE.png');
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

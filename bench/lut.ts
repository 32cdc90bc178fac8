// Applies a 33³ LUT to a 4000 × 3000 JPEG with our callApplyLUT in headless Chromium and with
// ffmpeg's lut3d (accurate colour conversion) as a whole process, run for run; then the fidelity of
// both whole pipelines against an exact float apply of the decoded input on ffmpeg's test pattern,
// and at equal size on natural photographs against the pristine picture (lut/photos.ts); the first
// and second applies in a fresh page against the warm ones; and a 48 MP photo on a pool of two workers.
// `--cube F --image F --out F.png` applies a given LUT to a given picture and writes a lossless PNG;
// `--out F.jpg` writes the engine's JPEG as the app saves it; `--source-quality N` encodes the
// photographs' sources at N instead of 92.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { cubeText } from '@/local-backend/src/luts/looks';

import { openHarness } from './lut/harness';
import { peakMemory } from './lut/memory';
import { decodeRgb, ffmpeg, ffmpegApply, ffmpegAtSize, hasTool, peerArgs, testPhoto } from './lut/peer';
import { missingForPhotos, photoLines, SOURCE_QUALITY } from './lut/photos';
import { exactApply, identityCube, psnr, referenceCube, strongCube } from './lut/reference';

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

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

// The save page's wait between opening and its full-size apply.
const SAVE_PAGE_DELAY_MS = 100;
// A filter page's first tap: the user looks at the photo before choosing.
const FIRST_TAP_DELAY_MS = 1500;
// Fresh pages whose first apply is timed (the median is printed): one is at the mercy of the load.
const COLD_PAGES = 3;

async function compare(dir: string, sourceQuality: number): Promise<void> {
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
  let second: number;
  let tap: number;
  let onTwo: string;
  let photos: string[];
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

    // Fresh pages, each opened as the save page is: the engine readied, the delay, the apply; then a
    // second apply, as the next filter tapped. Then pages where the first apply comes later, as a
    // filter page's first tap does.
    const fresh = async (delay: number) => {
      const firsts: number[] = [];
      const seconds: number[] = [];
      for (let n = 0; n < COLD_PAGES; n++) {
        const page = await harness.fresh();
        try {
          await page.store('photo.jpg', '/document/photo.jpg');
          await page.store('look.cube', '/document/look.cube');
          await page.warm();
          await new Promise((wait) => setTimeout(wait, delay));
          firsts.push(
            (await page.apply('/document/look.cube', '/document/photo.jpg', '/cache/cold_output.jpg')).ms,
          );
          // Another file, read and parsed as the next filter's would be.
          await page.store('look.cube', '/document/next.cube');
          seconds.push(
            (await page.apply('/document/next.cube', '/document/photo.jpg', '/cache/second_output.jpg')).ms,
          );
        } finally {
          await page.close();
        }
      }
      return { first: median(firsts), second: median(seconds) };
    };
    ({ first: cold, second } = await fresh(SAVE_PAGE_DELAY_MS));
    tap = (await fresh(FIRST_TAP_DELAY_MS)).first;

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
    photos = await photoLines(harness, dir, ['identity', 'look', 'strong'], sourceQuality);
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
    console.log(`lut psnr vs exact (test pattern): ${psnrLine(name, a, b)}`);
  }
  for (const name of ['identity', 'look']) {
    const a = join(dir, `ours-${name}.jpg`);
    const b = join(dir, `ffmpeg-${name}-sized.jpg`);
    ffmpegAtSize(photo, join(dir, `${name}.cube`), b, readFileSync(a).length);
    console.log(`lut psnr at equal size (test pattern): ${psnrLine(name, a, b)}`);
  }
  const warm = median(ours);
  console.log(
    `lut cold ms: first apply in a fresh page ${cold.toFixed(0)}, its second ${second.toFixed(0)}, warm ${warm.toFixed(0)}`,
  );
  console.log(`lut cold ratio: ${(cold / warm).toFixed(2)}; second ${(second / warm).toFixed(2)}`);
  console.log(
    `lut first tap (not the save page: a fresh page's first apply ${FIRST_TAP_DELAY_MS} ms after opening): ${tap.toFixed(0)} ms, ${(tap / warm).toFixed(2)} × warm`,
  );
  console.log(`lut 48 MP on 2 workers: ${onTwo}`);
  for (const line of photos) console.log(line);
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
    const quality = Number(option('source-quality') ?? SOURCE_QUALITY);
    if (!Number.isInteger(quality) || quality < 1 || quality > 100)
      throw new Error('usage: npm run bench -- lut [--source-quality 1-100]');
    const missing = [...(hasTool('ffmpeg') ? [] : ['ffmpeg']), ...missingForPhotos()];
    if (missing.length > 0) {
      console.error(`lut: the peer and the photographs need: apt-get install ${missing.join(' ')}`);
      process.exitCode = 1;
      return;
    }
    await compare(dir, quality);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

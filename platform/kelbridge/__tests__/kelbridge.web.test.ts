/** @jest-environment node */
import jpeg from 'jpeg-js';

import { recodeStrip, scanStrip } from '../huffman';
import { requantStrip } from '../jpegScan';
import { createLutEngine, createWebKelbridge } from '../kelbridge.web';
import {
  encodeRgb,
  FINE_QUALITY,
  JPEG_QUALITY,
  QUANT_BIAS,
  quantTables,
  type TurboJpegEncoder,
} from '../turboJpeg';
import type { LutFileAccess, LutJob, LutModules, LutResult } from '../types';

import { fileKernels, lutModules } from './testKernels';
import { turboEncoder } from './turboCodec';

/**
 * Used where this test plays the worker and has to scan, requantise or recode real strips.
 */
const kernels = fileKernels();

// The workers' side runs in the browser (e2e); here, the checks and failures before it.
function files(broken: Record<string, string> = {}, sizes: Record<string, number> = {}): LutFileAccess {
  // `broken` maps a path to the message its read fails with, and `sizes` maps a path to the size
  // its blob claims.
  return {
    read: async (path) => {
      if (broken[path]) throw new Error(broken[path]);
      const blob = new Blob(['LUT_3D_SIZE 2\n']);
      // An own `size` property hides the real one, so the 64 MB limit is reached without
      // allocating that much. It goes on a copy made by slice().
      return sizes[path]
        ? (Object.defineProperty(blob.slice(), 'size', { value: sizes[path] }) as Blob)
        : blob;
    },
    writeCache: jest.fn(async () => undefined),
  };
}

test.each([
  [
    'an output outside the cache',
    files(),
    '/document/out.jpg',
    'write output /document/out.jpg: not in the cache folder',
  ],
  [
    'an unreadable LUT',
    files({ '/document/a.cube': 'gone' }),
    '/cache/1_output.jpg',
    'read LUT /document/a.cube: gone',
  ],
  [
    'a LUT over 64 MB',
    files({}, { '/document/a.cube': 64 * 1024 * 1024 + 1 }),
    '/cache/1_output.jpg',
    'read LUT /document/a.cube: file larger than 64 MB',
  ],
  [
    'an unreadable image',
    files({ '/cache/p.jpg': 'no such file' }),
    '/cache/1_output.jpg',
    'read image /cache/p.jpg: no such file',
  ],
  [
    'no workers',
    files(),
    '/cache/1_output.jpg',
    'start workers /cache/p.jpg: this browser has no Worker or OffscreenCanvas',
  ],
])('%s rejects naming the step and the file', async (_case, access, output, message) => {
  // Node has neither Worker nor OffscreenCanvas, so good input ends at "start workers". The other
  // cases name their own step, which shows that the output path and both reads are checked before
  // any worker is started.
  await expect(
    createWebKelbridge(access).callApplyLUT('/document/a.cube', '/cache/p.jpg', output),
  ).rejects.toThrow(`callApplyLUT: ${message}`);
  expect(access.writeCache).not.toHaveBeenCalled();
});

type Sent = LutJob & { id: number };
/**
 * Shared by all tests and emptied after each. An index means the same job here and in `sentTo`, so
 * both must be pushed together.
 */
const sent: Sent[] = [];
// The worker each sent job went to, by the order the workers were started.
const sentTo: number[] = [];
type Reply = { result: LutResult } | { error: string; step: string };

/** A browser with ImageDecoder (a `width` × `height` frame) and workers that answer each job by `answer`. */
function browser(
  width: number,
  height: number,
  answer: (job: Sent) => Reply | null,
  modules: () => Promise<LutModules> = async () => lutModules(),
) {
  // Stands for the decoded picture. It holds no pixels, only the geometry from which the engine
  // cuts its bands, so a clone may be the frame itself.
  const frame = {
    rotation: 0,
    flip: false,
    displayWidth: width,
    displayHeight: height,
    visibleRect: { x: 0, y: 0, width, height },
    clone: () => frame,
    close: () => undefined,
  };
  // The engine looks for these names on the global object. Empty classes will do where only their
  // presence counts; ImageDecoder must also accept the type and hand out the frame.
  Object.assign(globalThis, {
    Worker: class {},
    OffscreenCanvas: class {},
    VideoFrame: class {},
    ImageDecoder: Object.assign(
      class {
        decode = async () => ({ image: frame });
        close = () => undefined;
      },
      { isTypeSupported: async () => true },
    ),
  });
  let started = 0;
  const startWorker = () => {
    // Fixed for each worker when it starts, so that `sentTo` can tell the workers apart.
    const index = started++;
    const worker = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      onerror: null,
      terminate: () => undefined,
      postMessage(job: Sent) {
        sent.push(job);
        sentTo.push(index);
        // The reply comes in a later turn, as from a real worker. `onmessage` is looked up only
        // then, so the handler may be attached after the job is posted.
        const reply = (data: unknown) => setTimeout(() => worker.onmessage?.({ data }));
        // An empty plan is enough, since no band answered in this file reads it.
        if (job.kind === 'parse')
          return reply({
            id: job.id,
            result: { kind: 'parse', plan: {} },
          });
        // An answer of null becomes a plain "warm" result, so a test need only script the job
        // kinds it is about. The id goes back with the reply to tell which job it answers.
        return reply({ id: job.id, ...(answer(job) ?? { result: { kind: 'warm' } }) });
      },
    };
    return worker as unknown as Worker;
  };
  return createLutEngine(jpegFile(), {
    startWorker,
    codecBase: () => '/codecs/',
    modules,
  });
}
const jpegFile = (): LutFileAccess => ({
  // The image is only a start and an end marker: its size comes from the frame double, not from
  // these bytes.
  read: async (path) =>
    new Blob([path.endsWith('.cube') ? 'LUT_3D_SIZE 2\n' : new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
  writeCache: async () => undefined,
});

// The globals have to go as well, or a later test would find the browser of an earlier one.
afterEach(() => {
  sent.length = 0;
  sentTo.length = 0;
  for (const name of ['Worker', 'OffscreenCanvas', 'VideoFrame', 'ImageDecoder'])
    delete (globalThis as Record<string, unknown>)[name];
});

test('the table is parsed by a worker that takes no band, readied by a table at warm-up', async () => {
  // Four bands, one for each of the four workers.
  const engine = browser(2000, 1000, (job) =>
    job.kind === 'band' ? { result: { kind: 'band', bytes: new ArrayBuffer(0) } } : null,
  );
  engine.warm();
  await engine.apply('/document/a.cube', '/cache/p.jpg', 'rgb');
  // Gives the workers that got a job of this kind, by joining the two logs on their index. A set,
  // as one worker may get several.
  const to = (kind: LutJob['kind']) => new Set(sentTo.filter((_w, i) => sent[i].kind === kind));
  const [parsers, bands] = [to('parse'), to('band')];
  // Five workers in all: one that parses and four that take bands, with no overlap, so the table
  // never waits behind a band.
  expect([parsers.size, bands.size]).toEqual([1, 4]);
  expect([...bands].filter((w) => parsers.has(w))).toEqual([]);
  // The parser's warm-up, then the file.
  expect(sent.filter((_job, i) => parsers.has(sentTo[i])).map((job) => job.kind)).toEqual([
    'warmParse',
    'parse',
  ]);
});

test('the codec and the kernels are compiled once, for every worker and job; a failed load is tried again', async () => {
  const compiled = lutModules();
  // The first load fails and later ones give the same object, so the number of calls shows how
  // often the engine loads.
  const modules = jest
    .fn<Promise<LutModules>, []>()
    .mockRejectedValueOnce(new Error('HTTP 404'))
    .mockResolvedValue(compiled);
  const engine = browser(
    2000,
    1000,
    (job) => (job.kind === 'band' ? { result: { kind: 'band', bytes: new ArrayBuffer(0) } } : null),
    modules,
  );
  // A failed load must not be kept: if the engine held on to the rejected promise, the calls below
  // would fail with the same HTTP 404.
  await expect(engine.apply('/document/a.cube', '/cache/p.jpg', 'rgb')).rejects.toThrow(
    'callApplyLUT: apply /cache/p.jpg: HTTP 404',
  );
  engine.warm();
  await engine.apply('/document/a.cube', '/cache/p.jpg', 'rgb');
  await engine.apply('/document/a.cube', '/cache/p.jpg', 'rgb');
  // One call for the failed load and one for the good one, which then serves the warm-up and both
  // pictures.
  expect(modules).toHaveBeenCalledTimes(2);
  const carried = sent.filter((job) => job.kind === 'band' || job.kind === 'warm');
  // Makes sure both kinds are there, since `every` below would also pass on an empty list.
  expect(carried.map((job) => job.kind)).toEqual(expect.arrayContaining(['warm', 'band']));
  // Compared by identity: an equal but separately compiled pair would not do.
  expect(carried.every((job) => 'modules' in job && job.modules === compiled)).toBe(true);
});

describe('a band whose frame will not copy', () => {
  const WIDTH = 64;
  const HEIGHT = 48;
  // Matches only while the source is a frame. The second try carries an `image` instead, so it is
  // not failed again.
  const firstBand = (job: Sent) => job.kind === 'band' && 'frame' in job.source && job.source.rect.y === 0;
  // Bands answer with where their pixels came from, unless `failCopy` names a failed step.
  const scripted = (failCopy: (job: Sent) => string | null) =>
    browser(WIDTH, HEIGHT, (job) => {
      if (job.kind !== 'band') return null;
      const failure = failCopy(job);
      if (failure) return { error: 'copy failed', step: failure };
      const from = 'image' in job.source ? 'image' : 'frame';
      // The bytes are readable text such as "frame 48;", so the joined output tells where each
      // band came from and how many rows it had.
      const bytes = new TextEncoder().encode(`${from} ${job.walk.rows};`).buffer as ArrayBuffer;
      return { result: { kind: 'band', bytes } };
    });

  test('is decoded again for that band alone, upright', async () => {
    const engine = scripted((job) => (firstBand(job) ? 'decode image' : null));
    const { bytes } = await engine.apply('/document/a.cube', '/cache/p.jpg', 'rgb');
    expect(new TextDecoder().decode(bytes)).toBe(`image ${HEIGHT};`);
    // The walk is that of an upright picture: pixel (x, y) is at y × 64 + x, so (3, 2) is at 131.
    const again = sent.find((job) => job.kind === 'band' && 'image' in job.source);
    expect(again).toMatchObject({
      source: { y: 0, rows: HEIGHT },
      walk: { start: 0, stepX: 1, stepY: WIDTH },
    });
  });

  test('a failure past the copy is not tried again', async () => {
    const engine = scripted((job) => (firstBand(job) ? 'apply' : null));
    await expect(engine.apply('/document/a.cube', '/cache/p.jpg', 'rgb')).rejects.toThrow(
      'callApplyLUT: apply /cache/p.jpg: copy failed',
    );
    // A single band job in the log shows that no second try was sent.
    expect(sent.filter((job) => job.kind === 'band')).toHaveLength(1);
  });
});

/** A recode job answered as a worker does. */
function recoded(job: Extract<LutJob, { kind: 'recode' }>): Reply {
  // The job carries bare ArrayBuffers, so the typed views are made again here before the strip is
  // coded with the shared tables.
  const bytes = recodeStrip(kernels(), new Uint8Array(job.strip), new Uint32Array(job.symbols), job.tables);
  return { result: { kind: 'recode', bytes: bytes.buffer as ArrayBuffer } };
}

describe('a picture of several bands', () => {
  // 1000 × 700 pixels: three bands of four workers, each a real strip of its own grey.
  const WIDTH = 1000;
  const HEIGHT = 700;
  let encoder: TurboJpegEncoder;
  beforeAll(async () => {
    encoder = await turboEncoder();
  });
  // Plays both rounds of a picture. A band job gives a real strip with its symbols and counts;
  // from the counts of all bands the engine makes one table set, and each strip then comes back as
  // a recode job.
  const workers = () =>
    browser(WIDTH, HEIGHT, (job) => {
      if (job.kind === 'recode') return recoded(job);
      if (job.kind !== 'band' || !('frame' in job.source)) return null;
      const { y, height } = job.source.rect;
      // The grey tells where the band belongs: one that starts at row 240 would be 40 + 60 = 100.
      // A strip joined in the wrong place would show the wrong grey.
      const strip = encodeRgb(encoder, WIDTH, height, (rgb) => rgb.fill(40 + y / 4));
      const { symbols, counts } = scanStrip(kernels(), strip);
      // Only in the shared mode does the engine need the symbols and counts returned below.
      expect(job.huffman).toBe('shared');
      const coded = { symbols: symbols.buffer as ArrayBuffer, counts: counts.buffer as ArrayBuffer };
      return { result: { kind: 'band', bytes: strip.buffer as ArrayBuffer, coded } };
    });

  test('the strips are coded again with one table set, and the joined file decodes strictly', async () => {
    const { bytes } = await workers().apply('/document/a.cube', '/cache/p.jpg', 'jpeg');
    const recodes = sent.filter((job) => job.kind === 'recode');
    const bands = sent.filter((job) => job.kind === 'band');
    expect([bands.length, recodes.length]).toEqual([3, 3]);
    // One set, to every band's worker.
    for (const job of recodes) expect(job.tables).toEqual(recodes[0].tables);
    const picture = jpeg.decode(bytes, { useTArray: true });
    expect([picture.width, picture.height]).toEqual([WIDTH, HEIGHT]);
    // Each band's grey where it was put.
    for (const band of bands)
      if (band.kind === 'band' && 'frame' in band.source) {
        const y = band.source.rect.y;
        // Reads the red byte of the first pixel four rows into the band. The picture is RGBA,
        // hence the factor 4, and one level of rounding is allowed.
        expect(Math.abs(picture.data[(y + 4) * WIDTH * 4] - (40 + y / 4))).toBeLessThanOrEqual(1);
      }
  });
});

describe('a strip quantised again for the shared tables', () => {
  // One band: a picture below one worker's share.
  const WIDTH = 64;
  const HEIGHT = 48;
  const GREY = 90;
  let encoder: TurboJpegEncoder;
  beforeAll(async () => {
    encoder = await turboEncoder();
  });

  test('is coded again whatever the number of bands, and the file shows the picture', async () => {
    const engine = browser(WIDTH, HEIGHT, (job) => {
      if (job.kind === 'recode') return recoded(job);
      if (job.kind !== 'band') return null;
      // Its DQT rewritten, its scan still the fine one: a worker that took it for one of many.
      const strip = encodeRgb(encoder, WIDTH, HEIGHT, (rgb) => rgb.fill(GREY), FINE_QUALITY);
      // Must run before the strip is handed over, because it also changes the strip's quantisation
      // tables. The symbols belong to the new tables, while the scan bytes in the strip still
      // belong to the old ones.
      const { symbols, counts } = requantStrip(kernels(), strip, quantTables(JPEG_QUALITY), QUANT_BIAS);
      const coded = { symbols: symbols.buffer as ArrayBuffer, counts: counts.buffer as ArrayBuffer };
      return { result: { kind: 'band', bytes: strip.buffer as ArrayBuffer, coded } };
    });
    const { bytes } = await engine.apply('/document/a.cube', '/cache/p.jpg', 'jpeg');
    // With one band there is nothing to share, yet the recode may not be skipped: the strip as it
    // stands would scale its fine coefficients by the coarser tables and show a wrong grey.
    expect(sent.filter((job) => job.kind === 'recode')).toHaveLength(1);
    const picture = jpeg.decode(bytes, { useTArray: true });
    // A pixel in row 24, column 1. Two levels are allowed, as the strip has been quantised twice.
    expect(Math.abs(picture.data[(HEIGHT >> 1) * WIDTH * 4 + 4] - GREY)).toBeLessThanOrEqual(2);
  });
});

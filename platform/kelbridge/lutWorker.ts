// A LUT worker: parses tables, and turns one band of a decoded picture into filtered JPEG strip
// bytes (copy, apply, encode) with no canvas between. The only file of the engine that touches the
// worker scope; the JPEG codec comes from static files, never from the bundle.
import type { WorkerReply } from '@/platform/workerClient/workerClient';

import { applyLutWalk, asPlan, planLut, type LutPlan } from './applyLut';
import { bandPlan } from './bands';
import { identityCube, parseCube } from './cube';
import { jpegPlanes, rowByRow, type Fill, type Walk } from './framePlanes';
import { optimalTables, recodeStrip } from './huffman';
import { requantStrip } from './jpegScan';
import {
  encodeRgb,
  FINE_QUALITY,
  JPEG_QUALITY,
  QUANT_BIAS,
  quantTables,
  type TurboJpegModule,
} from './turboJpeg';
import type { LutJob, LutResult } from './types';
import { yuvToRgbx } from './yuv';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LutJob & { id: number }>) => void) | null;
  postMessage(message: WorkerReply<LutResult>, transfer?: Transferable[]): void;
  importScripts(...urls: string[]): void;
  libjpegturbowasm?: (options: { locateFile(name: string): string }) => Promise<TurboJpegModule>;
}

const scope = globalThis as unknown as WorkerScope;

class Failure extends Error {
  constructor(
    readonly step: string,
    message: string,
  ) {
    super(message);
  }
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

const TARGET_TABLES = quantTables(JPEG_QUALITY);

// Optimised code that reads or writes typed arrays is dropped, all of it, the first time a buffer
// that views share is detached: that was the first band's reply, whose strip and symbols are
// transferred, so the second apply ran its loops interpreted again. One such buffer is detached now,
// before anything is compiled.
if (typeof structuredClone === 'function') {
  const shared = new Uint8Array(16);
  structuredClone(shared.subarray(8), { transfer: [shared.buffer] });
}

let codec: Promise<TurboJpegModule> | null = null;
let encoder: InstanceType<TurboJpegModule['JPEGEncoder']> | null = null;

async function jpegEncoder(base: string) {
  if (!codec) {
    codec = (async () => {
      scope.importScripts(`${base}libjpegturbowasm.js`);
      const factory = scope.libjpegturbowasm;
      if (!factory) throw new Error('the JPEG codec did not load');
      return factory({ locateFile: (name) => `${base}${name}` });
    })();
    // A failed load is forgotten, so the next job tries again.
    codec.catch(() => (codec = null));
  }
  const module = await codec;
  encoder ??= new module.JPEGEncoder();
  return encoder;
}

// One source buffer (and one for the planes) per worker, grown as needed: bands of one picture are
// alike in size.
let scratch = new Uint8Array(0);
function scratchOf(bytes: number): Uint8Array {
  if (scratch.length < bytes) scratch = new Uint8Array(bytes);
  return scratch.subarray(0, bytes);
}
let planes = new Uint8Array(0);
function planesOf(bytes: number): Uint8Array {
  if (planes.length < bytes) planes = new Uint8Array(bytes);
  return planes.subarray(0, bytes);
}

/** How the band's source becomes filtered rows; the frame is closed once copied. */
async function bandFill(job: Extract<LutJob, { kind: 'band' }>, plan: LutPlan, walk: Walk): Promise<Fill> {
  let src: Uint8Array;
  if ('image' in job.source) {
    src = await uprightRows(job.source.image, job.source.y, job.source.rows);
  } else if ('frame' in job.source) {
    const { frame, rect } = job.source;
    try {
      const planes = await jpegPlanes(frame, rect, planesOf);
      const rows = planes && rowByRow(planes.picture, planes.win, plan, walk, scratchOf(rect.width * 4));
      if (rows) return rows;
      src = scratchOf(rect.width * rect.height * 4);
      if (planes) yuvToRgbx(planes.picture, planes.win, src);
      else await frame.copyTo(src, { rect, format: 'RGBX' });
    } catch (error) {
      throw new Failure('decode image', message(error));
    } finally {
      frame.close();
    }
  } else {
    src = new Uint8Array(job.source.pixels);
  }
  return (rgb) => applyLutWalk(src, rgb, plan, walk);
}

/** A picture shown upright (as its EXIF says), colours as stored. */
async function uprightBitmap(image: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(image, {
      imageOrientation: 'from-image',
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'none',
    });
  } catch (error) {
    throw new Failure('decode image', message(error));
  }
}

function canvasOf(width: number, height: number) {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Failure('decode image', 'no 2D context');
  return context;
}

/** Upright RGBA rows [y, y + rows) of the picture in `image`. */
async function uprightRows(image: Blob, y: number, rows: number): Promise<Uint8Array> {
  const bitmap = await uprightBitmap(image);
  const context = canvasOf(bitmap.width, rows);
  context.drawImage(bitmap, 0, -y);
  const width = bitmap.width;
  bitmap.close();
  return new Uint8Array(context.getImageData(0, 0, width, rows).data.buffer);
}

async function band(job: Extract<LutJob, { kind: 'band' }>): Promise<LutResult> {
  const plan = asPlan(job.plan);
  // Property by property, as the warm-up's walk is made: a copy of the received one has its shape.
  const { width, rows, start, stepX, stepY } = job.walk;
  const walk = { width, rows, start, stepX, stepY, order: [0, 1, 2] as const, outChannels: 3 as const };
  const fill = await bandFill(job, plan, walk);
  if (job.output === 'rgb') {
    const rgb = new Uint8Array(walk.width * walk.rows * 3);
    fill(rgb);
    return { kind: 'band', bytes: rgb.buffer };
  }
  let encode: Awaited<ReturnType<typeof jpegEncoder>>;
  try {
    encode = await jpegEncoder(job.codecBase);
  } catch (error) {
    throw new Failure('encode JPEG', message(error));
  }
  let applied = false;
  try {
    const strip = encodeRgb(
      encode,
      walk.width,
      walk.rows,
      (rgb) => {
        fill(rgb);
        applied = true;
      },
      FINE_QUALITY,
    );
    const { symbols, counts } = requantStrip(strip, TARGET_TABLES, QUANT_BIAS);
    if (job.huffman === 'own')
      return {
        kind: 'band',
        bytes: recodeStrip(strip, symbols, optimalTables(counts)).buffer as ArrayBuffer,
      };
    return {
      kind: 'band',
      bytes: strip.buffer as ArrayBuffer,
      coded: { symbols: symbols.buffer as ArrayBuffer, counts: counts.buffer as ArrayBuffer },
    };
  } catch (error) {
    throw new Failure(applied ? 'encode JPEG' : 'apply', message(error));
  }
}

async function recode(job: Extract<LutJob, { kind: 'recode' }>): Promise<LutResult> {
  const strip = recodeStrip(new Uint8Array(job.strip), new Uint32Array(job.symbols), job.tables);
  return { kind: 'recode', bytes: strip.buffer as ArrayBuffer };
}

async function split(job: Extract<LutJob, { kind: 'split' }>): Promise<LutResult> {
  const bitmap = await uprightBitmap(job.image);
  const { width, height } = bitmap;
  const context = canvasOf(width, height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const rows = bandPlan(width, height, job.maxBands, job.bandPixels, job.align);
  const bands = rows.map((b) => context.getImageData(0, b.y, width, b.rows).data.buffer as ArrayBuffer);
  return { kind: 'split', width, height, rows, bands };
}

async function parse(job: Extract<LutJob, { kind: 'parse' }>): Promise<LutResult> {
  let text: string;
  try {
    text = await job.lut.text();
  } catch (error) {
    throw new Failure('read LUT', message(error));
  }
  return { kind: 'parse', plan: planLut(parseCube(text)) };
}

// A small picture through the whole band path: the codec loaded and the apply's loop compiled before
// the first real band. The conversion, the symbol pass and the recode take more calls than this to
// be compiled for good, and are still being compiled during the first photo's bands (measured); a
// warm-up long enough for them outlasted the save page's wait, so the first apply stayed as slow.
const WARM_SIZE = 256;
const WARM_TABLE = {
  title: '',
  size: 2,
  domainMin: [0, 0, 0] as [number, number, number],
  domainMax: [1, 1, 1] as [number, number, number],
  data: Float32Array.from({ length: 24 }, (_v, i) => ((Math.floor(i / 3) >> (i % 3)) & 1) as number),
};

async function warm(job: Extract<LutJob, { kind: 'warm' }>): Promise<LutResult> {
  let encode: Awaited<ReturnType<typeof jpegEncoder>>;
  try {
    encode = await jpegEncoder(job.codecBase);
  } catch (error) {
    throw new Failure('encode JPEG', message(error));
  }
  const walk = {
    width: WARM_SIZE,
    rows: WARM_SIZE,
    start: 0,
    stepX: 1,
    stepY: WARM_SIZE,
    order: [0, 1, 2] as const,
    outChannels: 3 as const,
  };
  // 4:2:0 and 4:4:4 planes of a ramp, row by row as an upright band goes.
  const samples = new Uint8Array(WARM_SIZE * WARM_SIZE).map((_v, i) => i & 0xff);
  const plane = (stride: number) => ({ data: samples, offset: 0, stride });
  const win = { x: 0, y: 0, width: WARM_SIZE, height: WARM_SIZE };
  const fills = (
    [
      [2, 2],
      [1, 1],
    ] as const
  ).map((sub) => {
    const chroma = plane(WARM_SIZE / sub[0]);
    const picture = { y: plane(WARM_SIZE), u: chroma, v: chroma, width: WARM_SIZE, height: WARM_SIZE, sub };
    return rowByRow(picture, win, planLut(WARM_TABLE), walk, new Uint8Array(WARM_SIZE * 4));
  });
  let strip: Uint8Array = new Uint8Array(0);
  for (const fill of fills) if (fill) strip = encodeRgb(encode, WARM_SIZE, WARM_SIZE, fill, FINE_QUALITY);
  const { symbols, counts } = requantStrip(strip, TARGET_TABLES, QUANT_BIAS);
  recodeStrip(strip, symbols, optimalTables(counts));
  return { kind: 'warm' };
}

const planBuffers = (plan: LutPlan) =>
  [plan.lut, plan.offR, plan.offG, plan.offB, plan.fracR, plan.fracG, plan.fracB].map(
    (array) => array.buffer as ArrayBuffer,
  );

// The parser's warm-up: a table, so that the first file's parse and preparation run compiled code.
// Its text is made here: a 33³ one took the page 20 ms as it opened, and parsed no faster.
const WARM_CUBE = 17;
async function warmParse(): Promise<LutResult> {
  planLut(parseCube(identityCube(WARM_CUBE)));
  return { kind: 'warm' };
}

const STEPS = {
  parse: 'parse LUT',
  split: 'decode image',
  band: 'apply',
  recode: 'encode JPEG',
  warm: 'encode JPEG',
  warmParse: 'parse LUT',
} as const;
const RUN = { parse, split, band, recode, warm, warmParse } as const;

// Jobs run one after another: bands share the scratch buffer and the encoder.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = ({ data: job }) => {
  const run = queue.then(() => (RUN[job.kind] as (j: typeof job) => Promise<LutResult>)(job));
  queue = run.catch(() => undefined);
  run.then(
    (result) => {
      const transfer =
        result.kind === 'parse'
          ? planBuffers(result.plan)
          : result.kind === 'split'
            ? result.bands
            : result.kind === 'band'
              ? [result.bytes, ...(result.coded ? [result.coded.symbols, result.coded.counts] : [])]
              : result.kind === 'recode'
                ? [result.bytes]
                : [];
      scope.postMessage({ id: job.id, result }, transfer);
    },
    (error: unknown) =>
      scope.postMessage({
        id: job.id,
        error: message(error),
        step: error instanceof Failure ? error.step : STEPS[job.kind],
      }),
  );
};

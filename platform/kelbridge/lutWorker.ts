// A LUT worker: parses tables, and turns one band of a decoded picture into filtered JPEG strip
// bytes (copy, apply, encode) with no canvas between. The only file of the engine that touches the
// worker scope; the JPEG codec comes from static files, never from the bundle.
import type { WorkerReply } from '@/platform/workerClient/workerClient';

import { applyLutWalk, planLut } from './applyLut';
import { bandPlan, type SourceRect } from './bands';
import { parseCube } from './cube';
import { optimalTables, recodeStrip, scanStrip } from './huffman';
import { encodeRgb, type TurboJpegModule } from './turboJpeg';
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

// What a JPEG's samples are: full-range BT.601.
const JPEG_MATRICES = new Set(['smpte170m', 'bt470bg']);
// Luma samples per chroma sample, across and down, of the frames converted here.
const SUBSAMPLING: Partial<Record<string, readonly [1 | 2, 1 | 2]>> = {
  I420: [2, 2],
  I422: [2, 1],
  I444: [1, 1],
};

/**
 * RGBX of `rect` by the JPEG's own conversion, from the frame's planes; false for any other frame.
 * The planes are copied with one chroma sample more on each side the picture has, so that the
 * band's edge rows and columns are interpolated as the whole picture's are.
 */
async function copyJpegColours(frame: VideoFrame, rect: SourceRect, out: Uint8Array): Promise<boolean> {
  const space = frame.colorSpace;
  const sub = SUBSAMPLING[frame.format ?? ''];
  if (!sub || !space?.fullRange || !JPEG_MATRICES.has(space.matrix ?? '')) return false;
  const visible = frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight };
  const [mx, my] = [(sub[0] - 1) * 2, (sub[1] - 1) * 2];
  const x0 = Math.max(visible.x, rect.x - mx);
  const y0 = Math.max(visible.y, rect.y - my);
  const x1 = Math.min(visible.x + visible.width, rect.x + rect.width + mx);
  const y1 = Math.min(visible.y + visible.height, rect.y + rect.height + my);
  const wide = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  const bytes = planesOf(frame.allocationSize({ rect: wide }));
  const layout = await frame.copyTo(bytes, { rect: wide });
  const [y, u, v] = layout.map(({ offset, stride }) => ({ data: bytes, offset, stride }));
  const win = { x: rect.x - x0, y: rect.y - y0, width: rect.width, height: rect.height };
  yuvToRgbx({ y, u, v, width: wide.width, height: wide.height, sub }, win, out);
  return true;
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
  let src: Uint8Array;
  if ('image' in job.source) {
    src = await uprightRows(job.source.image, job.source.y, job.source.rows);
  } else if ('frame' in job.source) {
    const { frame, rect } = job.source;
    try {
      src = scratchOf(rect.width * rect.height * 4);
      if (!(await copyJpegColours(frame, rect, src))) await frame.copyTo(src, { rect, format: 'RGBX' });
    } catch (error) {
      throw new Failure('decode image', message(error));
    } finally {
      frame.close();
    }
  } else {
    src = new Uint8Array(job.source.pixels);
  }
  const plan = planLut(job.table);
  const walk = { ...job.walk, order: [0, 1, 2] as const };
  if (job.output === 'rgb') {
    const rgb = new Uint8Array(walk.width * walk.rows * 3);
    applyLutWalk(src, rgb, plan, { ...walk, outChannels: 3 });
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
    const strip = encodeRgb(encode, walk.width, walk.rows, (rgb) => {
      applyLutWalk(src, rgb, plan, { ...walk, outChannels: 3 });
      applied = true;
    });
    const { symbols, counts } = scanStrip(strip);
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
  return { kind: 'parse', table: parseCube(text) };
}

// A small picture through the whole band path, so that the first real band runs compiled code.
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
  const src = new Uint8Array(WARM_SIZE * WARM_SIZE * 4).map((_v, i) => i & 0xff);
  const walk = {
    width: WARM_SIZE,
    rows: WARM_SIZE,
    start: 0,
    stepX: 1,
    stepY: WARM_SIZE,
    order: [0, 1, 2] as const,
  };
  const strip = encodeRgb(encode, WARM_SIZE, WARM_SIZE, (rgb) =>
    applyLutWalk(src, rgb, planLut(WARM_TABLE), { ...walk, outChannels: 3 }),
  );
  const { symbols, counts } = scanStrip(strip);
  recodeStrip(strip, symbols, optimalTables(counts));
  return { kind: 'warm' };
}

const STEPS = {
  parse: 'parse LUT',
  split: 'decode image',
  band: 'apply',
  recode: 'encode JPEG',
  warm: 'encode JPEG',
} as const;
const RUN = { parse, split, band, recode, warm } as const;

// Jobs run one after another: bands share the scratch buffer and the encoder.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = ({ data: job }) => {
  const run = queue.then(() => (RUN[job.kind] as (j: typeof job) => Promise<LutResult>)(job));
  queue = run.catch(() => undefined);
  run.then(
    (result) => {
      const transfer =
        result.kind === 'parse'
          ? [result.table.data.buffer as ArrayBuffer]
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

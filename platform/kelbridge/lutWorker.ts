// A LUT worker: parses tables, and turns one band of a decoded picture into filtered JPEG strip
// bytes (copy, apply, encode) with no canvas between. The only file of the engine that touches the
// worker scope; the JPEG codec comes from static files, never from the bundle.
import type { WorkerReply } from '@/platform/workerClient/workerClient';

import { applyLutWalk, planLut } from './applyLut';
import { bandPlan, type SourceRect } from './bands';
import { parseCube } from './cube';
import { encodeRgb, type TurboJpegModule } from './turboJpeg';
import type { LutJob, LutResult } from './types';
import { i420ToRgbx } from './yuv';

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

/** RGBX of `rect` by the JPEG's own conversion, from the frame's 4:2:0 planes; false for any other frame. */
async function copyJpegColours(frame: VideoFrame, rect: SourceRect, out: Uint8Array): Promise<boolean> {
  const space = frame.colorSpace;
  if (frame.format !== 'I420' || !space?.fullRange || !JPEG_MATRICES.has(space.matrix ?? '')) return false;
  const bytes = planesOf(frame.allocationSize({ rect }));
  const layout = await frame.copyTo(bytes, { rect });
  const [y, u, v] = layout.map(({ offset, stride }) => ({ data: bytes, offset, stride }));
  i420ToRgbx(y, u, v, rect.width, rect.height, out);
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
    const bytes = encodeRgb(encode, walk.width, walk.rows, (rgb) => {
      applyLutWalk(src, rgb, plan, { ...walk, outChannels: 3 });
      applied = true;
    });
    return { kind: 'band', bytes: bytes.buffer as ArrayBuffer };
  } catch (error) {
    throw new Failure(applied ? 'encode JPEG' : 'apply', message(error));
  }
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
  encodeRgb(encode, WARM_SIZE, WARM_SIZE, (rgb) =>
    applyLutWalk(src, rgb, planLut(WARM_TABLE), { ...walk, outChannels: 3 }),
  );
  return { kind: 'warm' };
}

const STEPS = { parse: 'parse LUT', split: 'decode image', band: 'apply', warm: 'encode JPEG' } as const;
const RUN = { parse, split, band, warm } as const;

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

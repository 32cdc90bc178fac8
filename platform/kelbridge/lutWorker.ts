// A LUT worker: parses tables, and turns one band of a decoded picture into filtered JPEG strip
// bytes (copy, apply, encode) with no canvas between. The only file of the engine that touches the
// worker scope; the JPEG codec's script comes from static files, never from the bundle, and the
// codec and the kernels come compiled from the engine.
import type { WorkerReply } from '@/platform/workerClient/workerClient';

import { planLut, type LutPlan } from './applyLut';
import { bandFill, type Fill, type PixelSource } from './bandPixels';
import { bandPlan } from './bands';
import { bandStrip, FillFailed } from './bandStrip';
import { identityCube, parseCube } from './cube';
import { frameSource } from './framePlanes';
import { recodeStrip } from './huffman';
import { instantiateKernels, type LutKernels } from './kernels';
import type { TurboJpegModule } from './turboJpeg';
import type { LutJob, LutResult } from './types';
import { warmUp } from './warmUp';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LutJob & { id: number }>) => void) | null;
  postMessage(message: WorkerReply<LutResult>, transfer?: Transferable[]): void;
  importScripts(...urls: string[]): void;
  libjpegturbowasm?: (options: {
    locateFile(name: string): string;
    instantiateWasm(
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ): object;
  }) => Promise<TurboJpegModule>;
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

// Optimised code that reads or writes typed arrays is dropped, all of it, the first time a buffer
// that views share is detached: the first band's reply (its strip and symbols are transferred), or
// the kernels' memory growing. One such buffer is detached now, before anything is compiled.
if (typeof structuredClone === 'function') {
  const shared = new Uint8Array(16);
  structuredClone(shared.subarray(8), { transfer: [shared.buffer] });
}

let codec: Promise<TurboJpegModule> | null = null;
let encoder: InstanceType<TurboJpegModule['JPEGEncoder']> | null = null;

async function jpegEncoder(base: string, compiled: WebAssembly.Module) {
  if (!codec) {
    codec = (async () => {
      scope.importScripts(`${base}libjpegturbowasm.js`);
      const factory = scope.libjpegturbowasm;
      if (!factory) throw new Error('the JPEG codec did not load');
      // The module the engine compiled, instantiated here; its loader would wait for ever on a
      // failed instantiation, so that failure ends the load.
      let failed: (error: unknown) => void = () => undefined;
      const failure = new Promise<never>((_ok, fail) => (failed = fail));
      const loaded = factory({
        locateFile: (name) => `${base}${name}`,
        instantiateWasm(imports, receive) {
          WebAssembly.instantiate(compiled, imports).then((instance) => receive(instance, compiled), failed);
          return {};
        },
      });
      return Promise.race([loaded, failure]);
    })();
    // A failed load is forgotten, so the next job tries again.
    codec.catch(() => (codec = null));
  }
  const module = await codec;
  encoder ??= new module.JPEGEncoder();
  return encoder;
}

// The compiled loops, instantiated once from the module the engine compiled for all its workers.
let kernels: Promise<LutKernels> | null = null;
function kernelsOf(module: WebAssembly.Module): Promise<LutKernels> {
  if (!kernels) {
    kernels = instantiateKernels(module);
    kernels.catch(() => (kernels = null));
  }
  return kernels;
}

/** `from` with a failed copy told as the decode's failure, which has a fallback. */
function copyAsDecode(from: PixelSource): PixelSource {
  const decoded = async <T>(copy: () => Promise<T> | T) => {
    try {
      return await copy();
    } catch (error) {
      throw new Failure('decode image', message(error));
    }
  };
  return from.kind === 'yuv'
    ? { ...from, copy: (area) => decoded(() => from.copy(area)) }
    : { ...from, copy: (area) => decoded(() => from.copy(area)) };
}

/** Where a band's pixels come from. */
function pixelSource(job: Extract<LutJob, { kind: 'band' }>): PixelSource {
  const { source } = job;
  if ('image' in source)
    return {
      kind: 'rgbx',
      bytes: job.walk.width * source.rows * 4,
      copy: async (area) => area.set(await uprightRows(source.image, source.y, source.rows)),
    };
  if ('frame' in source) {
    try {
      return copyAsDecode(frameSource(source.frame, source.rect));
    } catch (error) {
      throw new Failure('decode image', message(error));
    }
  }
  const pixels = new Uint8Array(source.pixels);
  return { kind: 'rgbx', bytes: pixels.length, copy: (area) => area.set(pixels) };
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
  const walk = { ...job.walk, order: [0, 1, 2] as const, outChannels: 3 as const };
  let run: LutKernels;
  let fill: Fill;
  // The frame is closed once copied, or once the band has failed.
  try {
    try {
      run = await kernelsOf(job.modules.kernels);
    } catch (error) {
      throw new Failure('apply', message(error));
    }
    fill = await bandFill(run, pixelSource(job), job.plan, walk);
  } finally {
    if ('frame' in job.source) job.source.frame.close();
  }
  if (job.output === 'rgb') {
    const rgb = new Uint8Array(walk.width * walk.rows * 3);
    fill(rgb);
    return { kind: 'band', bytes: rgb.buffer };
  }
  let encode: Awaited<ReturnType<typeof jpegEncoder>>;
  try {
    encode = await jpegEncoder(job.codecBase, job.modules.codec);
  } catch (error) {
    throw new Failure('encode JPEG', message(error));
  }
  try {
    const { strip, coded } = bandStrip(run, encode, fill, walk.width, walk.rows, job.huffman);
    return {
      kind: 'band',
      bytes: strip.buffer as ArrayBuffer,
      coded: coded && {
        symbols: coded.symbols.buffer as ArrayBuffer,
        counts: coded.counts.buffer as ArrayBuffer,
      },
    };
  } catch (error) {
    throw new Failure(error instanceof FillFailed ? 'apply' : 'encode JPEG', message(error));
  }
}

async function recode(job: Extract<LutJob, { kind: 'recode' }>): Promise<LutResult> {
  const run = await kernelsOf(job.modules.kernels);
  const strip = recodeStrip(run, new Uint8Array(job.strip), new Uint32Array(job.symbols), job.tables);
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

async function warm(job: Extract<LutJob, { kind: 'warm' }>): Promise<LutResult> {
  let encode: Awaited<ReturnType<typeof jpegEncoder>>;
  let run: LutKernels;
  try {
    [encode, run] = await Promise.all([
      jpegEncoder(job.codecBase, job.modules.codec),
      kernelsOf(job.modules.kernels),
    ]);
  } catch (error) {
    throw new Failure('encode JPEG', message(error));
  }
  await warmUp(run, encode);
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

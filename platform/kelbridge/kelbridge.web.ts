import { createWorkerPool, WorkerError, type WorkerPool } from '@/platform/workerClient/workerClient';

import type { LutPlan } from './applyLut';
import { bandPlan, bandSource, orientedSize, type Orientation } from './bands';
import { addCounts, optimalTables } from './huffman';
import { joinJpegStrips } from './jpegJoin';
import { readJpegMeta, withJpegMeta } from './jpegMeta';
import { lutFiles } from './lutFiles.web';
import { moduleLoader } from './lutModules';
import { startLutWorker } from './startLutWorker';
import { MCU_ROWS } from './turboJpeg';
import {
  MAX_CUBE_BYTES,
  type ApplyLutResult,
  type Kelbridge,
  type LutFileAccess,
  type LutJob,
  type LutModules,
  type LutResult,
} from './types';

export type { ApplyLutResult, Kelbridge } from './types';

// On a 15-core machine twelve workers took the 4000 × 3000 benchmark photo's bands from about 125 ms
// to 85 ms beside eight; the browser's own decode before them stays one thread's.
const MAX_WORKERS = 12;
// Below this many pixels a band is not worth a worker of its own.
const BAND_PIXELS = 250_000;
const MAX_TABLES = 40;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Job = LutJob;
type Pool = WorkerPool<Job, LutResult>;

/** A decoded picture: a frame in decode order with how it is shown, or RGBA bands from the fallback. */
type Decoded =
  | { kind: 'frame'; frame: VideoFrame; orientation: Orientation }
  | {
      kind: 'bands';
      width: number;
      height: number;
      bands: ArrayBuffer[];
      rows: { y: number; rows: number }[];
    };

function sniffType(head: Uint8Array): string | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) return 'image/png';
  return null;
}

const asOrientation = (frame: VideoFrame): Orientation | null => {
  const { rotation, flip } = frame as VideoFrame & { rotation?: number; flip?: boolean };
  return rotation === 0 || rotation === 90 || rotation === 180 || rotation === 270
    ? { rotation, flip: flip === true }
    : null;
};

/** The browser's own decoder, straight into a frame; null where it is missing or gives up. */
async function decodeFrame(bytes: Uint8Array): Promise<Decoded | null> {
  if (typeof ImageDecoder === 'undefined' || typeof VideoFrame === 'undefined') return null;
  try {
    const type = sniffType(bytes.subarray(0, 4));
    if (!type || !(await ImageDecoder.isTypeSupported(type))) return null;
    const decoder = new ImageDecoder({ data: bytes, type, colorSpaceConversion: 'none' });
    try {
      const { image: frame } = await decoder.decode();
      const orientation = asOrientation(frame);
      // A browser that does not say how the frame is turned cannot show it as the file asks.
      if (!orientation) {
        frame.close();
        return null;
      }
      return { kind: 'frame', frame, orientation };
    } finally {
      decoder.close();
    }
  } catch {
    return null;
  }
}

export interface LutEngineOptions {
  startWorker?: () => Worker;
  /** Where the JPEG codec's files (and the kernels) are served. */
  codecBase?: () => string;
  /** The compiled codec and kernels; by default fetched from `codecBase`. */
  modules?: () => Promise<LutModules>;
  /** How many workers the pool holds; by default one per core, up to twelve. */
  workers?: number;
}

export interface LutEngine {
  /** Starts the workers and loads the codec, so that the first apply costs what the others do. */
  warm(): void;
  /** The filtered picture, upright: one baseline JPEG (with the source's profile and EXIF), or RGB rows. */
  apply(
    lutPath: string,
    imagePath: string,
    output: 'jpeg' | 'rgb',
  ): Promise<{ width: number; height: number; bytes: Uint8Array }>;
}

const cores = () =>
  Math.max(
    1,
    Math.min(MAX_WORKERS, (typeof navigator !== 'undefined' && navigator.hardwareConcurrency) || 4),
  );

/** The engine over `files`; every failure names its step and its file. */
export function createLutEngine(files: LutFileAccess = lutFiles, options: LutEngineOptions = {}): LutEngine {
  let pool: Pool | null = null;
  const poolOf = () =>
    (pool ??= createWorkerPool<Job, LutResult>(
      options.startWorker ?? startLutWorker,
      'LUT worker',
      options.workers ?? cores(),
    ));
  // Tables are parsed, and made ready for the pixel loop, by a worker of their own: on a band
  // worker the parse waited behind its warm-up, every band waits for the table, and each band's
  // own preparation of it (a 33³ table) ran uncompiled on the first apply.
  let parsers: Pool | null = null;
  const parserOf = () =>
    (parsers ??= createWorkerPool<Job, LutResult>(options.startWorker ?? startLutWorker, 'LUT parser', 1));
  const codecBase = options.codecBase ?? (() => `${globalThis.location?.origin ?? ''}/codecs/`);
  const modules = moduleLoader(codecBase, options.modules);
  // Parsed tables by file, ready for the pixel loop; a file that changed is parsed again.
  const tables = new Map<string, LutPlan>();

  const fail = (step: string, file: string, why: string): never => {
    throw new Error(`callApplyLUT: ${step} ${file}: ${why}`);
  };
  async function step<T>(name: string, file: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      return fail(error instanceof WorkerError && error.step ? error.step : name, file, errorText(error));
    }
  }

  async function table(lutPath: string, lut: Blob): Promise<LutPlan> {
    const key = `${lutPath}\n${lut.size}\n${(lut as Partial<File>).lastModified ?? ''}`;
    const known = tables.get(key);
    if (known) return known;
    const parsed = await step('parse LUT', lutPath, () => parserOf().call(0, { kind: 'parse', lut }));
    if (parsed.kind !== 'parse') throw new Error('unexpected reply');
    tables.set(key, parsed.plan);
    // The oldest table goes first once many files have been used.
    if (tables.size > MAX_TABLES) tables.delete(tables.keys().next().value as string);
    return parsed.plan;
  }

  async function decode(image: Blob, bytes: Uint8Array, imagePath: string, workers: Pool): Promise<Decoded> {
    const frame = await decodeFrame(bytes);
    if (frame) return frame;
    // createImageBitmap shows the picture upright, cut into bands by the worker that decodes it.
    const split = await step('decode image', imagePath, () =>
      workers.call(0, {
        kind: 'split',
        image,
        maxBands: workers.size,
        bandPixels: BAND_PIXELS,
        align: MCU_ROWS,
      }),
    );
    if (split.kind !== 'split') throw new Error('unexpected reply');
    return { ...split, kind: 'bands' };
  }

  type BandCall = { job: Job; transfer: Transferable[] };
  function bandJobs(
    decoded: Decoded,
    image: Blob,
    plan: LutPlan,
    compiledModules: LutModules,
    output: 'jpeg' | 'rgb',
    workers: Pool,
  ): { width: number; height: number; jobs: (BandCall & { fallback?: BandCall })[] } {
    const base = { kind: 'band' as const, plan, output, codecBase: codecBase(), modules: compiledModules };
    // One band codes with its own optimal tables; more share one set, made once all are counted.
    const huffman = (bands: number) => (bands === 1 ? ('own' as const) : ('shared' as const));
    if (decoded.kind === 'bands') {
      return {
        width: decoded.width,
        height: decoded.height,
        jobs: decoded.bands.map((pixels, i) => {
          const walk = {
            width: decoded.width,
            rows: decoded.rows[i].rows,
            start: 0,
            stepX: 1,
            stepY: decoded.width,
          };
          const source = { pixels, width: decoded.width };
          const job = { ...base, huffman: huffman(decoded.bands.length), source, walk };
          return { job, transfer: [pixels] };
        }),
      };
    }
    const { frame, orientation } = decoded;
    const visible = frame.visibleRect ?? {
      x: 0,
      y: 0,
      width: frame.displayWidth,
      height: frame.displayHeight,
    };
    const { width, height } = orientedSize(visible.width, visible.height, orientation);
    const rows = bandPlan(width, height, workers.size, BAND_PIXELS, MCU_ROWS);
    const band = { ...base, huffman: huffman(rows.length) };
    return {
      width,
      height,
      jobs: rows.map((b, i) => {
        const source = bandSource(visible.width, visible.height, orientation, b.y, b.rows);
        const rect = { ...source.rect, x: source.rect.x + visible.x, y: source.rect.y + visible.y };
        // Each band gets a frame of its own to move to its worker; the last takes the original.
        const own = i === rows.length - 1 ? frame : frame.clone();
        const walk = {
          width,
          rows: b.rows,
          start: source.start,
          stepX: source.stepX,
          stepY: source.stepY,
        };
        // A frame the browser will not copy out is decoded again, upright, for this band alone.
        const upright = { width, rows: b.rows, start: 0, stepX: 1, stepY: width };
        return {
          job: { ...band, source: { frame: own, rect }, walk },
          transfer: [own as unknown as Transferable],
          fallback: {
            job: { ...band, source: { image, y: b.y, rows: b.rows }, walk: upright },
            transfer: [],
          },
        };
      }),
    };
  }

  const bandCall = async (i: number, { job, transfer }: BandCall, workers: Pool) => {
    const done = await workers.call(i, job, transfer);
    if (done.kind !== 'band') throw new Error('unexpected reply');
    return done;
  };

  /**
   * The strips as the file holds them. A strip that came with its symbols was quantised again for one
   * shared table set and is a JPEG again only once coded with that set: each reply says which kind it
   * is, so no count taken elsewhere (of bands planned, of replies) decides whether it is coded.
   */
  async function finishedStrips(parts: Extract<LutResult, { kind: 'band' }>[], workers: Pool) {
    const coded = parts.filter((part) => part.coded).length;
    if (coded === 0) return parts.map((part) => new Uint8Array(part.bytes));
    if (coded < parts.length) throw new Error('JPEG strip: some strips came without their symbols');
    return oneTableSet(parts, workers);
  }

  /** The strips coded again, each by the worker that made it, with one set from all their counts. */
  async function oneTableSet(parts: Extract<LutResult, { kind: 'band' }>[], workers: Pool) {
    const tables = optimalTables(addCounts(parts.map((part) => part.coded?.counts)));
    const compiledModules = await modules();
    return Promise.all(
      parts.map(async ({ bytes, coded }, i) => {
        const symbols = coded?.symbols ?? new ArrayBuffer(0);
        const job: Job = { kind: 'recode', strip: bytes, symbols, tables, modules: compiledModules };
        const done = await workers.call(i, job, [bytes, symbols]);
        if (done.kind !== 'recode') throw new Error('unexpected reply');
        return new Uint8Array(done.bytes);
      }),
    );
  }

  return {
    warm() {
      if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return;
      const workers = poolOf();
      // A codec or kernels that fail to load now are tried again, and reported, by the apply.
      modules().then(
        (compiledModules) => {
          const job: Job = { kind: 'warm', codecBase: codecBase(), modules: compiledModules };
          for (let i = 0; i < workers.size; i++) workers.call(i, job).catch(() => undefined);
        },
        () => undefined,
      );
      // A small table through the parser, so that the first file's parse runs compiled code.
      parserOf()
        .call(0, { kind: 'warmParse' })
        .catch(() => undefined);
    },
    async apply(lutPath, imagePath, output) {
      // Both files are read at once; a failure of the LUT's is told first, as it would be in turn.
      const reading = step('read image', imagePath, () => files.read(imagePath));
      reading.catch(() => undefined);
      const lut = await step('read LUT', lutPath, () => files.read(lutPath));
      if (lut.size > MAX_CUBE_BYTES) fail('read LUT', lutPath, 'file larger than 64 MB');
      const runs = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
      // The LUT is parsed in a worker while the picture is read and the browser decodes it.
      const parsing = runs ? table(lutPath, lut) : null;
      parsing?.catch(() => undefined);
      const image = await reading;
      if (!parsing) return fail('start workers', imagePath, 'this browser has no Worker or OffscreenCanvas');
      const workers = poolOf();
      const source = await step(
        'read image',
        imagePath,
        async () => new Uint8Array(await image.arrayBuffer()),
      );
      const compiling = step('apply', imagePath, modules);
      compiling.catch(() => undefined);
      const [decoded, lutTable] = await Promise.all([decode(image, source, imagePath, workers), parsing]);
      let compiledModules: LutModules;
      try {
        compiledModules = await compiling;
      } catch (error) {
        if (decoded.kind === 'frame') decoded.frame.close();
        throw error;
      }
      const { width, height, jobs } = bandJobs(decoded, image, lutTable, compiledModules, output, workers);
      const parts = await step('apply', imagePath, () =>
        Promise.all(
          jobs.map(async (call, i) => {
            try {
              return await bandCall(i, call, workers);
            } catch (error) {
              const copyFailed = error instanceof WorkerError && error.step === 'decode image';
              if (!call.fallback || !copyFailed) throw error;
              return bandCall(i, call.fallback, workers);
            }
          }),
        ),
      );
      const bytes =
        output === 'jpeg'
          ? await step('encode JPEG', imagePath, async () => {
              const strips = await finishedStrips(parts, workers);
              return withJpegMeta(joinJpegStrips(strips), readJpegMeta(source));
            })
          : concat(parts.map((part) => new Uint8Array(part.bytes)));
      return { width, height, bytes };
    },
  };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A LUT applier over `files`; every failure names its step and its file. */
export function createWebKelbridge(
  files: LutFileAccess = lutFiles,
  options: LutEngineOptions = {},
): Kelbridge {
  const engine = createLutEngine(files, options);
  return {
    warm: () => engine.warm(),
    async callApplyLUT(lutPath, imagePath, outputPath) {
      if (!/^(file:\/\/)?\/cache\//.test(outputPath))
        throw new Error(`callApplyLUT: write output ${outputPath}: not in the cache folder`);
      const { width, height, bytes } = await engine.apply(lutPath, imagePath, 'jpeg');
      try {
        await files.writeCache(outputPath, new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      } catch (error) {
        throw new Error(`callApplyLUT: write output ${outputPath}: ${errorText(error)}`);
      }
      return { outputPath, width, height } satisfies ApplyLutResult;
    },
  };
}

export const kelbridge: Kelbridge | undefined = createWebKelbridge();

import { applyLut } from './applyLut';
import { parseCube } from './cube';
import { lutFiles } from './lutFiles.web';
import { lutWorkerMain } from './lutWorker';
import {
  MAX_CUBE_BYTES,
  type ApplyLutResult,
  type CubeTable,
  type Kelbridge,
  type LutBand,
  type LutFileAccess,
  type LutJob,
  type LutReply,
} from './types';

export type { ApplyLutResult, Kelbridge } from './types';

const JPEG_QUALITY = 0.92;
// One worker took 1.2 times ffmpeg's time on the 4000 × 3000 benchmark photo, eight about 0.75.
const MAX_WORKERS = 8;
const MAX_TABLES = 40;

type Pending = { slot: number; resolve(reply: LutReply): void; reject(error: Error): void };
type JobBody = LutJob extends infer J ? (J extends LutJob ? Omit<J, 'id'> : never) : never;

class StepError extends Error {
  constructor(
    readonly step: string,
    message: string,
  ) {
    super(message);
  }
}

function workerSource(): string {
  return `(${String(lutWorkerMain)})({ applyLut: ${String(applyLut)}, parseCube: ${String(parseCube)} });`;
}

class WorkerPool {
  private workers: Worker[] = [];
  private pending = new Map<number, Pending>();
  private nextId = 1;
  private url: string | null = null;

  get size(): number {
    const cores = typeof navigator === 'undefined' ? 4 : navigator.hardwareConcurrency || 4;
    return Math.max(1, Math.min(MAX_WORKERS, cores));
  }

  private worker(index: number): Worker {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      throw new StepError('start workers', 'this browser has no Worker or OffscreenCanvas');
    }
    this.url ??= URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
    let worker = this.workers[index];
    if (!worker) {
      worker = new Worker(this.url);
      worker.onmessage = ({ data }: MessageEvent<LutReply>) => {
        const waiting = this.pending.get(data.id);
        this.pending.delete(data.id);
        if (!waiting) return;
        if ('error' in data) waiting.reject(new StepError(data.step, data.error));
        else waiting.resolve(data);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        // A worker that broke is dropped with every job it held; the next job starts a new one.
        delete this.workers[index];
        worker?.terminate();
        for (const [id, waiting] of this.pending) {
          if (waiting.slot === index) {
            this.pending.delete(id);
            waiting.reject(new StepError('worker', event.message || 'the worker stopped'));
          }
        }
      };
      this.workers[index] = worker;
    }
    return worker;
  }

  run<K extends LutJob['kind']>(
    index: number,
    job: Extract<JobBody, { kind: K }>,
    transfer: Transferable[] = [],
  ): Promise<Extract<LutReply, { kind: K }>> {
    const slot = index % this.size;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const worker = this.worker(slot);
      this.pending.set(id, { slot, resolve: resolve as (reply: LutReply) => void, reject });
      worker.postMessage({ ...job, id }, transfer);
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A LUT applier over `files`; every failure names its step and its file. */
export function createWebKelbridge(files: LutFileAccess = lutFiles): Kelbridge {
  const pool = new WorkerPool();
  // Parsed tables by file; a file that changed is parsed again.
  const tables = new Map<string, CubeTable>();

  async function step<T>(name: string, file: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw new Error(`callApplyLUT: ${name} ${file}: ${errorText(error)}`);
    }
  }

  return {
    async callApplyLUT(lutPath, imagePath, outputPath) {
      const fail = (name: string, file: string, why: string) => {
        throw new Error(`callApplyLUT: ${name} ${file}: ${why}`);
      };
      if (!/^(file:\/\/)?\/cache\//.test(outputPath))
        fail('write output', outputPath, 'not in the cache folder');
      const lut = await step('read LUT', lutPath, () => files.read(lutPath));
      if (lut.size > MAX_CUBE_BYTES) fail('read LUT', lutPath, 'file larger than 64 MB');
      const image = await step('read image', imagePath, () => files.read(imagePath));
      const key = `${lutPath}\n${lut.size}\n${(lut as Partial<File>).lastModified ?? ''}`;
      const known = tables.get(key);

      // The LUT is parsed beside the decode, in another worker.
      const named = (file: string, fallback: string) => (error: unknown) =>
        fail(error instanceof StepError ? error.step : fallback, file, errorText(error));
      const [prepared, table] = await Promise.all([
        pool.run(0, { kind: 'prepare', image, bands: pool.size }).catch(named(imagePath, 'decode image')),
        known ??
          pool.run(1, { kind: 'parse', lut }).then((reply) => reply.table, named(lutPath, 'parse LUT')),
      ]);
      if (!known) {
        tables.set(key, table);
        // The oldest table goes first once many files have been used.
        if (tables.size > MAX_TABLES) tables.delete(tables.keys().next().value as string);
      }

      const bands: LutBand[] = await step('apply', imagePath, () =>
        Promise.all(
          prepared.bands.map(async (band, index) => {
            const done = await pool.run(index, { kind: 'apply', pixels: band.pixels, table }, [band.pixels]);
            return { ...band, pixels: done.pixels };
          }),
        ),
      );
      const { width, height } = prepared;
      const encoded = await step('encode JPEG', imagePath, () =>
        pool.run(
          0,
          { kind: 'encode', width, height, bands, quality: JPEG_QUALITY },
          bands.map((band) => band.pixels),
        ),
      );
      await step('write output', outputPath, () => files.writeCache(outputPath, encoded.blob));
      return { outputPath, width, height } satisfies ApplyLutResult;
    },
  };
}

export const kelbridge: Kelbridge | undefined = createWebKelbridge();

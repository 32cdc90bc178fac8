import type { Database } from 'better-sqlite3';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { JsonRecord } from '@/local-backend/src/json';
import type { BackendSettings } from '@/local-backend/src/settings';
import type { ActionContext } from './types';

// The busiest lists are pure reads: answered on threads of this process with read-only
// connections of their own (WAL lets them read beside the writer), they leave the event loop to
// HTTP, the cipher and every write. A thread sees each commit made before its call was posted.

export interface ReadThreadData {
  file: string;
  settings: BackendSettings;
}

/** What a thread needs of the request: no connection, no clock (these actions use neither). */
export type ReadContext = Pick<
  ActionContext,
  'key' | 'data' | 'query' | 'headers' | 'installation' | 'siteuser'
>;

export interface ReadOrder {
  id: number;
  ctx: ReadContext;
  action: string;
  kwargs: JsonRecord;
}

/** The reply as UTF-8 JSON, encoded on the thread, or what went wrong there. */
export type ReadOutcome = { id: number; body: Uint8Array } | { id: number; error: string };

interface Pending {
  resolve(body: Uint8Array): void;
  reject(error: Error): void;
}

interface Reader {
  worker: Worker;
  pending: Map<number, Pending>;
}

export interface ReadThreadOptions {
  /** The heap a thread may grow to: a runaway call ends its own thread, not the process. */
  memoryMb?: number;
  /** The wait before the first replacement of a dead thread; it doubles while replacements die too. */
  backoffMs?: number;
  log?: (line: string) => void;
}

const DEFAULT_MEMORY_MB = 1024;
const DEFAULT_BACKOFF_MS = 250;
const MAX_BACKOFF_MS = 30_000;

// The thread's entry is TypeScript: tsx's require hook is installed in the thread first, as the
// main thread's loader does not reach into new threads.
const ENTRY = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(join(__dirname, 'readThread.ts'))});`;

export class ReadThreads {
  private readonly readers: Reader[] = [];
  private nextId = 1;
  private closed = false;
  /** Threads that died since one last answered: the back-off of the next replacement. */
  private deaths = 0;
  private readonly restarts = new Set<NodeJS.Timeout>();

  constructor(
    private readonly data: ReadThreadData,
    count: number,
    private readonly options: ReadThreadOptions = {},
  ) {
    for (let i = 0; i < count; i += 1) this.readers.push(this.spawn());
  }

  /** Threads running now (dead ones wait for their replacement). */
  get live(): number {
    return this.readers.length;
  }

  private spawn(): Reader {
    const worker = new Worker(ENTRY, {
      eval: true,
      workerData: this.data,
      resourceLimits: { maxOldGenerationSizeMb: this.options.memoryMb ?? DEFAULT_MEMORY_MB },
    });
    const reader: Reader = { worker, pending: new Map() };
    worker.on('message', (outcome: ReadOutcome) => {
      this.deaths = 0;
      const waiting = reader.pending.get(outcome.id);
      reader.pending.delete(outcome.id);
      if (reader.pending.size === 0) worker.unref();
      if (!waiting) return;
      if ('error' in outcome) waiting.reject(new Error(outcome.error));
      else waiting.resolve(outcome.body);
    });
    const lost = (error: Error) => {
      for (const waiting of reader.pending.values()) waiting.reject(error);
      reader.pending.clear();
      const at = this.readers.indexOf(reader);
      if (at < 0) return;
      // Its calls fail rather than wait forever. Its connection went with it (the driver closes
      // a thread's databases as the thread ends). Replaced after a wait that grows while the
      // replacements die too (a missing file), so that a dying thread cannot spin.
      this.readers.splice(at, 1);
      if (this.closed) return;
      const wait = Math.min(
        MAX_BACKOFF_MS,
        (this.options.backoffMs ?? DEFAULT_BACKOFF_MS) * 2 ** this.deaths,
      );
      this.deaths += 1;
      this.options.log?.(`read thread lost - ${error.message}; another in ${wait}ms`);
      const restart = setTimeout(() => {
        this.restarts.delete(restart);
        if (!this.closed) this.readers.push(this.spawn());
      }, wait);
      restart.unref();
      this.restarts.add(restart);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`read thread exited with ${code}`)));
    // A thread holds the process open only while it has calls (set after the listeners: adding a
    // 'message' listener takes the reference back).
    worker.unref();
    return reader;
  }

  /**
   * Runs a read-only cloud-code action on the least busy thread and resolves to the reply's bytes;
   * null when no thread is left, for the caller to answer on its own.
   */
  run(ctx: ReadContext, action: string, kwargs: JsonRecord): Promise<Uint8Array> | null {
    if (this.closed || this.readers.length === 0) return null;
    // Only what a thread can take: the connection and the settings stay on this side.
    const { key, data, query, headers, installation, siteuser } = ctx;
    const reader = this.readers.reduce((best, next) => (next.pending.size < best.pending.size ? next : best));
    const id = this.nextId;
    this.nextId += 1;
    return new Promise((resolve, reject) => {
      if (reader.pending.size === 0) reader.worker.ref();
      reader.pending.set(id, { resolve, reject });
      reader.worker.postMessage({
        id,
        ctx: { key, data, query, headers, installation, siteuser },
        action,
        kwargs,
      } satisfies ReadOrder);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const restart of this.restarts) clearTimeout(restart);
    this.restarts.clear();
    await Promise.all(this.readers.map((reader) => reader.worker.terminate()));
  }
}

const THREADS = new WeakMap<Database, ReadThreads>();

/** The read threads serving `db`'s requests, when it has any. */
export const readThreadsOf = (db: Database): ReadThreads | undefined => THREADS.get(db);

export function attachReadThreads(db: Database, threads: ReadThreads): void {
  THREADS.set(db, threads);
}

/*
 * Spreads cloud-code reads over a fixed number of worker threads, each with its own connection. A
 * call goes to the least busy thread and waits in a shared map under its id until the matching
 * outcome settles its promise. Pools are found again through the database they were attached to.
 */
import type { Database } from 'better-sqlite3';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { JsonRecord } from '@/local-backend/src/json';
import type { BackendSettings } from '@/local-backend/src/settings';
import type { ActionContext } from './types';

export interface ReadWorkerData {
  file: string;
  settings: BackendSettings;
}

export type ReadContext = Omit<ActionContext, 'db' | 'settings' | 'now'>;

export interface ReadOrder {
  id: number;
  ctx: ReadContext;
  action: string;
  kwargs: JsonRecord;
}

export type ReadOutcome =
  { id: number; text: string; error?: undefined } | { id: number; error: string; text?: undefined };

interface Reader {
  worker: Worker;
  /**
   * Orders posted to this worker and not yet answered: run raises it, the message listener lowers
   * it.
   */
  busy: number;
}

export class ReadWorkers {
  private readers: Reader[] = [];
  private pending = new Map<
    number,
    { resolve(text: string): void; reject(error: Error): void; reader: Reader }
  >();
  private nextId = 1;

  constructor(
    private readonly data: ReadWorkerData,
    count: number,
  ) {
    for (let i = 0; i < count; i += 1) this.readers.push(this.spawn());
  }

  private spawn(): Reader {
    // The tsx hook has to load first, because the worker's entry is TypeScript.
    const worker = new Worker(
      `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'readWorker.ts'))});`,
      { eval: true, workerData: this.data },
    );
    worker.on('error', (e) => console.error('read worker', e));
    const reader: Reader = { worker, busy: 0 };
    worker.unref();
    worker.on('message', (outcome: ReadOutcome) => {
      const waiting = this.pending.get(outcome.id);
      this.pending.delete(outcome.id);
      reader.busy -= 1;
      if (!waiting) return;
      if (outcome.error !== undefined) waiting.reject(new Error(outcome.error));
      else waiting.resolve(outcome.text);
    });
    return reader;
  }

  run(ctx: ReadContext, action: string, kwargs: JsonRecord): Promise<string> {
    // With loads 2, 1, 1 the second worker is taken: the strict comparison keeps the earlier one
    // on a tie. The pool needs at least one worker, as reduce has no starting value here.
    const reader = this.readers.reduce((best, r) => (r.busy < best.busy ? r : best));
    const id = this.nextId++;
    reader.busy += 1;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, reader });
      reader.worker.postMessage({ id, ctx, action, kwargs } satisfies ReadOrder);
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.readers.map((r) => r.worker.terminate()));
  }
}

/**
 * Keyed weakly, so an entry does not keep its database object alive.
 */
const POOLS = new WeakMap<Database, ReadWorkers>();
export const readWorkersOf = (db: Database) => POOLS.get(db);
export function attachReadWorkers(db: Database, pool: ReadWorkers): void {
  POOLS.set(db, pool);
}

/*
 * Runs read orders from the parent thread against its own database connection and posts back JSON
 * text, or the failure's stack or message, under the order's id.
 */
import BetterSqlite3 from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import { runCcode } from '@/local-backend/src/ccode/run';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import type { ReadOrder, ReadOutcome, ReadWorkerData } from './readWorkers';

const { file, settings } = workerData as ReadWorkerData;
const db = new BetterSqlite3(file, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
// SQLite itself then refuses writes on this connection, whatever the action attempts.
db.pragma('query_only = 1');

parentPort!.on('message', (order: ReadOrder) => {
  // The thread supplies its own connection, since one cannot be posted across threads.
  const ctx = { ...order.ctx, db, settings } as ActionContext;
  runCcode(CCODE_REGISTRY, ctx, order.action, order.kwargs).then(
    (reply) => parentPort!.postMessage({ id: order.id, text: JSON.stringify(reply) } satisfies ReadOutcome),
    (error: unknown) =>
      parentPort!.postMessage({
        id: order.id,
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      } satisfies ReadOutcome),
  );
});

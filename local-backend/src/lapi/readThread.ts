import BetterSqlite3 from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import { runCcode } from '@/local-backend/src/ccode/run';
import type { ReadOrder, ReadOutcome, ReadThreadData } from './readThreads';
import type { ActionContext } from './types';

// One read thread: its own connection to the backend's database, which refuses every write. It is
// opened here rather than through the database module, which would load the seeds into every thread.

const { file, settings } = workerData as ReadThreadData;
const db = new BetterSqlite3(file, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.pragma('query_only = 1');

const encoder = new TextEncoder();
const port = parentPort!;

port.on('message', (order: ReadOrder) => {
  const ctx: ActionContext = { ...order.ctx, db, settings };
  runCcode(CCODE_REGISTRY, ctx, order.action, order.kwargs).then(
    (reply) => {
      // Encoded here, and the bytes moved rather than copied: the event loop only writes them.
      const body = encoder.encode(JSON.stringify(reply));
      port.postMessage({ id: order.id, body } satisfies ReadOutcome, [body.buffer]);
    },
    (error: unknown) => {
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      port.postMessage({ id: order.id, error: text } satisfies ReadOutcome);
    },
  );
});

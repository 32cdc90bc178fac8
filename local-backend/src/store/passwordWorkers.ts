import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// scrypt on threads of this process's own, as many as the cores allow (at most 12): libuv's pool
// has 4 threads, fixed before any of our code runs, and under sign-in traffic every other use of
// it (file reads, uploads) would wait behind the hashes. The event loop only posts and receives.

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Pending {
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Hasher {
  worker: Worker;
  /** Its own calls: a hasher that fails ends only those. */
  pending: Map<number, Pending>;
}

const MAX_WORKERS = 12;
const hashers: Hasher[] = [];
let nextId = 1;

function spawnHasher(): Hasher {
  const worker = new Worker(WORKER_SOURCE, { eval: true });
  const hasher: Hasher = { worker, pending: new Map() };
  worker.on('message', ({ id, key, error }: { id: number; key?: Uint8Array; error?: string }) => {
    const waiting = hasher.pending.get(id);
    hasher.pending.delete(id);
    if (hasher.pending.size === 0) worker.unref();
    if (!waiting) return;
    if (key) waiting.resolve(Buffer.from(key));
    else waiting.reject(new Error(error ?? 'scrypt failed'));
  });
  worker.on('error', (error) => {
    hashers.splice(hashers.indexOf(hasher), 1);
    for (const waiting of hasher.pending.values()) waiting.reject(error);
    hasher.pending.clear();
  });
  // A hasher holds the process open only while it has calls (set after the listeners: adding a
  // 'message' listener takes the reference back).
  worker.unref();
  return hasher;
}

/**
 * How many hashing threads run at most: three quarters of the cores, so a burst of sign-ins leaves the
 * event loop and the read threads cores to run on; more hashers than that only queue for cores.
 */
export const hashingThreads = (): number =>
  Math.max(2, Math.min(MAX_WORKERS, Math.floor((availableParallelism() * 3) / 4)));

function leastBusy(): Hasher {
  const limit = hashingThreads();
  const idle = hashers.find((hasher) => hasher.pending.size === 0);
  if (idle) return idle;
  if (hashers.length < limit) {
    const fresh = spawnHasher();
    hashers.push(fresh);
    return fresh;
  }
  return hashers.reduce((best, hasher) => (hasher.pending.size < best.pending.size ? hasher : best));
}

/** scrypt of `password` (already normalised) on one of the hashing threads. */
export function scryptOnWorker(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptParams,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const hasher = leastBusy();
    if (hasher.pending.size === 0) hasher.worker.ref();
    hasher.pending.set(id, { resolve, reject });
    hasher.worker.postMessage({ id, password, salt: new Uint8Array(salt), keyLength, options });
  });
}

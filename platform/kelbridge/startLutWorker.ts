// Metro bundles the worker as its own chunk from this one line; kept apart so tests can stand in for it.
export function startLutWorker(): Worker {
  return new Worker(new URL('./lutWorker.ts', import.meta.url));
}

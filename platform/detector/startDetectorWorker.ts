// Metro bundles the worker as its own chunk from this one line; kept apart so tests can stand in for it.
export function startDetectorWorker(): Worker {
  return new Worker(new URL('./detectorWorker.ts', import.meta.url));
}

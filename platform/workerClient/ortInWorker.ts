// Inside a worker: onnxruntime-web from the static files under `base` ("…/ort/"), never from the bundle.
type OrtModule = typeof import('onnxruntime-web');

interface ClassicWorkerScope {
  importScripts(...urls: string[]): void;
  ort?: OrtModule;
}

let runtime: OrtModule | null = null;

export function ortInWorker(base: string): OrtModule {
  if (runtime) return runtime;
  const scope = globalThis as unknown as ClassicWorkerScope;
  scope.importScripts(`${base}ort.wasm.min.js`);
  const ort = scope.ort;
  if (!ort) throw new Error('onnxruntime-web did not load');
  ort.env.wasm.wasmPaths = base;
  // One thread: the page is not cross-origin isolated, so no shared memory.
  ort.env.wasm.numThreads = 1;
  ort.env.wasm.proxy = false;
  runtime = ort;
  return ort;
}

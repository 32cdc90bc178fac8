/** The bundler makes the worker its own chunk from this literal. */
export function startOnnxWorker(): Worker {
  return new Worker(new URL('./onnxWorker.ts', import.meta.url));
}

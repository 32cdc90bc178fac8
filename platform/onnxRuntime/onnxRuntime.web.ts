/*
 * Packs a model run into a plain job and sends it through one shared worker client, whose promise
 * brings the output values back.
 */
import { createWorkerClient } from '@/platform/workerClient/workerClient';

import { startOnnxWorker } from './startOnnxWorker';
import type { OnnxRunJob, OnnxRuntime } from './types';

export type { OnnxRuntime } from './types';

const client = createWorkerClient<Omit<OnnxRunJob, 'id'>, Float32Array>(startOnnxWorker, 'onnx worker');

// Models run in a worker, never on the page's thread.
export const onnxRuntime: OnnxRuntime = {
  run(modelUri, input, outputName) {
    // `ortBase` is the page's origin plus `/ort/`, or the bare path where no location exists.
    return client.call({
      modelUri,
      inputName: input.name,
      data: input.data,
      dims: input.dims,
      outputName,
      ortBase: `${globalThis.location?.origin ?? ''}/ort/`,
    });
  },
};

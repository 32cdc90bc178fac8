/// <reference lib="webworker" />
import { isStorePath, parseStorePath } from '@/platform/files/storePath';
import { createWebFileStore } from '@/platform/files/webStore';
import { ortInWorker } from '@/platform/workerClient/ortInWorker';
import type { WorkerReply } from '@/platform/workerClient/workerClient';

import type { OnnxRunJob } from './types';

interface WorkerScope {
  onmessage: ((event: MessageEvent<OnnxRunJob>) => void) | null;
  postMessage(message: WorkerReply<Float32Array>, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
const files = createWebFileStore();

// Each job loads its model afresh from the app's own files and releases it afterwards.
async function run(job: OnnxRunJob): Promise<Float32Array> {
  // Refused before the runtime or the file is touched; the caller gets this as a rejected run.
  if (!isStorePath(job.modelUri)) throw new Error(`model not in the app's files: ${job.modelUri}`);
  const ort = ortInWorker(job.ortBase);
  const bytes = await files.readBytes(parseStorePath(job.modelUri).uri);
  const session = await ort.InferenceSession.create(bytes, { executionProviders: ['wasm'] });
  try {
    // The data length must equal the product of `dims`: [1, 3, 4] needs 12 floats.
    const result = await session.run({ [job.inputName]: new ort.Tensor('float32', job.data, job.dims) });
    const output = result[job.outputName];
    if (!output) throw new Error(`no output ${job.outputName}`);
    // Copies the values into a buffer of their own, because the reply transfers its buffer and the
    // session is released before the reply goes out.
    return Float32Array.from(output.data as Float32Array);
  } finally {
    await session.release();
  }
}

// Jobs are not queued: a second message starts while the first still awaits, so replies may come
// out of order and are told apart by `id`. A failure crosses as text.
scope.onmessage = ({ data }) => {
  run(data).then(
    (result) => scope.postMessage({ id: data.id, result }, [result.buffer]),
    (error: unknown) => scope.postMessage({ id: data.id, error: String(error) }),
  );
};

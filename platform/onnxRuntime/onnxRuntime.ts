import type { OnnxRuntime } from './types';

export type { OnnxRuntime } from './types';

// Phones run models through a native ONNX runtime this build does not carry.
export const onnxRuntime: OnnxRuntime = {
  run: () => Promise.reject(new Error('no ONNX runtime on this platform')),
};

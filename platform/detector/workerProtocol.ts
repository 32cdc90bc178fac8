import type { DetectObjectsOptions } from './types';

export interface DetectJob {
  id: number;
  frame: ImageBitmap | ImageData;
  options: DetectObjectsOptions;
  /** The configured face model; the only address the worker fetches over the network. */
  faceModelUrl: string;
  /** Where the onnxruntime-web files lie ("…/ort/"). */
  ortBase: string;
}

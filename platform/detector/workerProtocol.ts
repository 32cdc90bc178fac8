import type { Cut } from '@/platform/camera/handOverFrame';

import type { DetectObjectsOptions } from './types';

export interface DetectJob {
  id: number;
  /** The whole picture, transferred (ImageData is copied); the worker closes it. */
  frame: VideoFrame | ImageBitmap | ImageData;
  /** The upright 9:16 part of `frame` to analyse. */
  cut: Cut;
  options: DetectObjectsOptions;
  /** The configured face model; the only address the worker fetches over the network. */
  faceModelUrl: string;
  /** Where the onnxruntime-web files lie ("…/ort/"). */
  ortBase: string;
}

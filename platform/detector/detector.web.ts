import { DeviceEventEmitter } from 'react-native';

import { cameraFileUrl } from '@/core/loomix/services/vision_camera/modelSettings';
import { createWorkerClient } from '@/platform/workerClient/workerClient';

import { startDetectorWorker } from './startDetectorWorker';
import { ONNX_RESULTS_EVENT, type Detector, type DetectorFrame, type OnnxResultsEvent } from './types';
import type { DetectJob } from './workerProtocol';

export * from './types';

// Later composition answers arrive as the same device event the phones' plugin sends.
const worker = createWorkerClient<Omit<DetectJob, 'id'>, string, OnnxResultsEvent>(
  startDetectorWorker,
  'detector worker',
  (event) => DeviceEventEmitter.emit(ONNX_RESULTS_EVENT, event),
);

const isBitmap = (frame: DetectorFrame): frame is ImageBitmap =>
  typeof ImageBitmap !== 'undefined' && frame instanceof ImageBitmap;
const isImageData = (frame: DetectorFrame): frame is ImageData =>
  typeof ImageData !== 'undefined' && frame instanceof ImageData;

export const detector: Detector = {
  available: typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined',
  detectObjects(frame, options) {
    if (!isBitmap(frame) && !isImageData(frame))
      return Promise.reject(new Error('detector: the browser needs an ImageBitmap or ImageData frame'));
    const job = {
      frame,
      options: { ...options },
      faceModelUrl: cameraFileUrl('face'),
      ortBase: `${globalThis.location?.origin ?? ''}/ort/`,
    };
    // A bitmap moves to the worker; the caller must not use it afterwards.
    return worker.call(job, isBitmap(frame) ? [frame] : []);
  },
  addOnnxResultsListener(listener) {
    const subscription = DeviceEventEmitter.addListener(ONNX_RESULTS_EVENT, listener);
    return { remove: () => subscription.remove() };
  },
};

export const detectObjects = detector.detectObjects;

/*
 * Runs detection in the browser by handing each picture to a worker and returning its string
 * answer. detectObjects turns the frame into a source and a cut, then posts both as a job through
 * the one client this module holds. Composition results that come later bypass that promise: they
 * are emitted as a device event, which addOnnxResultsListener hears.
 */
import { DeviceEventEmitter } from 'react-native';

import { isHandOverFrame, type Cut } from '@/platform/camera/handOverFrame';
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

/**
 * The typeof test comes first because instanceof on a global the runtime lacks would throw.
 */
const isBitmap = (frame: unknown): frame is ImageBitmap =>
  typeof ImageBitmap !== 'undefined' && frame instanceof ImageBitmap;
const isImageData = (frame: unknown): frame is ImageData =>
  typeof ImageData !== 'undefined' && frame instanceof ImageData;

type Source = DetectJob['frame'];

/** Whether this side still holds the pixels: a transferred or closed frame has none. */
const stillHeld = (source: Source) =>
  'format' in source ? source.format !== null : !isImageData(source) && source.width > 0;

/**
 * Taking from a hand-over frame empties it, so a second try gives null and the caller rejects. A
 * bitmap or ImageData is used whole: 640 × 480 gives the cut 0, 0, 640, 480.
 */
function pictureOf(frame: DetectorFrame): { source: Source; cut: Cut } | null {
  if (isHandOverFrame(frame)) {
    const pixels = frame.take();
    return pixels && { source: pixels.source as Source, cut: pixels.cut };
  }
  if (isBitmap(frame) || isImageData(frame))
    return { source: frame, cut: { sx: 0, sy: 0, sw: frame.width, sh: frame.height } };
  return null;
}

export const detector: Detector = {
  available: typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined',
  detectObjects(frame, options, files) {
    const picture = pictureOf(frame);
    if (!picture)
      return Promise.reject(
        new Error('detector: the browser needs a camera frame, an ImageBitmap or ImageData'),
      );
    const { source, cut } = picture;
    // ImageData cannot be transferred, so its job goes out with an empty transfer list and the
    // pixels are copied.
    const job = {
      frame: source,
      cut,
      options: { ...options },
      faceModelUrl: files?.faceModelUrl ?? '',
      ortBase: `${globalThis.location?.origin ?? ''}/ort/`,
    };
    // The pixels move to the worker, which closes them; if they never got there, they close here.
    return worker.call(job, isImageData(source) ? [] : [source]).catch((error: unknown) => {
      // After a transfer a VideoFrame has a null format and a bitmap a width of 0, so a failure
      // inside the worker closes nothing here; a post that threw leaves both intact.
      if (!isImageData(source) && stillHeld(source)) source.close();
      throw error;
    });
  },
  addOnnxResultsListener(listener) {
    const subscription = DeviceEventEmitter.addListener(ONNX_RESULTS_EVENT, listener);
    return { remove: () => subscription.remove() };
  },
};

/**
 * Works apart from its object because detectObjects does not use this.
 */
export const detectObjects = detector.detectObjects;

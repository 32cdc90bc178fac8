import { createWorkerClient } from '@/platform/workerClient/workerClient';

import type { ImageJob } from './imageWorker';
import { startImageWorker } from './startImageWorker';
import { SaveFormat, type ImageManipulatorPackage, type ManipulateResult } from './types';

export * from './types';

const worker = createWorkerClient<Omit<ImageJob, 'id'>, ManipulateResult>(startImageWorker, 'image worker');

/** The browser's image manipulator: rotate, crop, resize and save as JPEG or PNG in a worker. */
export const imageManipulator: ImageManipulatorPackage = {
  SaveFormat,
  manipulateAsync: (uri, actions = [], saveOptions = {}) =>
    worker.call({ uri: String(uri), actions, save: saveOptions }),
};

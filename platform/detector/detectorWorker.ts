// The browser detector: runs the models on transferred frames off the UI thread. The only file that
// touches the worker scope; onnxruntime-web comes from static files, never from the bundle.
import type { InferenceSession } from 'onnxruntime-web';

import { isStorePath, parseStorePath } from '@/platform/files/storePath';
import { createWebFileStore } from '@/platform/files/webStore';
import { ortInWorker } from '@/platform/workerClient/ortInWorker';
import type { WorkerReply } from '@/platform/workerClient/workerClient';

import { rankCompositionBoxes } from './shared/proposals';
import {
  rgbaToCompositionInput,
  rgbaToPlanes,
  skinMapToFaces,
  toStructureCategories,
} from './shared/tensors';
import { decodeYolov8 } from './shared/yolo';
import type { DetectorMeta, OnnxResultsEvent } from './types';
import type { DetectJob } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DetectJob>) => void) | null;
  postMessage(message: WorkerReply<string, OnnxResultsEvent>, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
const files = createWebFileStore();

// One load per model address; a failed load is forgotten so that the next call tries again.
const sessions = new Map<string, Promise<InferenceSession>>();

async function modelBytes(url: string, faceModelUrl: string): Promise<Uint8Array> {
  if (url === faceModelUrl) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`face model: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  // Models the cameras name come from the app's own files (downloaded from configured addresses).
  if (!isStorePath(url)) throw new Error(`model not in the app's files: ${url}`);
  return files.readBytes(parseStorePath(url).uri);
}

function session(job: DetectJob, url: string): Promise<InferenceSession> {
  const known = sessions.get(url);
  if (known) return known;
  const ort = ortInWorker(job.ortBase);
  const loading = modelBytes(url, job.faceModelUrl).then((bytes) =>
    ort.InferenceSession.create(bytes, { executionProviders: ['wasm'] }),
  );
  loading.catch(() => sessions.delete(url));
  sessions.set(url, loading);
  return loading;
}

async function run(job: DetectJob, url: string, input: Float32Array, dims: number[]): Promise<Float32Array> {
  const model = await session(job, url);
  const ort = ortInWorker(job.ortBase);
  const feeds = { [model.inputNames[0]]: new ort.Tensor('float32', input, dims) };
  const result = await model.run(feeds);
  return result[model.outputNames[0]].data as Float32Array;
}

/** The upright part of the transferred picture: a VideoFrame or bitmap and where in it to look. */
interface Picture {
  source: CanvasImageSource;
  sx: number;
  sy: number;
  width: number;
  height: number;
}

/** RGBA of the top `sh` rows of the picture squeezed to w × h. */
function pixels(picture: Picture, sh: number, w: number, h: number) {
  const canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(picture.source, picture.sx, picture.sy, picture.width, sh, 0, 0, w, h);
  return context.getImageData(0, 0, w, h).data;
}

async function pictureOf(job: DetectJob): Promise<{ picture: Picture; close(): void }> {
  const { frame, cut } = job;
  const source = frame instanceof ImageData ? await createImageBitmap(frame) : frame;
  const picture = { source, sx: cut.sx, sy: cut.sy, width: cut.sw, height: cut.sh };
  return { picture, close: () => source.close() };
}

let frameCounter = 0;

async function composition(
  job: DetectJob,
  image: Picture,
): Promise<{ boxes: number[][]; imagePath: string }> {
  const width = image.width;
  const visible = Math.min(image.height, Math.round((width * 4) / 3));
  const rgba = pixels(image, visible, 320, 320);
  const scores = await run(
    job,
    job.options.onnxModelUrl!,
    rgbaToCompositionInput(rgba, 320, 320),
    [1, 320, 320, 3],
  );
  const boxes = rankCompositionBoxes(scores).map((b) => [b.x1, b.y1, b.w, b.h, b.cnf]);
  // The analysed top 3:4 as a JPEG in the requested folder (a plain path, as on phones).
  const canvas = new OffscreenCanvas(width, visible);
  canvas.getContext('2d')!.drawImage(image.source, image.sx, image.sy, width, visible, 0, 0, width, visible);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  frameCounter += 1;
  const folder = parseStorePath(job.options.cacheDirectory ?? '');
  const path = parseStorePath(`${folder.uri.replace(/\/?$/, '/')}frame-${Date.now()}-${frameCounter}.jpg`);
  await files.writeBytes(path.uri, blob);
  return { boxes, imagePath: `/${path.key}` };
}

async function detect(job: DetectJob): Promise<void> {
  const { options } = job;
  const { picture: image, close } = await pictureOf(job);
  const meta: DetectorMeta = {};
  try {
    if (options.enableFaceDetection === 'true' && job.faceModelUrl) {
      const planes = rgbaToPlanes(pixels(image, image.height, 90, 160), 90, 160);
      meta.faces = skinMapToFaces(await run(job, job.faceModelUrl, planes, [1, 3, 160, 90]), 90, 160);
    }
    if (options.modelType === 'yolov8' && options.modelUrl) {
      const width = Number(options.modelOutputWidth) || 84;
      const planes = rgbaToPlanes(pixels(image, image.height, 320, 320), 320, 320);
      const output = await run(job, options.modelUrl, planes, [1, 3, 320, 320]);
      meta.boxes = decodeYolov8(output, width, output.length / width);
    }
    if (options.structureModelUrl) {
      const planes = rgbaToPlanes(pixels(image, image.height, 224, 224), 224, 224);
      meta.structureCategories = toStructureCategories(
        await run(job, options.structureModelUrl, planes, [1, 3, 224, 224]),
      );
    }
    const compose = Boolean(options.onnxModelUrl && options.cacheDirectory);
    if (compose && !options.uuid) {
      // Without a request id (C1) the rows come back in the reply.
      Object.assign(meta, await composition(job, image));
    }
    scope.postMessage({ id: job.id, result: JSON.stringify([meta]) });
    if (compose && options.uuid) {
      const uuid = options.uuid;
      const result = await composition(job, image).catch((error) => {
        console.warn('detector: composition failed', String(error));
        return null;
      });
      if (result) scope.postMessage({ event: { uuid, ...result } });
    }
  } finally {
    close();
  }
}

scope.onmessage = ({ data }) => {
  detect(data).catch((error) => scope.postMessage({ id: data.id, error: String(error) }));
};

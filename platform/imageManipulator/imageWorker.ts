// Image operations on OffscreenCanvas, off the UI thread; results are written to the app's cache folder.
import { isStorePath, newCacheUri } from '@/platform/files/storePath';
import { createWebFileStore } from '@/platform/files/webStore';
import type { WorkerReply } from '@/platform/workerClient/workerClient';

import { planManipulation } from './plan';
import type { ManipulateAction, ManipulateResult, SaveOptions } from './types';

/**
 * One request from the page. The `id` comes back in the reply, so answers can be matched when jobs
 * finish out of order.
 */
export interface ImageJob {
  id: number;
  uri: string;
  actions: ManipulateAction[];
  save: SaveOptions;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ImageJob>) => void) | null;
  postMessage(message: WorkerReply<ManipulateResult>): void;
}

const scope = globalThis as unknown as WorkerScope;
const files = createWebFileStore();

async function sourceBlob(uri: string): Promise<Blob> {
  // Store paths are read through the file store, the other accepted schemes through fetch. The
  // error quotes 60 characters at most, as a URI can be very long.
  const text = String(uri);
  if (isStorePath(uri)) return new Blob([(await files.readBytes(uri)) as Uint8Array<ArrayBuffer>]);
  if (!/^(blob:|data:|https?:)/.test(uri))
    throw new Error(`image manipulator: cannot read ${text.slice(0, 60)}`);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`image manipulator: HTTP ${response.status}`);
  return response.blob();
}

async function manipulate({ uri, actions, save }: ImageJob): Promise<ManipulateResult> {
  let picture: ImageBitmap | OffscreenCanvas = await createImageBitmap(await sourceBlob(uri));
  // Planned before any canvas exists, so a bad action fails the job without drawing.
  const { steps, size } = planManipulation(picture, actions);
  for (const step of steps) {
    const canvas = new OffscreenCanvas(step.size.width, step.size.height);
    const context = canvas.getContext('2d')!;
    if (step.kind === 'rotate') {
      // Turns about the centre: the origin moves to the middle of the new canvas and the picture
      // is drawn centred on it. For 320 × 240 turned once, the canvas is 240 × 320, the origin
      // (120, 160) and the drawing starts at (-160, -120).
      context.translate(step.size.width / 2, step.size.height / 2);
      context.rotate((step.quarterTurns * Math.PI) / 2);
      context.drawImage(picture, -picture.width / 2, -picture.height / 2);
    } else if (step.kind === 'crop') {
      context.drawImage(
        picture,
        step.x,
        step.y,
        step.size.width,
        step.size.height,
        0,
        0,
        step.size.width,
        step.size.height,
      );
    } else {
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, 0, 0, step.size.width, step.size.height);
    }
    // Frees the decoded pixels at once. Just the first picture can be a bitmap; later ones are
    // canvases.
    if (picture instanceof ImageBitmap) picture.close();
    picture = canvas;
  }
  // Needed even without steps, because an ImageBitmap has no way to encode itself.
  const canvas = new OffscreenCanvas(size.width, size.height);
  canvas.getContext('2d')!.drawImage(picture, 0, 0);
  const png = save.format === 'png';
  // Clamped to 0..1, so 1.5 saves as 1.
  const compress = Math.min(1, Math.max(0, save.compress ?? 1));
  const blob = await canvas.convertToBlob(
    png ? { type: 'image/png' } : { type: 'image/jpeg', quality: compress },
  );
  const target = newCacheUri(png ? 'png' : 'jpg', 'image');
  await files.writeBytes(target, blob);
  return { uri: target, width: size.width, height: size.height };
}

// Success and failure both post a reply with the job's id. Jobs are not queued: a new one may
// start while another awaits its decoding.
scope.onmessage = ({ data }) => {
  manipulate(data).then(
    (result) => scope.postMessage({ id: data.id, result }),
    (error) =>
      scope.postMessage({ id: data.id, error: String(error instanceof Error ? error.message : error) }),
  );
};

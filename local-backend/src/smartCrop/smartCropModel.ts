import { join } from 'node:path';

import * as ort from 'onnxruntime-node';

import { imageTensor, type DecodedImage } from './imageTensor';

export const MODEL_SIZE = 224;
const MODEL_FILE = join(__dirname, '..', '..', 'static', 'cdn', 'models', 'smart_crop.onnx');

let session: Promise<ort.InferenceSession> | null = null;

function model(): Promise<ort.InferenceSession> {
  session ??= ort.InferenceSession.create(MODEL_FILE);
  session.catch(() => (session = null));
  return session;
}

/** The model's crop [x1, y1, x2, y2] in pixels of its 224 input. */
export async function runSmartCrop(image: DecodedImage): Promise<number[]> {
  const input = new ort.Tensor('float32', imageTensor(image, MODEL_SIZE), [1, 3, MODEL_SIZE, MODEL_SIZE]);
  const output = await (await model()).run({ input });
  return Array.from(output.crop.data as Float32Array).slice(0, 4);
}

const GROWTH = [1, 1.5, 2];
const SCORES = [0.9, 0.6, 0.3];

/**
 * Ranked boxes in pixels of an upload of `size`: the model's crop scaled up to the upload, then the
 * same crop grown 1.5 and 2 times about its centre; each clamped to the picture.
 */
export function rankedBoxes(crop: number[], size: number): { bboxes: number[][]; scores: number[] } {
  const scale = size / MODEL_SIZE;
  const [x1, y1, x2, y2] = crop.map((v) => v * scale);
  const cx = (x1 + x2) / 2;
  const cy = (y1 + y2) / 2;
  const clamp = (v: number) => Math.min(size, Math.max(0, v));
  const bboxes = GROWTH.map((g) => {
    const hw = ((x2 - x1) / 2) * g;
    const hh = ((y2 - y1) / 2) * g;
    return [clamp(cx - hw), clamp(cy - hh), clamp(cx + hw), clamp(cy + hh)].map(
      (v) => Math.round(v * 100) / 100,
    );
  });
  return { bboxes, scores: SCORES.slice() };
}

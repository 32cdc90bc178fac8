/*
 * Runs the shipped ONNX files in onnxruntime and compares their answers with the same functions
 * worked out in plain loops over the pixels. Painted pictures go through the app's own tensor
 * conversions into a model, and the output is checked either directly or after the app's decoding
 * into crops, boxes or faces. Gains and biases come from modelSpecs, so a changed constant moves
 * both sides together, while sizes and offsets are written out here. Sessions are loaded once and
 * shared by the tests; the last group needs no model and feeds the YOLO decoder a hand-made
 * tensor.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as ort from 'onnxruntime-node';

import { Anchors } from '@/platform/detector/shared/anchors';
import { cocoLableListYOLO } from '@/core/loomix/services/vision_camera/labels';
import { decodeCompositionScores } from '@/platform/detector/shared/proposals';
import { decodeYolov8 } from '@/platform/detector/shared/yolo';
import { rgbaToCompositionInput, rgbaToPlanes, skinMapToFaces } from '@/platform/detector/shared/tensors';

import { MODELS_DIR, modelFiles } from '../buildModels';
import {
  COMPOSITION_BIAS,
  COMPOSITION_GAIN,
  DETECTOR_BIAS,
  DETECTOR_GAIN,
  detectorBoxes,
  FACE_BIAS,
  FACE_GAIN,
  SMART_CROP_HALF,
  STRUCTURE_GAIN,
} from '../modelSpecs';

const sigmoid = (x: number) => 1 / (1 + Math.exp(-x));

/** An RGBA picture: dark ground, optional bright square and skin-coloured patch, in pixels. */
function picture(width: number, height: number, square?: number[], patch?: number[]): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      // Rectangles are [left, top, width, height] with the right and bottom edges excluded; a
      // missing one contains no pixel. Where both cover a pixel, the square wins.
      const inside = (r?: number[]) => !!r && x >= r[0] && x < r[0] + r[2] && y >= r[1] && y < r[1] + r[3];
      const colour = inside(square)
        ? [245, 245, 245]
        : inside(patch)
          ? [224, 172, 140]
          : [20 + ((x * 7 + y * 3) % 11), 22, 30];
      rgba.set([...colour, 255], (y * width + x) * 4);
    }
  return rgba;
}

/**
 * Holds promises rather than finished sessions, so a second caller arriving during a load waits
 * for the same one.
 */
const sessions = new Map<string, Promise<ort.InferenceSession>>();
const session = (name: string) => {
  if (!sessions.has(name)) sessions.set(name, ort.InferenceSession.create(join(MODELS_DIR, name)));
  return sessions.get(name)!;
};

async function run(name: string, data: Float32Array, dims: number[]) {
  const model = await session(name);
  // Feeds the first input and reads the first output by whatever name the model gives them; the
  // signature test below is what pins those names.
  const out = await model.run({ [model.inputNames[0]]: new ort.Tensor('float32', data, dims) });
  const tensor = out[model.outputNames[0]];
  return { data: tensor.data as Float32Array, dims: tensor.dims };
}

describe('shipped model files', () => {
  it('are what the script writes, byte for byte', () => {
    for (const [name, bytes] of Object.entries(modelFiles())) {
      // Fails when a spec or the encoder changes without the files being written again.
      expect(Buffer.from(readFileSync(join(MODELS_DIR, name))).equals(Buffer.from(bytes))).toBe(true);
      // A second build must give the same bytes, or the comparison with the files would mean
      // nothing.
      expect(Buffer.from(modelFiles()[name]).equals(Buffer.from(bytes))).toBe(true);
    }
  });

  test.each([
    ['composition.onnx', 'inputs/image_input:0', [1, 320, 320, 3], 'ssd_300_vgg/squeezed:0', [895]],
    ['smart_crop.onnx', 'input', [1, 3, 224, 224], 'crop', [1, 4]],
    ['object_detector.onnx', 'images', [1, 3, 320, 320], 'output0', [1, 84, 2100]],
    ['structure.onnx', 'input', [1, 3, 224, 224], 'probs', [1, 2]],
    ['face.onnx', 'image', [1, 3, 160, 90], 'skin', [1, 1, 160, 90]],
  ])('%s takes %s %j and gives %s %j', async (name, input, inDims, output, outDims) => {
    const model = await session(name);
    expect(model.inputNames).toEqual([input]);
    expect(model.outputNames).toEqual([output]);
    const size = inDims.reduce((a, b) => a * b, 1);
    // An all-zero input is enough for checking shapes. For smart_crop it also means a total weight
    // of zero, where only the epsilon keeps the division finite.
    expect((await run(name, new Float32Array(size), inDims)).dims).toEqual(outDims);
  });
});

describe('each model computes its documented function', () => {
  it('composition: sigmoid(12 × mean brightness inside the anchor − 6)', async () => {
    const rgba = picture(320, 320, [40, 100, 120, 90]);
    const { data } = await run('composition.onnx', rgbaToCompositionInput(rgba, 320, 320), [1, 320, 320, 3]);
    // Cell means of the brightness, then each anchor's area-weighted mean, worked out pixel by pixel.
    const cells = new Float64Array(256);
    for (let y = 0; y < 320; y += 1)
      for (let x = 0; x < 320; x += 1) {
        const p = (y * 320 + x) * 4;
        // A cell has 20 × 20 = 400 pixels, so adding each pixel's brightness over 400 leaves the
        // cell's mean. Pixel (45, 105) falls in row 5, column 2, which is cell 5 × 16 + 2 = 82.
        cells[Math.floor(y / 20) * 16 + Math.floor(x / 20)] +=
          (rgba[p] + rgba[p + 1] + rgba[p + 2]) / 3 / 255 / 400;
      }
    for (const i of [0, 1, 100, 400, 894]) {
      const [x1, y1, x2, y2] = Anchors[i];
      let sum = 0;
      for (let c = 0; c < 256; c += 1) {
        const cx = (c % 16) / 16;
        const cy = Math.floor(c / 16) / 16;
        // Overlap of the anchor and the cell as a fraction of the picture's side, held at zero
        // when they do not meet; a negative width times a negative height would otherwise count as
        // area.
        const ox = Math.max(0, Math.min(x2, cx + 1 / 16) - Math.max(x1, cx));
        const oy = Math.max(0, Math.min(y2, cy + 1 / 16) - Math.max(y1, cy));
        sum += cells[c] * ox * oy;
      }
      const mean = sum / ((x2 - x1) * (y2 - y1));
      // The plain bias of −6 belongs here because this brightness has no channel means taken off.
      // The graph's input has, so its own bias adds them back: 12 × 0.449 − 6 = −0.612.
      expect(Math.abs(data[i] - sigmoid(COMPOSITION_GAIN * mean + COMPOSITION_BIAS))).toBeLessThan(1e-4);
    }
  });

  it('object detector: class 0 = sigmoid(20 × (box mean − mean of the box twice as wide) − 6), the others 0', async () => {
    const rgba = picture(320, 320, [120, 60, 100, 100]);
    const { data } = await run('object_detector.onnx', rgbaToPlanes(rgba, 320, 320), [1, 3, 320, 320]);
    const boxes = detectorBoxes();
    const meanIn = (cx: number, cy: number, side: number) => {
      // Clips to the picture, so the mean covers only the part inside, as the pooling does by not
      // counting its padding. Candidate 0 is centred on pixel 4 and 32 wide: −12 to 20 becomes 0
      // to 20.
      const edge = (v: number) => Math.min(320, Math.max(0, Math.round(v * 320)));
      const [left, top, right, bottom] = [
        edge(cx - side / 2),
        edge(cy - side / 2),
        edge(cx + side / 2),
        edge(cy + side / 2),
      ];
      let sum = 0;
      for (let y = top; y < bottom; y += 1)
        for (let x = left; x < right; x += 1) {
          const p = (y * 320 + x) * 4;
          sum += (rgba[p] + rgba[p + 1] + rgba[p + 2]) / 3 / 255;
        }
      return sum / ((right - left) * (bottom - top));
    };
    // Corners, the edge, over the square (level 16, row 6, column 10) and beside it.
    for (const k of [0, 45, 1730, 1850, 2008, 2099]) {
      // Candidates 0–1599 have stride 8, 1600–1999 stride 16 and 2000–2099 stride 32. So 1730 is
      // the 130th of its level, and 130 = 6 × 20 + 10 gives row 6, column 10.
      const [cx, cy, w, h] = boxes[k];
      expect([0, 1, 2, 3].map((c) => data[c * 2100 + k])).toEqual(
        [cx, cy, w, h].map((v) => expect.closeTo(v, 6)),
      );
      const contrast = meanIn(cx, cy, w) - meanIn(cx, cy, 2 * w);
      // Compared before the steep sigmoid: the model's float32 means differ from these in the fifth place.
      const p = data[4 * 2100 + k];
      // Undoes the sigmoid, the bias and the gain to get the contrast back: a contrast of 0.1
      // gives the logit −4, and (−4 + 6) / 20 is 0.1 again.
      expect(Math.abs((Math.log(p / (1 - p)) - DETECTOR_BIAS) / DETECTOR_GAIN - contrast)).toBeLessThan(1e-4);
      // Rows 0–3 hold the box and row 4 class 0, so rows 5 and 83 are the first and the last of
      // the other classes.
      expect(data[5 * 2100 + k]).toBe(0);
      expect(data[83 * 2100 + k]).toBe(0);
    }
  });

  it('structure: p0 = sigmoid(8 × (top-half − bottom-half brightness))', async () => {
    const rgba = picture(224, 224, [20, 10, 100, 60]);
    const planes = rgbaToPlanes(rgba, 224, 224);
    // Mean brightness of 112 full rows starting at row `from`. The planes follow one another, each
    // 224 × 224 = 50176 values long.
    const half = (from: number) => {
      let sum = 0;
      for (let p = from * 224; p < (from + 112) * 224; p += 1)
        sum += (planes[p] + planes[50176 + p] + planes[100352 + p]) / 3;
      return sum / (112 * 224);
    };
    const { data } = await run('structure.onnx', planes, [1, 3, 224, 224]);
    // The graph ends in a softmax over [logit, 0], which equals the sigmoid of the logit, so the
    // second output is the remainder to 1.
    const p0 = sigmoid(STRUCTURE_GAIN * (half(0) - half(112)));
    expect(Array.from(data)).toEqual([expect.closeTo(p0, 4), expect.closeTo(1 - p0, 4)]);
  });

  it('smart crop: a 112-px box around the centroid of the above-average pixels', async () => {
    // The ground is negative so that the Relu gives it no weight; at any positive value it would
    // pull the centroid towards the middle.
    const input = new Float32Array(3 * 224 * 224).fill(-1);
    // Two bright blocks of different weight: the centroid lies between them.
    for (let y = 40; y < 60; y += 1)
      for (let x = 30; x < 50; x += 1) for (let c = 0; c < 3; c += 1) input[c * 50176 + y * 224 + x] = 2;
    for (let y = 150; y < 160; y += 1)
      for (let x = 150; x < 170; x += 1) for (let c = 0; c < 3; c += 1) input[c * 50176 + y * 224 + x] = 1;
    // The blocks have 400 pixels of weight 2 about x = 40 and 200 of weight 1 about x = 160, so cx
    // = 64000 / 1000 = 64. In the same way cy = 71, and the crop is [8, 15, 120, 127].
    const cx = (400 * 2 * 40 + 200 * 1 * 160) / (800 + 200);
    const cy = (400 * 2 * 50 + 200 * 1 * 155) / (800 + 200);
    const { data } = await run('smart_crop.onnx', input, [1, 3, 224, 224]);
    const expected = [cx - SMART_CROP_HALF, cy - SMART_CROP_HALF, cx + SMART_CROP_HALF, cy + SMART_CROP_HALF];
    expect(Array.from(data).every((v, i) => Math.abs(v - expected[i]) < 1e-3)).toBe(true);
  });

  it('face: sigmoid(40 × (r − g) − 4) per pixel, and one face over a skin patch', async () => {
    const rgba = picture(90, 160, [10, 100, 30, 30], [50, 30, 24, 30]);
    const planes = rgbaToPlanes(rgba, 90, 160);
    const { data } = await run('face.onnx', planes, [1, 3, 160, 90]);
    // One pixel each of the ground, the skin patch and the bright square. The patch has r − g = 52
    // / 255, a logit near 4.16 and a score near 0.98; the grey square has r = g and stays near
    // 0.02.
    for (const p of [0, 45 * 90 + 60, 110 * 90 + 20])
      expect(
        Math.abs(data[p] - sigmoid(FACE_GAIN * (planes[p] - planes[14400 + p]) + FACE_BIAS)),
      ).toBeLessThan(1e-4);
    // The bright square must not appear as a second face: brightness alone says nothing to this
    // model.
    expect(skinMapToFaces(data, 90, 160)).toEqual([
      { left: 50 / 90, top: 30 / 160, width: 24 / 90, height: 30 / 160 },
    ]);
  });
});

describe('from tensors to answers', () => {
  it('the composition model and the decode propose crops over a bright square', async () => {
    // Square in the right half, a third of the frame high.
    const square = [180, 120, 110, 110];
    const rgba = picture(320, 320, square);
    const { data } = await run('composition.onnx', rgbaToCompositionInput(rgba, 320, 320), [1, 320, 320, 3]);
    const proposals = decodeCompositionScores(data, true);
    expect(proposals.length).toBeGreaterThan(0);
    const best = proposals[0];
    // The square's centre, about (0.73, 0.55), as fractions of the frame like the proposals. The
    // checks ask only that the best crop contains it, not for one exact anchor.
    const centre = [(square[0] + square[2] / 2) / 320, (square[1] + square[3] / 2) / 320];
    expect(best.left).toBeLessThan(centre[0]);
    expect(best.left + best.width).toBeGreaterThan(centre[0]);
    expect(best.top).toBeLessThan(centre[1]);
    expect(best.top + best.height).toBeGreaterThan(centre[1]);
    expect(best.score).toBeGreaterThan(0.5);
  });

  it('the detector and the yolov8 post-processing give one "人" box over the square', async () => {
    const rgba = picture(320, 320, [110, 110, 100, 100]);
    const { data } = await run('object_detector.onnx', rgbaToPlanes(rgba, 320, 320), [1, 3, 320, 320]);
    const rows = decodeYolov8(data, 84, 2100);
    // Boxes fitting the square, a few only.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(10);
    // A row starts with the left and top edges, whereas the tensor holds centres, hence the halves
    // added below.
    const [x, y, w, h, score, cls] = rows[0];
    expect(cocoLableListYOLO[cls]).toBe('人');
    // The model passes 0.5 only where the contrast exceeds 0.3, since 20 × 0.3 − 6 = 0.
    expect(score).toBeGreaterThan(0.5);
    // Its centre lies on the square and it covers most of it.
    const [sx1, sy1, sx2, sy2] = [110 / 320, 110 / 320, 210 / 320, 210 / 320];
    expect(x + w / 2).toBeGreaterThan(sx1);
    expect(x + w / 2).toBeLessThan(sx2);
    expect(y + h / 2).toBeGreaterThan(sy1);
    expect(y + h / 2).toBeLessThan(sy2);
    // The centre checks above make both factors positive. The result is divided by the square's
    // own area, so this is the share covered and not an IoU.
    const overlap = (Math.min(x + w, sx2) - Math.max(x, sx1)) * (Math.min(y + h, sy2) - Math.max(y, sy1));
    expect(overlap / ((sx2 - sx1) * (sy2 - sy1))).toBeGreaterThan(0.6);
  });
});

describe('yolov8 post-processing on a synthetic output', () => {
  // Candidates: [cx, cy, w, h, {class: score}].
  const candidates: [number, number, number, number, Record<number, number>][] = [
    [0.5, 0.5, 0.4, 0.4, { 0: 0.9 }], // big person
    [0.52, 0.5, 0.3, 0.3, { 0: 0.95 }], // inside it: suppressed although it scores higher
    [0.2, 0.8, 0.1, 0.1, { 16: 0.8, 17: 0.8 }], // tie: the first class (dog)
    [0.8, 0.2, 0.1, 0.1, { 2: 0.45 }], // a candidate, suppresses nothing, not reported
    [0.8, 0.8, 0.1, 0.1, { 3: 0.4 }], // not a candidate (not above 0.4)
    [0.8, 0.2, 0.08, 0.08, { 5: 0.7 }], // inside the 0.45 one (IoU 0.64): suppressed by the larger box
  ];
  const n = 2100;
  // The candidates not filled in keep zero for every class, which is below the threshold, so they
  // drop out.
  const output = new Float32Array(84 * n);
  candidates.forEach(([cx, cy, w, h, scores], k) => {
    [cx, cy, w, h].forEach((v, c) => (output[c * n + k] = v));
    for (const [cls, s] of Object.entries(scores)) output[(4 + Number(cls)) * n + k] = s;
  });

  it('keeps the first highest class above 0.4, suppresses by area at 0.4 and reports above 0.5', () => {
    const rows = decodeYolov8(output, 84, n);
    const named = rows.map(([x, y, w, h, score, cls]) => [
      Number(x.toFixed(4)),
      Number(y.toFixed(4)),
      Number(w.toFixed(4)),
      Number(h.toFixed(4)),
      Number(score.toFixed(4)),
      cocoLableListYOLO[cls],
    ]);
    // The first box runs from 0.5 − 0.4 / 2 = 0.3, and its IoU with the one inside it is 0.09 /
    // 0.16 = 0.56, above 0.4. The 0.45 box still removes the 0.7 one before falling to the
    // reporting limit itself, so neither is listed.
    expect(named).toEqual([
      [0.3, 0.3, 0.4, 0.4, 0.9, '人'],
      [0.15, 0.75, 0.1, 0.1, 0.8, '狗'],
    ]);
  });
});

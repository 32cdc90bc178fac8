// The shipped models. No trained weights exist for them, so each computes a documented function of
// its input that tests recompute; the tensor names, shapes and layouts are the real models'.
import { Anchors } from '@/platform/detector/shared/anchors';

import { floatTensor, int64Tensor, node, type GraphSpec } from './onnxGraph';

/** Channel means of the composition input: value = (c / 255 − m) × 255. */
export const COMPOSITION_MEANS = [0.485, 0.456, 0.406] as const;
/** Brightness is averaged over a 16 × 16 grid of 20-px cells first. */
export const COMPOSITION_GRID = 16;
export const COMPOSITION_GAIN = 12;
export const COMPOSITION_BIAS = -6;

/**
 * Composition: score i = sigmoid(GAIN × brightness of anchor i + BIAS), brightness (0..1) being the
 * channel-mean of c / 255, averaged per grid cell and weighted by each cell's share of the anchor's area.
 */
export function compositionCellWeights(): Float32Array {
  const g = COMPOSITION_GRID;
  const weights = new Float32Array(g * g * Anchors.length);
  Anchors.forEach(([x1, y1, x2, y2], i) => {
    const area = (x2 - x1) * (y2 - y1);
    for (let row = 0; row < g; row += 1) {
      const oy = Math.max(0, Math.min(y2, (row + 1) / g) - Math.max(y1, row / g));
      for (let col = 0; col < g; col += 1) {
        const ox = Math.max(0, Math.min(x2, (col + 1) / g) - Math.max(x1, col / g));
        weights[(row * g + col) * Anchors.length + i] = (ox * oy) / area;
      }
    }
  });
  return weights;
}

function composition(): GraphSpec {
  const meanOfMeans = (COMPOSITION_MEANS[0] + COMPOSITION_MEANS[1] + COMPOSITION_MEANS[2]) / 3;
  const cell = 320 / COMPOSITION_GRID;
  const n = Anchors.length;
  return {
    name: 'composition',
    doc: 'score_i = sigmoid(12 * mean brightness inside anchor i - 6), brightness over 20-px cells',
    input: ['inputs/image_input:0', [1, 320, 320, 3]],
    output: ['ssd_300_vgg/squeezed:0', [n]],
    initializers: [
      int64Tensor('plane_shape', [1, 1, 320, 320]),
      int64Tensor('cells_shape', [1, COMPOSITION_GRID * COMPOSITION_GRID]),
      int64Tensor('scores_shape', [n]),
      floatTensor('cell_weights', [COMPOSITION_GRID * COMPOSITION_GRID, n], compositionCellWeights()),
      floatTensor('gain', [1], [COMPOSITION_GAIN / 255]),
      floatTensor('bias', [1], [COMPOSITION_GAIN * meanOfMeans + COMPOSITION_BIAS]),
    ],
    nodes: [
      node('ReduceMean', ['inputs/image_input:0'], ['channel_mean'], { axes: [3], keepdims: 1 }),
      node('Reshape', ['channel_mean', 'plane_shape'], ['plane']),
      node('AveragePool', ['plane'], ['cells'], { kernel_shape: [cell, cell], strides: [cell, cell] }),
      node('Reshape', ['cells', 'cells_shape'], ['cells_flat']),
      node('MatMul', ['cells_flat', 'cell_weights'], ['anchor_mean']),
      node('Mul', ['anchor_mean', 'gain'], ['scaled']),
      node('Add', ['scaled', 'bias'], ['logits']),
      node('Sigmoid', ['logits'], ['scores']),
      node('Reshape', ['scores', 'scores_shape'], ['ssd_300_vgg/squeezed:0']),
    ],
  };
}

/** Object detector levels: stride s gives (320 / s)² candidates with boxes 4s wide, centred on the cells. */
export const DETECTOR_STRIDES = [8, 16, 32] as const;
export const DETECTOR_GAIN = 20;
export const DETECTOR_BIAS = -6;
export const DETECTOR_CLASSES = 80;
export const DETECTOR_CANDIDATES = DETECTOR_STRIDES.reduce((sum, s) => sum + (320 / s) ** 2, 0);

/** Candidate k: [cx, cy, w, h] as fractions of the input, level by level, cells row by row. */
export function detectorBoxes(): number[][] {
  const boxes: number[][] = [];
  for (const s of DETECTOR_STRIDES) {
    const n = 320 / s;
    for (let row = 0; row < n; row += 1)
      for (let col = 0; col < n; col += 1)
        boxes.push([((col + 0.5) * s) / 320, ((row + 0.5) * s) / 320, (4 * s) / 320, (4 * s) / 320]);
  }
  return boxes;
}

/**
 * Object detector ("yolov8" layout, [1, 3, 320, 320] of c / 255 → [1, 84, 2100] channel-major): class 0
 * scores sigmoid(GAIN × (mean brightness inside the candidate's box − mean brightness inside the box of
 * twice its side about the same centre) + BIAS), means over the part inside the picture; so a box that
 * fits a bright region scores high, boxes well inside or well around it low. Every other class is 0.
 */
function objectDetector(): GraphSpec {
  const boxes = detectorBoxes();
  const n = DETECTOR_CANDIDATES;
  const channelMajor = new Float32Array(4 * n);
  boxes.forEach((box, k) => box.forEach((v, c) => (channelMajor[c * n + k] = v)));
  // A window of side k·s with stride s and pads (k − 1)·s / 2 centres window i on cell i.
  const pool = (s: number, k: number, out: string) =>
    node('AveragePool', ['brightness'], [out], {
      kernel_shape: [k * s, k * s],
      strides: [s, s],
      pads: Array(4).fill(((k - 1) * s) / 2),
      count_include_pad: 0,
    });
  const pools = DETECTOR_STRIDES.flatMap((s) => [
    pool(s, 4, `inner${s}`),
    pool(s, 8, `outer${s}`),
    node('Sub', [`inner${s}`, `outer${s}`], [`contrast${s}`]),
    node('Reshape', [`contrast${s}`, `flat_shape${s}`], [`flat${s}`]),
  ]);
  return {
    name: 'object_detector',
    doc: 'class 0 = sigmoid(20 * (mean brightness in box - in box of twice the side) - 6); boxes 4s wide on strides 8, 16, 32',
    input: ['images', [1, 3, 320, 320]],
    output: ['output0', [1, 4 + DETECTOR_CLASSES, n]],
    initializers: [
      ...DETECTOR_STRIDES.map((s) => int64Tensor(`flat_shape${s}`, [1, 1, (320 / s) ** 2])),
      floatTensor('boxes', [1, 4, n], channelMajor),
      floatTensor('gain', [1], [DETECTOR_GAIN]),
      floatTensor('bias', [1], [DETECTOR_BIAS]),
      floatTensor('zero', [1, 1, 1], [0]),
      int64Tensor('others_shape', [1, DETECTOR_CLASSES - 1, n]),
    ],
    nodes: [
      node('ReduceMean', ['images'], ['brightness'], { axes: [1], keepdims: 1 }),
      ...pools,
      node(
        'Concat',
        DETECTOR_STRIDES.map((s) => `flat${s}`),
        ['box_contrast'],
        { axis: 2 },
      ),
      node('Mul', ['box_contrast', 'gain'], ['scaled']),
      node('Add', ['scaled', 'bias'], ['logits']),
      node('Sigmoid', ['logits'], ['person']),
      node('Expand', ['zero', 'others_shape'], ['others']),
      node('Concat', ['boxes', 'person', 'others'], ['output0'], { axis: 1 }),
    ],
  };
}

export const STRUCTURE_GAIN = 8;

/** Structure classifier ([1, 3, 224, 224] of c / 255 → [1, 2]): p0 = sigmoid(GAIN × (top-half − bottom-half brightness)). */
function structure(): GraphSpec {
  return {
    name: 'structure',
    doc: 'softmax([8 * (top half brightness - bottom half brightness), 0])',
    input: ['input', [1, 3, 224, 224]],
    output: ['probs', [1, 2]],
    initializers: [
      int64Tensor('halves_shape', [1, 2]),
      floatTensor('weights', [2, 2], [STRUCTURE_GAIN, 0, -STRUCTURE_GAIN, 0]),
    ],
    nodes: [
      node('ReduceMean', ['input'], ['brightness'], { axes: [1], keepdims: 1 }),
      node('AveragePool', ['brightness'], ['halves'], { kernel_shape: [112, 224], strides: [112, 224] }),
      node('Reshape', ['halves', 'halves_shape'], ['halves_flat']),
      node('MatMul', ['halves_flat', 'weights'], ['logits']),
      node('Softmax', ['logits'], ['probs'], { axis: 1 }),
    ],
  };
}

/** Smart-crop input convention (the backend's tensor): (c / 255 − mean) / std per channel, planes R, G, B. */
export const SMART_CROP_MEAN = [0.485, 0.456, 0.406] as const;
export const SMART_CROP_STD = [0.229, 0.224, 0.225] as const;
export const SMART_CROP_HALF = 56;
export const SMART_CROP_EPSILON = 1e-6;

/**
 * Smart crop ("input" [1, 3, 224, 224] → "crop" [1, 4]): weight of a pixel = max(0, channel mean of the
 * input); (cx, cy) the weighted centroid of pixel centres (x + 0.5, y + 0.5); crop = [cx − 56, cy − 56,
 * cx + 56, cy + 56] in pixels of the 224 image.
 */
function smartCrop(): GraphSpec {
  const centres = Array.from({ length: 224 }, (_, i) => i + 0.5);
  return {
    name: 'smart_crop',
    doc: 'box of side 112 around the centroid of max(0, channel mean)',
    input: ['input', [1, 3, 224, 224]],
    output: ['crop', [1, 4]],
    initializers: [
      int64Tensor('axis2', [2]),
      int64Tensor('axis3', [3]),
      int64Tensor('row_shape', [1, 1, 1, 224]),
      int64Tensor('crop_shape', [1, 4]),
      floatTensor('centres', [224, 1], centres),
      floatTensor('epsilon', [1], [SMART_CROP_EPSILON]),
      floatTensor(
        'half',
        [1, 1, 1, 4],
        [-SMART_CROP_HALF, -SMART_CROP_HALF, SMART_CROP_HALF, SMART_CROP_HALF],
      ),
    ],
    nodes: [
      node('ReduceMean', ['input'], ['mean'], { axes: [1], keepdims: 1 }),
      node('Relu', ['mean'], ['weight']),
      node('ReduceSum', ['weight', 'axis2'], ['columns'], { keepdims: 1 }),
      node('ReduceSum', ['weight', 'axis3'], ['rows_col'], { keepdims: 1 }),
      node('Reshape', ['rows_col', 'row_shape'], ['rows']),
      node('MatMul', ['columns', 'centres'], ['sum_x']),
      node('MatMul', ['rows', 'centres'], ['sum_y']),
      node('ReduceSum', ['columns', 'axis3'], ['total'], { keepdims: 1 }),
      node('Add', ['total', 'epsilon'], ['total_safe']),
      node('Div', ['sum_x', 'total_safe'], ['cx']),
      node('Div', ['sum_y', 'total_safe'], ['cy']),
      node('Concat', ['cx', 'cy', 'cx', 'cy'], ['centre4'], { axis: 3 }),
      node('Add', ['centre4', 'half'], ['crop4']),
      node('Reshape', ['crop4', 'crop_shape'], ['crop']),
    ],
  };
}

/** The face input: the upright 9:16 frame squeezed to 90 × 160, c / 255, planes R, G, B. */
export const FACE_SIZE = { width: 90, height: 160 } as const;
export const FACE_GAIN = 40;
export const FACE_BIAS = -4;

/** Face model ("image" → "skin" [1, 1, 160, 90]): skin_p = sigmoid(GAIN × (r − g) + BIAS) per pixel. */
function face(): GraphSpec {
  const { width, height } = FACE_SIZE;
  return {
    name: 'face',
    doc: 'skin likelihood sigmoid(40 * (r - g) - 4) per pixel',
    input: ['image', [1, 3, height, width]],
    output: ['skin', [1, 1, height, width]],
    initializers: [
      floatTensor('w', [1, 3, 1, 1], [FACE_GAIN, -FACE_GAIN, 0]),
      floatTensor('b', [1], [FACE_BIAS]),
    ],
    nodes: [node('Conv', ['image', 'w', 'b'], ['logits']), node('Sigmoid', ['logits'], ['skin'])],
  };
}

/** File name → graph, as served under /static/cdn/models/. */
export const MODEL_SPECS: Record<string, () => GraphSpec> = {
  'composition.onnx': composition,
  'object_detector.onnx': objectDetector,
  'structure.onnx': structure,
  'smart_crop.onnx': smartCrop,
  'face.onnx': face,
};

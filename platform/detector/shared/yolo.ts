import { applyNMS, createBoundingBox, type BoundingBox } from './frameBoxes';

const CANDIDATE_LIMIT = 0.4;
const REPORT_LIMIT = 0.5;

/**
 * The "yolov8" post-processing: a channel-major [1, width, n] output (cx, cy, w, h as fractions of the
 * input, then one score per class) → rows [x, y, w, h, score, classIndex] above 0.5, after suppression.
 */
export function decodeYolov8(output: ArrayLike<number>, width: number, candidates: number): number[][] {
  const classes = width - 4;
  const boxes: BoundingBox[] = [];
  for (let k = 0; k < candidates; k += 1) {
    let best = -Infinity;
    let cls = -1;
    for (let c = 0; c < classes; c += 1) {
      const score = output[(4 + c) * candidates + k];
      // Strictly greater: the first of equal top scores wins.
      if (score > best) {
        best = score;
        cls = c;
      }
    }
    if (!(best > CANDIDATE_LIMIT)) continue;
    const cx = output[k];
    const cy = output[candidates + k];
    const w = output[2 * candidates + k];
    const h = output[3 * candidates + k];
    boxes.push(createBoundingBox(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, cx, cy, w, h, best, cls));
  }
  return applyNMS(boxes)
    .filter((box) => box.cnf > REPORT_LIMIT)
    .map((box) => [box.x1, box.y1, box.w, box.h, box.cnf, box.cls]);
}

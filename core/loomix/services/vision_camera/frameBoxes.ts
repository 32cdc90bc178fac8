// The frame-processing thread's copy of the box operations: worklets, with a suppression fixed at 0.4.
import type { BoundingBox } from './boxes';

export type { BoundingBox } from './boxes';

export function createBoundingBox(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  cnf: number,
  cls: number,
): BoundingBox {
  'worklet';
  return { x1, y1, x2, y2, cx, cy, w, h, cnf, cls };
}

/**
 * Clamping at 0 keeps boxes that lie apart from yielding a false overlap. Two 10 by 10 boxes
 * shifted by 5 share 50 of 150, about 0.33, so applyNMS keeps both.
 */
export function calculateIoU(a: BoundingBox, b: BoundingBox): number {
  'worklet';
  const ow = Math.max(0, Math.min(a.x2, b.x2) - Math.max(a.x1, b.x1));
  const oh = Math.max(0, Math.min(a.y2, b.y2) - Math.max(a.y1, b.y1));
  const inter = ow * oh;
  return inter / (a.w * a.h + b.w * b.h - inter);
}

/**
 * Sorts the caller's array in place, largest area first, so the larger of two overlapping boxes
 * survives; `cnf` and `cls` play no part.
 */
export function applyNMS(boxes: BoundingBox[]): BoundingBox[] {
  'worklet';
  boxes.sort((a, b) => b.w * b.h - a.w * a.h);
  const kept: BoundingBox[] = [];
  let rest = boxes.slice();
  while (rest.length > 0) {
    const first = rest[0];
    kept.push(first);
    rest = rest.slice(1).filter((box) => calculateIoU(first, box) < 0.4);
  }
  return kept;
}

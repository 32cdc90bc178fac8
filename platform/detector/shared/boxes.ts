export interface BoundingBox {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  cx: number;
  cy: number;
  w: number;
  h: number;
  /** Confidence. */
  cnf: number;
  /** Class index; 0 for composition. */
  cls: number;
}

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

/** Intersection over union, over the stored sizes `w` and `h` (not sizes from the corners). */
export function calculateIoU(a: BoundingBox, b: BoundingBox): number {
  'worklet';
  const ow = Math.max(0, Math.min(a.x2, b.x2) - Math.max(a.x1, b.x1));
  const oh = Math.max(0, Math.min(a.y2, b.y2) - Math.max(a.y1, b.y1));
  const inter = ow * oh;
  return inter / (a.w * a.h + b.w * b.h - inter);
}

/**
 * Greedy suppression by area: the largest box of an overlapping group survives, whatever the scores.
 * Sorts `boxes` in place (stable, largest first) and returns the kept ones in the order taken.
 */
export function applyNMS(boxes: BoundingBox[], threshold = 0.4): BoundingBox[] {
  'worklet';
  boxes.sort((a, b) => b.w * b.h - a.w * a.h);
  const kept: BoundingBox[] = [];
  let rest = boxes.slice();
  while (rest.length > 0) {
    const first = rest[0];
    kept.push(first);
    // A NaN overlap (two empty boxes) is not below the threshold, so the later box goes.
    rest = rest.slice(1).filter((box) => calculateIoU(first, box) < threshold);
  }
  return kept;
}

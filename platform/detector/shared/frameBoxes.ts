// The frame-processing thread's box operations: the same worklets, with the suppression fixed at 0.4.
import { applyNMS as applyNMSAt, type BoundingBox } from './boxes';

export { calculateIoU, createBoundingBox, type BoundingBox } from './boxes';

export function applyNMS(boxes: BoundingBox[]): BoundingBox[] {
  'worklet';
  return applyNMSAt(boxes, 0.4);
}

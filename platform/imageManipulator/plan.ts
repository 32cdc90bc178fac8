import type { ManipulateAction } from './types';

export interface Size {
  width: number;
  height: number;
}

/** One drawing step: the region of the current picture to take, and the size it becomes. */
export type PlanStep =
  | { kind: 'rotate'; quarterTurns: 0 | 1 | 2 | 3; size: Size }
  | { kind: 'crop'; x: number; y: number; size: Size }
  | { kind: 'resize'; size: Size };

/**
 * Checks the actions against the picture and works out every step's result size, before any pixel is
 * touched: quarter turns only, crops inside the picture, positive sizes.
 */
export function planManipulation(
  source: Size,
  actions: readonly ManipulateAction[],
): { steps: PlanStep[]; size: Size } {
  // Read the sides by name: an ImageBitmap keeps them as prototype getters, which a spread drops.
  let size = { width: source.width, height: source.height };
  const steps: PlanStep[] = [];
  for (const action of actions) {
    if ('rotate' in action) {
      const turns = action.rotate / 90;
      if (!Number.isInteger(turns))
        throw new Error(`image manipulator: only quarter turns, not ${action.rotate}°`);
      const quarterTurns = (((turns % 4) + 4) % 4) as 0 | 1 | 2 | 3;
      size = quarterTurns % 2 === 1 ? { width: size.height, height: size.width } : size;
      steps.push({ kind: 'rotate', quarterTurns, size });
    } else if ('crop' in action) {
      const { originX, originY, width, height } = action.crop;
      const values = [originX, originY, width, height];
      if (!values.every(Number.isFinite) || width <= 0 || height <= 0 || originX < 0 || originY < 0)
        throw new Error('image manipulator: bad crop');
      if (originX + width > size.width + 1e-6 || originY + height > size.height + 1e-6)
        throw new Error(`image manipulator: crop outside the ${size.width} × ${size.height} picture`);
      size = { width: Math.round(width), height: Math.round(height) };
      steps.push({ kind: 'crop', x: Math.round(originX), y: Math.round(originY), size });
    } else if ('resize' in action) {
      const { width, height } = action.resize;
      if (
        (width === undefined && height === undefined) ||
        [width, height].some((v) => v !== undefined && !(v > 0))
      )
        throw new Error('image manipulator: bad resize');
      // One side given: the other keeps the proportions.
      const next = {
        width: Math.round(width ?? (size.width * height!) / size.height),
        height: Math.round(height ?? (size.height * width!) / size.width),
      };
      size = { width: Math.max(1, next.width), height: Math.max(1, next.height) };
      steps.push({ kind: 'resize', size });
    } else {
      throw new Error('image manipulator: unknown action');
    }
  }
  return { steps, size };
}

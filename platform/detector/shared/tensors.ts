// Pixel maths of the browser detector: RGBA bytes → model inputs, model outputs → answers. No DOM.
import type { DetectionBox } from '@/platform/detector/types';

/** Planes R, G, B of c / 255 ([1, 3, h, w]). */
export function rgbaToPlanes(rgba: ArrayLike<number>, width: number, height: number): Float32Array {
  const size = width * height;
  const out = new Float32Array(3 * size);
  for (let p = 0; p < size; p += 1) {
    out[p] = rgba[p * 4] / 255;
    out[size + p] = rgba[p * 4 + 1] / 255;
    out[2 * size + p] = rgba[p * 4 + 2] / 255;
  }
  return out;
}

const COMPOSITION_MEANS = [0.485, 0.456, 0.406];

/** The composition input [1, h, w, 3]: (c / 255 − m) × 255, rows from the top. */
export function rgbaToCompositionInput(rgba: ArrayLike<number>, width: number, height: number): Float32Array {
  const size = width * height;
  const out = new Float32Array(3 * size);
  for (let p = 0; p < size; p += 1)
    for (let c = 0; c < 3; c += 1) out[p * 3 + c] = (rgba[p * 4 + c] / 255 - COMPOSITION_MEANS[c]) * 255;
  return out;
}

const SKIN = 0.5;
const MIN_CELLS = 6;

/**
 * Faces from the face model's skin map (h × w, 0..1): each 4-connected patch of at least six cells
 * above 0.5, as its bounding box in fractions of the frame, largest first.
 */
export function skinMapToFaces(map: ArrayLike<number>, width: number, height: number): DetectionBox[] {
  const seen = new Uint8Array(width * height);
  const faces: (DetectionBox & { cells: number })[] = [];
  for (let start = 0; start < width * height; start += 1) {
    if (seen[start] || !(map[start] > SKIN)) continue;
    const stack = [start];
    seen[start] = 1;
    let [minX, minY, maxX, maxY, cells] = [width, height, -1, -1, 0];
    while (stack.length > 0) {
      const p = stack.pop()!;
      const x = p % width;
      const y = (p - x) / width;
      cells += 1;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
      const next = [
        x > 0 ? p - 1 : -1,
        x < width - 1 ? p + 1 : -1,
        y > 0 ? p - width : -1,
        y < height - 1 ? p + width : -1,
      ];
      for (const q of next) {
        if (q >= 0 && !seen[q] && map[q] > SKIN) {
          seen[q] = 1;
          stack.push(q);
        }
      }
    }
    if (cells >= MIN_CELLS)
      faces.push({
        left: minX / width,
        top: minY / height,
        width: (maxX - minX + 1) / width,
        height: (maxY - minY + 1) / height,
        cells,
      });
  }
  return faces.sort((a, b) => b.cells - a.cells).map(({ cells: _cells, ...face }) => face);
}

/** Class probabilities as the detector answers them. */
export function toStructureCategories(probs: ArrayLike<number>): { p: number; index: number }[] {
  return Array.from(probs, (p, index) => ({ p, index }));
}

import type { CameraFormat } from '@/platform/camera/types';
import type { DetectionBox } from './frameLoop';

/** Layout of a composition camera: W wide, the 9:16 view P high, the visible 3:4 box B high, controls C. */
export function compositionSizes(styleWidth: unknown, windowWidth: number, laidOutHeight: number) {
  const W = Math.trunc(typeof styleWidth === 'number' && styleWidth > 0 ? styleWidth : windowWidth);
  const P = W / 0.5625;
  const B = (W / 3) * 4;
  const C = laidOutHeight > 0 ? Math.max(180, laidOutHeight - B - 55) : 180;
  return { W, P, B, C };
}

/** C2's badge: best score × 6 with two decimals, split into the whole part and ".dd分". */
export function scoreBadgeText(bestScore: number): { large: string; small: string } {
  const [whole, decimals] = (bestScore * 6).toFixed(2).split('.');
  return { large: whole, small: `.${decimals}分` };
}

/** C1's badge: best score × 6 with one decimal, no unit. */
export function c1ScoreText(bestScore: number): string {
  return (bestScore * 6).toFixed(1);
}

/** The download pill while the model is on its way, or null when it is not shown. */
export function modelPillText(modelProgress: number): string | null {
  return modelProgress > 0 && modelProgress < 100 ? `AI 模型已加载 ${modelProgress}%` : null;
}

/** 16:9 photo and video sizes with "yuv": larger photo first, then larger video; ties keep their order. */
export function getMatchFormats(formats: readonly CameraFormat[] | undefined): CameraFormat[] {
  return (formats ?? [])
    .filter(
      (f) =>
        f.photoHeight / f.photoWidth === 0.5625 &&
        f.videoHeight / f.videoWidth === 0.5625 &&
        f.pixelFormats.includes('yuv'),
    )
    .sort((a, b) => b.photoHeight - a.photoHeight || b.videoHeight - a.videoHeight);
}

/**
 * The detecting cameras' choice among matching formats: photo and video narrower than `maxWidth`,
 * larger photo first, then the smaller video (the composition cameras take the larger one).
 */
export function narrowFormats(maxWidth: number) {
  return (formats: CameraFormat[]) =>
    formats
      .filter((f) => f.photoWidth < maxWidth && f.videoWidth < maxWidth)
      .sort((a, b) => b.photoHeight - a.photoHeight || a.videoHeight - b.videoHeight);
}

export function formatSeconds(total: number): string {
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const seconds = total - hours * 3600 - minutes * 60;
  return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(':');
}

/** C1's exposure column: steps of 0.3 within −3..3, taken to the nearest tenth. */
export function exposureUp(exposure: number): number {
  const next = exposure + 0.3;
  return next >= 3 ? 3 : Math.round(next * 10) / 10;
}

export function exposureDown(exposure: number): number {
  const next = exposure - 0.3;
  return next <= -3 ? -3 : Math.round(next * 10) / 10;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The part of a photo w0 wide (its shorter side) to keep: the proposal, or else the top 3:4. Whole
 * pixels, kept inside the picture: edges are rounded, not origin and size apart, so a proposal that
 * reaches the edge never ends a pixel outside it.
 */
export function cropRectOf(
  photoWidth: number,
  photoHeight: number,
  box?: { left: number; top: number; width: number; height: number } | null,
): CropRect {
  const w0 = Math.min(photoWidth, photoHeight);
  const h0 = (w0 / 3) * 4;
  const r = box ?? { left: 0, top: 0, width: 1, height: 1 };
  const edge = (fraction: number, size: number, limit: number) =>
    Math.min(limit, Math.max(0, Math.round(fraction * size)));
  // Limits of the upright picture, which the crop is applied to.
  const long = Math.max(photoWidth, photoHeight);
  const x0 = edge(r.left, w0, w0 - 1);
  const y0 = edge(r.top, h0, long - 1);
  const x1 = Math.max(x0 + 1, edge(r.left + r.width, w0, w0));
  const y1 = Math.max(y0 + 1, edge(r.top + r.height, h0, long));
  return { originX: x0, originY: y0, width: x1 - x0, height: y1 - y0 };
}

/**
 * C2's photo steps: turned to portrait when the copy is wider than tall, then cropped; null when the
 * long side is shorter than the 3:4 height (a square photo stays as taken).
 */
export function c2PhotoPlan(
  width: number,
  height: number,
  box?: { left: number; top: number; width: number; height: number } | null,
): { rotate: 0 | 90; crop: CropRect } | null {
  const w0 = Math.min(width, height);
  if (Math.max(width, height) < (w0 / 3) * 4) return null;
  return { rotate: width > height ? 90 : 0, crop: cropRectOf(width, height, box) };
}

const clamp01 = (n: number) => (n < 0 ? 0 : n > 1 ? 1 : n);

/** A raw crop box (x1, y1, x2, y2) in pixels of an S × S picture, as fractions clamped part by part. */
export function smartCropBox([x1, y1, x2, y2]: readonly number[], size: number): DetectionBox {
  return {
    left: clamp01(x1 / size),
    top: clamp01(y1 / size),
    width: clamp01((x2 - x1) / size),
    height: clamp01((y2 - y1) / size),
  };
}

/** Ranked crop boxes: the first boldest, brightest and on top. */
export function smartCropBorder(rank: number) {
  const g = 255 - 51 * rank;
  return {
    borderWidth: 1 + (5 - rank),
    borderColor: `rgba(${g}, ${g}, ${g}, 0.8)`,
    zIndex: 2000 + (5 - rank),
  };
}

/** Object rows [x, y, w, h, score, classIndex] scoring over 0.5, named from the label list. */
export function objectBoxesOf(rows: unknown, labels: readonly string[]): DetectionBox[] {
  if (!Array.isArray(rows)) return [];
  return (rows as number[][])
    .filter((row) => Array.isArray(row) && row[4] > 0.5)
    .map(([x, y, w, h, , classIndex]) => ({
      top: y,
      left: x,
      width: w,
      height: h,
      category: labels[classIndex],
    }));
}

/** Boxes covering most of the frame both ways are not drawn. */
export function drawnObjectBoxes(boxes: readonly DetectionBox[]): DetectionBox[] {
  return boxes.filter((box) => !(box.width > 0.7 && box.height > 0.7));
}

/** Sideways tilt in degrees from one accelerometer reading. */
export function tiltDegrees(x: number, y: number, z: number): number {
  return (Math.atan2(x, Math.sqrt(y * y + z * z)) * 180) / Math.PI;
}

export function levelColour(tilt: number): string {
  return Math.abs(tilt) < 3 ? 'yellow' : 'rgba(255, 255, 255, 0.5)';
}

/** How a decoded picture is shown: turned clockwise, then mirrored left to right (as EXIF orientation says). */
export interface Orientation {
  rotation: 0 | 90 | 180 | 270;
  flip: boolean;
}

export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What one band of output rows reads: a rectangle of the decoded picture and the walk over it. */
export interface BandSource {
  /** Output rows [y, y + rows). */
  y: number;
  rows: number;
  rect: SourceRect;
  start: number;
  stepX: number;
  stepY: number;
}

export function orientedSize(
  width: number,
  height: number,
  o: Orientation,
): { width: number; height: number } {
  return o.rotation === 90 || o.rotation === 270 ? { width: height, height: width } : { width, height };
}

/** How many bands a picture of `pixels` is cut into: one per worker, none below `bandPixels`. */
export function bandCount(pixels: number, workers: number, bandPixels: number): number {
  return Math.max(1, Math.min(workers, Math.ceil(pixels / bandPixels)));
}

/** Most MCUs one restart interval counts: each band becomes one. */
export const MAX_BAND_MCUS = 0xffff;
/** Most pixels of one band, so a worker's copies of it stay a few tens of MB however large the photo. */
export const MAX_BAND_PIXELS = 1 << 22;

/**
 * The bands of a `width` × `height` output: one per worker (none below `bandPixels`), and as many
 * more as keep each within one restart interval and `MAX_BAND_PIXELS`; all but the last a multiple
 * of `mcu` rows.
 */
export function bandPlan(
  width: number,
  height: number,
  workers: number,
  bandPixels: number,
  mcu: number,
): { y: number; rows: number }[] {
  // Rows of the tallest band, in whole MCU rows: within one restart interval and the pixel bound.
  const mcuRows = Math.max(
    1,
    Math.min(
      Math.floor(MAX_BAND_MCUS / Math.max(1, Math.ceil(width / mcu))),
      Math.floor(MAX_BAND_PIXELS / Math.max(1, width) / mcu),
    ),
  );
  const count = Math.max(bandCount(width * height, workers, bandPixels), Math.ceil(height / (mcuRows * mcu)));
  return bandHeights(height, count, mcu);
}

/** Bands of at most `count` about even heights; all but the last a multiple of `align` rows. */
export function bandHeights(height: number, count: number, align: number): { y: number; rows: number }[] {
  const rows = Math.max(align, Math.ceil(height / Math.max(1, count) / align) * align);
  const bands: { y: number; rows: number }[] = [];
  for (let y = 0; y < height; y += rows) bands.push({ y, rows: Math.min(rows, height - y) });
  return bands;
}

/**
 * The source of output rows [y, y + rows) of a `width` × `height` picture shown as `o`. The rectangle
 * has even edges (or the picture's own), as a 4:2:0 frame copies only whole chroma samples.
 */
export function bandSource(
  width: number,
  height: number,
  o: Orientation,
  y: number,
  rows: number,
): BandSource {
  const out = orientedSize(width, height, o);
  // Output pixel → decoded pixel: undo the mirror, then the turn.
  const from = (ox: number, oy: number): [number, number] => {
    const x = o.flip ? out.width - 1 - ox : ox;
    switch (o.rotation) {
      case 90:
        return [oy, height - 1 - x];
      case 180:
        return [width - 1 - x, height - 1 - oy];
      case 270:
        return [width - 1 - oy, x];
      default:
        return [x, oy];
    }
  };
  const corners = [from(0, y), from(out.width - 1, y + rows - 1)];
  const even = (v: number, limit: number, up: boolean) => Math.min(limit, up ? v + (v % 2) : v - (v % 2));
  const x0 = even(Math.min(corners[0][0], corners[1][0]), width, false);
  const y0 = even(Math.min(corners[0][1], corners[1][1]), height, false);
  const x1 = even(Math.max(corners[0][0], corners[1][0]) + 1, width, true);
  const y1 = even(Math.max(corners[0][1], corners[1][1]) + 1, height, true);
  const rect = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  const index = ([sx, sy]: [number, number]) => (sy - y0) * rect.width + (sx - x0);
  const start = index(from(0, y));
  return {
    y,
    rows,
    rect,
    start,
    stepX: index(from(1, y)) - start,
    stepY: index(from(0, y + 1)) - start,
  };
}

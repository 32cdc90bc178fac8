// A decoded JPEG frame's planes, converted by the JPEG's own conversion (yuv.ts) and filtered, for
// a worker's band.
import { applyLutWalk, type LutPlan } from './applyLut';
import type { SourceRect } from './bands';
import { yuvToRgbx, type YuvPicture, type YuvWindow } from './yuv';

// What a JPEG's samples are: full-range BT.601.
const JPEG_MATRICES = new Set(['smpte170m', 'bt470bg']);
// Luma samples per chroma sample, across and down, of the frames converted here.
const SUBSAMPLING: Partial<Record<string, readonly [1 | 2, 1 | 2]>> = {
  I420: [2, 2],
  I422: [2, 1],
  I444: [1, 1],
};

/**
 * The frame's planes for `rect`, for the JPEG's own conversion; null for any other frame. They are
 * copied with one chroma sample more on each side the picture has, so that the band's edge rows and
 * columns are interpolated as the whole picture's are.
 */
export async function jpegPlanes(
  frame: VideoFrame,
  rect: SourceRect,
  planesOf: (bytes: number) => Uint8Array,
): Promise<{ picture: YuvPicture; win: YuvWindow } | null> {
  const space = frame.colorSpace;
  const sub = SUBSAMPLING[frame.format ?? ''];
  if (!sub || !space?.fullRange || !JPEG_MATRICES.has(space.matrix ?? '')) return null;
  const visible = frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight };
  const [mx, my] = [(sub[0] - 1) * 2, (sub[1] - 1) * 2];
  const x0 = Math.max(visible.x, rect.x - mx);
  const y0 = Math.max(visible.y, rect.y - my);
  const x1 = Math.min(visible.x + visible.width, rect.x + rect.width + mx);
  const y1 = Math.min(visible.y + visible.height, rect.y + rect.height + my);
  const wide = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  const bytes = planesOf(frame.allocationSize({ rect: wide }));
  const layout = await frame.copyTo(bytes, { rect: wide });
  const [y, u, v] = layout.map(({ offset, stride }) => ({ data: bytes, offset, stride }));
  return {
    picture: { y, u, v, width: wide.width, height: wide.height, sub },
    win: { x: rect.x - x0, y: rect.y - y0, width: rect.width, height: rect.height },
  };
}

export type Walk = Parameters<typeof applyLutWalk>[3];
/** Writes the band's filtered RGB rows into `rgb`. */
export type Fill = (rgb: Uint8Array) => void;

/**
 * Converted and filtered row by row where the band reads its rows in order (a picture not turned):
 * each RGBX row is read back while in cache, and no band-sized copy is made.
 */
export function rowByRow(
  picture: YuvPicture,
  win: YuvWindow,
  plan: LutPlan,
  walk: Walk,
  row: Uint8Array,
): Fill | null {
  if (walk.stepX !== 1 || walk.stepY !== win.width || walk.width !== win.width || walk.start % win.width)
    return null;
  const first = walk.start / win.width;
  const one = { ...walk, rows: 1, start: 0 };
  return (rgb) => {
    for (let r = 0; r < walk.rows; r++) {
      yuvToRgbx(picture, { ...win, y: win.y + first + r, height: 1 }, row);
      applyLutWalk(row, rgb.subarray(r * walk.width * 3), plan, one);
    }
  };
}

// A decoded frame as a band's source for the kernels: a JPEG's planes, for the JPEG's own conversion
// (yuv.ts), or the browser's RGBX copy of any other frame.
import type { SourceRect } from './bands';
import type { PixelSource } from './bandPixels';

// What a JPEG's samples are: full-range BT.601.
const JPEG_MATRICES = new Set(['smpte170m', 'bt470bg']);
// Luma samples per chroma sample, across and down, of the frames converted here.
const SUBSAMPLING: Partial<Record<string, readonly [1 | 2, 1 | 2]>> = {
  I420: [2, 2],
  I422: [2, 1],
  I444: [1, 1],
};

/**
 * The frame's planes for `rect` where it is a JPEG's: copied with one chroma sample more on each side
 * the picture has, so that the band's edge rows and columns are interpolated as the whole picture's
 * are. Any other frame is copied as RGBX by the browser.
 */
export function frameSource(frame: VideoFrame, rect: SourceRect): PixelSource {
  const space = frame.colorSpace;
  const sub = SUBSAMPLING[frame.format ?? ''];
  if (!sub || !space?.fullRange || !JPEG_MATRICES.has(space.matrix ?? ''))
    return {
      kind: 'rgbx',
      bytes: rect.width * rect.height * 4,
      copy: async (area) => void (await frame.copyTo(area, { rect, format: 'RGBX' })),
    };
  const visible = frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight };
  const [mx, my] = [(sub[0] - 1) * 2, (sub[1] - 1) * 2];
  const x0 = Math.max(visible.x, rect.x - mx);
  const y0 = Math.max(visible.y, rect.y - my);
  const x1 = Math.min(visible.x + visible.width, rect.x + rect.width + mx);
  const y1 = Math.min(visible.y + visible.height, rect.y + rect.height + my);
  const wide = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  return {
    kind: 'yuv',
    bytes: frame.allocationSize({ rect: wide }),
    width: wide.width,
    height: wide.height,
    sub,
    win: { x: rect.x - x0, y: rect.y - y0, width: rect.width, height: rect.height },
    copy: (area) => frame.copyTo(area, { rect: wide }),
  };
}

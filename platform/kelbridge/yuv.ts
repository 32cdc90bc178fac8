import { areasOf, type KernelExports, type LutKernels } from './kernels';

// A JPEG's own colour conversion for a decoded 4:2:0, 4:2:2 or 4:4:4 frame: chroma interpolated as
// libjpeg's "fancy" upsampling does (a triangle filter, 3/4 of the nearer sample and 1/4 of the
// farther in each halved direction, edges repeated), kept at four more bits than the samples, then
// full-range BT.601 (JFIF) to RGB in one rounding, where the browser's copy to RGBX rounds its
// coefficients to a few bits and repeats each chroma sample. Against the picture itself (a Debian
// photograph at 1280 × 800 through cjpeg at quality 92), the decode alone: 4:2:0 40.62 dB with
// repeated samples, 40.91 dB interpolated (djpeg 40.79); 4:2:2 42.96 dB repeated, 42.86 dB
// interpolated (djpeg 42.72). A 4:2:0 re-save averages interpolated chroma back a little softer
// than the samples it came from (the same photograph, identity cube, libjpeg's tables: 40.85 dB
// before, 40.71 dB after, the file 3 % smaller), but a cube now works on the colours a decoder
// shows, not on blocks of them. The loops are kernels/pixels.ts.

export interface Plane {
  data: Uint8Array;
  offset: number;
  stride: number;
}

/** The planes of a copied rectangle (`width` × `height` luma samples), chroma halved per `sub`. */
export interface YuvPicture {
  y: Plane;
  u: Plane;
  v: Plane;
  width: number;
  height: number;
  /** Luma samples per chroma sample across and down: 4:2:0 [2, 2], 4:2:2 [2, 1], 4:4:4 [1, 1]. */
  sub: readonly [1 | 2, 1 | 2];
}

/** The part of the picture written out: its edges inside have the neighbours they are filtered with. */
export interface YuvWindow {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The planes of a picture copied into the kernels' memory: where each one starts, and its stride. */
export interface PlanesInMemory {
  y: { at: number; stride: number };
  u: { at: number; stride: number };
  v: { at: number; stride: number };
  width: number;
  height: number;
  sub: readonly [1 | 2, 1 | 2];
}

/** Row `row` of `p` (luma samples win.x …, win.width of them) as RGBX at `to`; chroma filtered at `rowU`/`rowV`. */
export function rgbxRowOf(
  run: KernelExports,
  p: PlanesInMemory,
  win: Pick<YuvWindow, 'x' | 'width'>,
  row: number,
  scratch: { rowU: number; rowV: number },
  to: number,
): void {
  const [sx, sy] = p.sub;
  let near = row;
  let far = row;
  let share = 4;
  if (sy === 2) {
    near = row >> 1;
    far = row & 1 ? Math.min(near + 1, Math.ceil(p.height / 2) - 1) : Math.max(near - 1, 0);
    share = 3;
  }
  const { u, v } = p;
  const cw = Math.ceil(p.width / sx);
  const { rowU, rowV } = scratch;
  run.chromaRow(
    u.at + near * u.stride,
    u.at + far * u.stride,
    v.at + near * v.stride,
    v.at + far * v.stride,
    share,
    cw,
    rowU,
    rowV,
  );
  run.rgbxRow(p.y.at + row * p.y.stride, win.x, win.width, sx, rowU, rowV, to);
}

/** Bytes of the filtered chroma rows `rgbxRowOf` needs for a picture `width` samples wide. */
export const chromaRowBytes = (width: number, sub: PlanesInMemory['sub']) =>
  (Math.ceil(width / sub[0]) + 2) * 4;

/** RGBX rows of `win` of `p`, by the JPEG's own conversion in `kernels`. */
export function yuvToRgbx(kernels: LutKernels, p: YuvPicture, win: YuvWindow, out: Uint8Array): void {
  const planes = [p.y, p.u, p.v];
  const places = areasOf({
    y: p.y.data.length,
    u: p.u.data.length,
    v: p.v.data.length,
    rowU: chromaRowBytes(p.width, p.sub),
    rowV: chromaRowBytes(p.width, p.sub),
    out: win.width * win.height * 4,
  });
  const buffer = kernels.room(places.end);
  const at = [places.y, places.u, places.v];
  planes.forEach((plane, i) => new Uint8Array(buffer, at[i]).set(plane.data));
  const [y, u, v] = planes.map((plane, i) => ({ at: at[i] + plane.offset, stride: plane.stride }));
  const inMemory = { y, u, v, width: p.width, height: p.height, sub: p.sub };
  for (let r = 0; r < win.height; r++)
    rgbxRowOf(kernels.run, inMemory, win, win.y + r, places, places.out + r * win.width * 4);
  out.set(new Uint8Array(buffer, places.out, win.width * win.height * 4));
}

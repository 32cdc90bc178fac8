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
// shows, not on blocks of them.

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

// JFIF's coefficients in units of 1/65536.
const CR_R = 91881; // 1.402
const CB_G = 22554; // 0.344136
const CR_G = 46802; // 0.714136
const CB_B = 116130; // 1.772
// Chroma comes in sixteenths: 20 bits of fraction in all.
const HALF = 1 << 19;
const CENTRE = 128 * 16;

/** One RGBX pixel at `at` from luma and chroma in sixteenths less the centre; the next pixel's place. */
function pixel(out: Uint8Array, at: number, l: number, cb: number, cr: number): number {
  const r = l + ((CR_R * cr + HALF) >> 20);
  const g = l + ((HALF - CB_G * cb - CR_G * cr) >> 20);
  const b = l + ((CB_B * cb + HALF) >> 20);
  out[at] = r < 0 ? 0 : r > 255 ? 255 : r;
  out[at + 1] = g < 0 ? 0 : g > 255 ? 255 : g;
  out[at + 2] = b < 0 ? 0 : b > 255 ? 255 : b;
  out[at + 3] = 255;
  return at + 4;
}

// Rows of chroma, filtered down, ×4, with one repeated sample at each end; grown as needed.
let rowU = new Int32Array(0);
let rowV = new Int32Array(0);

/** Chroma row `cy` (and its farther neighbour `far`) filtered down into rowU/rowV[1 …]. */
function chromaRow(
  p: YuvPicture,
  rowU: Int32Array,
  rowV: Int32Array,
  cw: number,
  cy: number,
  far: number,
  near: number,
): void {
  const u = p.u.data;
  const v = p.v.data;
  const un = p.u.offset + cy * p.u.stride;
  const uf = p.u.offset + far * p.u.stride;
  const vn = p.v.offset + cy * p.v.stride;
  const vf = p.v.offset + far * p.v.stride;
  const farWeight = 4 - near;
  for (let j = 0; j < cw; j++) {
    rowU[j + 1] = near * u[un + j] + farWeight * u[uf + j];
    rowV[j + 1] = near * v[vn + j] + farWeight * v[vf + j];
  }
  rowU[0] = rowU[1];
  rowV[0] = rowV[1];
  rowU[cw + 1] = rowU[cw];
  rowV[cw + 1] = rowV[cw];
}

/** RGBX rows of `win` of `p`, by the JPEG's own conversion. */
export function yuvToRgbx(p: YuvPicture, win: YuvWindow, out: Uint8Array): void {
  const [sx, sy] = p.sub;
  const cw = Math.ceil(p.width / sx);
  const ch = Math.ceil(p.height / sy);
  if (rowU.length < cw + 2) {
    rowU = new Int32Array(cw + 2);
    rowV = new Int32Array(cw + 2);
  }
  // Locals, not the module's bindings, in the loops.
  const ru = rowU;
  const rv = rowV;
  const y = p.y.data;
  let at = 0;
  for (let row = win.y; row < win.y + win.height; row++) {
    if (sy === 2) {
      const cy = row >> 1;
      chromaRow(p, ru, rv, cw, cy, row & 1 ? Math.min(cy + 1, ch - 1) : Math.max(cy - 1, 0), 3);
    } else {
      chromaRow(p, ru, rv, cw, row, row, 4);
    }
    const luma = p.y.offset + row * p.y.stride;
    const end = win.x + win.width;
    if (sx === 2) {
      for (let x = win.x; x < end; x++) {
        const j = (x >> 1) + 1;
        const k = x & 1 ? j + 1 : j - 1;
        at = pixel(out, at, y[luma + x], 3 * ru[j] + ru[k] - CENTRE, 3 * rv[j] + rv[k] - CENTRE);
      }
    } else {
      for (let x = win.x; x < end; x++)
        at = pixel(out, at, y[luma + x], 4 * ru[x + 1] - CENTRE, 4 * rv[x + 1] - CENTRE);
    }
  }
}

// A JPEG's own colour conversion for a decoded 4:2:0 frame: full-range BT.601 (JFIF) to RGB in one
// rounding, where the browser's copy to RGBX rounds its coefficients to a few bits. Each chroma
// sample stays over its 2 × 2 pixels: our 4:2:0 encode averages them back to the very sample, where
// a smoothing filter would blur the colours a little more with every save.

export interface Plane {
  data: Uint8Array;
  offset: number;
  stride: number;
}

// JFIF's coefficients in units of 1/65536.
const CR_R = 91881; // 1.402
const CB_G = 22554; // 0.344136
const CR_G = 46802; // 0.714136
const CB_B = 116130; // 1.772
const HALF = 1 << 15;

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);

/** RGBX rows of a `width` × `height` I420 picture. */
export function i420ToRgbx(
  y: Plane,
  u: Plane,
  v: Plane,
  width: number,
  height: number,
  out: Uint8Array,
): void {
  let at = 0;
  for (let row = 0; row < height; row++) {
    const luma = y.offset + row * y.stride;
    const cu = u.offset + (row >> 1) * u.stride;
    const cv = v.offset + (row >> 1) * v.stride;
    for (let x = 0; x < width; x++) {
      const cb = u.data[cu + (x >> 1)] - 128;
      const cr = v.data[cv + (x >> 1)] - 128;
      const l = y.data[luma + x];
      out[at] = clamp(l + ((CR_R * cr + HALF) >> 16));
      out[at + 1] = clamp(l + ((HALF - CB_G * cb - CR_G * cr) >> 16));
      out[at + 2] = clamp(l + ((CB_B * cb + HALF) >> 16));
      out[at + 3] = 255;
      at += 4;
    }
  }
}

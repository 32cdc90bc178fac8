import type { CubeTable } from './types';

/**
 * Trilinear LUT apply on 8-bit RGBA pixels, in place; alpha is kept. Inputs outside the table's
 * domain clamp to its edge. The worker runs this function from its source text, so it refers to
 * nothing outside itself.
 */
export function applyLut(pixels: Uint8ClampedArray, table: CubeTable): void {
  const n = table.size;
  const lut = table.data;
  const last = n - 1;
  const strideG = n * 3;
  const strideB = n * n * 3;
  // Every 8-bit input maps to a cell offset and a weight per axis, so the loop only looks up.
  const offR = new Int32Array(256);
  const offG = new Int32Array(256);
  const offB = new Int32Array(256);
  const fracR = new Float32Array(256);
  const fracG = new Float32Array(256);
  const fracB = new Float32Array(256);
  const axes = [
    [offR, fracR, 3],
    [offG, fracG, strideG],
    [offB, fracB, strideB],
  ] as const;
  for (let c = 0; c < 3; c++) {
    const [offsets, fractions, stride] = axes[c];
    const min = table.domainMin[c];
    const span = table.domainMax[c] - min;
    for (let v = 0; v < 256; v++) {
      let x = ((v / 255 - min) / span) * last;
      if (!(x > 0)) x = 0;
      if (x > last) x = last;
      let i = Math.floor(x);
      if (i > last - 1) i = last - 1;
      offsets[v] = i * stride;
      fractions[v] = x - i;
    }
  }

  const count = pixels.length;
  for (let p = 0; p < count; p += 4) {
    const r = pixels[p];
    const g = pixels[p + 1];
    const b = pixels[p + 2];
    const fr = fracR[r];
    const fg = fracG[g];
    const fb = fracB[b];
    const c000 = offR[r] + offG[g] + offB[b];
    const c100 = c000 + 3;
    const c010 = c000 + strideG;
    const c110 = c010 + 3;
    const c001 = c000 + strideB;
    const c101 = c001 + 3;
    const c011 = c001 + strideG;
    const c111 = c011 + 3;
    // Unrolled over the three channels: this loop is the whole cost of an apply.
    const w000 = (1 - fr) * (1 - fg) * (1 - fb);
    const w100 = fr * (1 - fg) * (1 - fb);
    const w010 = (1 - fr) * fg * (1 - fb);
    const w110 = fr * fg * (1 - fb);
    const w001 = (1 - fr) * (1 - fg) * fb;
    const w101 = fr * (1 - fg) * fb;
    const w011 = (1 - fr) * fg * fb;
    const w111 = fr * fg * fb;
    // The clamped array rounds and clips the 0-255 values.
    pixels[p] =
      (lut[c000] * w000 +
        lut[c100] * w100 +
        lut[c010] * w010 +
        lut[c110] * w110 +
        lut[c001] * w001 +
        lut[c101] * w101 +
        lut[c011] * w011 +
        lut[c111] * w111) *
      255;
    pixels[p + 1] =
      (lut[c000 + 1] * w000 +
        lut[c100 + 1] * w100 +
        lut[c010 + 1] * w010 +
        lut[c110 + 1] * w110 +
        lut[c001 + 1] * w001 +
        lut[c101 + 1] * w101 +
        lut[c011 + 1] * w011 +
        lut[c111 + 1] * w111) *
      255;
    pixels[p + 2] =
      (lut[c000 + 2] * w000 +
        lut[c100 + 2] * w100 +
        lut[c010 + 2] * w010 +
        lut[c110 + 2] * w110 +
        lut[c001 + 2] * w001 +
        lut[c101 + 2] * w101 +
        lut[c011 + 2] * w011 +
        lut[c111 + 2] * w111) *
      255;
  }
}

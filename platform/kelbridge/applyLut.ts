/*
 * Maps 8-bit colours through a 3-D table by trilinear interpolation. The table is first turned
 * into a plan that gives, for each of the 256 values of a channel, its grid offset and the
 * fraction beyond it, so the pixel loop needs no domain arithmetic. The plan then serves two
 * routes: the compiled kernels, which copy the source into their own memory and follow a walk, and
 * a script loop that works in place.
 */
import { bandFill } from './bandPixels';
import type { LutKernels } from './kernels';
import type { CubeTable, LutPlan, PixelWalk } from './types';

export type { LutPlan } from './types';

/**
 * Red varies fastest in the table, so its neighbour is 3 floats away, green's n × 3 and blue's n ×
 * n × 3. The table needs at least two points an axis.
 */
export function planLut(table: CubeTable): LutPlan {
  const n = table.size;
  const last = n - 1;
  const strideG = n * 3;
  const strideB = n * n * 3;
  const lut = new Float32Array(table.data.length);
  for (let i = 0; i < lut.length; i++) lut[i] = table.data[i] * 255;
  const offsets = [new Int32Array(256), new Int32Array(256), new Int32Array(256)];
  const fractions = [new Float32Array(256), new Float32Array(256), new Float32Array(256)];
  const strides = [3, strideG, strideB];
  for (let c = 0; c < 3; c++) {
    const min = table.domainMin[c];
    const span = table.domainMax[c] - min;
    for (let v = 0; v < 256; v++) {
      let x = ((v / 255 - min) / span) * last;
      // Written as a negation so that NaN, as 0 / 0 gives for an empty domain, also becomes 0.
      if (!(x > 0)) x = 0;
      if (x > last) x = last;
      let i = Math.floor(x);
      // The top input uses the last cell with fraction 1, so the corner one step up stays inside
      // the table. With 33 points over 0 to 1, value 255 gives cell 31 and fraction 1, and 128
      // gives cell 16 and about 0.063.
      if (i > last - 1) i = last - 1;
      offsets[c][v] = i * strides[c];
      fractions[c][v] = x - i;
    }
  }
  return {
    lut,
    offR: offsets[0],
    offG: offsets[1],
    offB: offsets[2],
    fracR: fractions[0],
    fracG: fractions[1],
    fracB: fractions[2],
    strideG,
    strideB,
  };
}

/**
 * One run of `count` pixels: the loop of kernels/pixels.ts `applyRun`, in script for `applyLut`,
 * which tests and pages compare the engine's results with.
 */
function applyRun(
  src: Uint8Array,
  dst: Uint8Array,
  plan: LutPlan,
  from: number,
  step: number,
  to: number,
  outStep: number,
  count: number,
  ro: number,
  go: number,
  bo: number,
): void {
  const lut = plan.lut;
  const offR = plan.offR;
  const offG = plan.offG;
  const offB = plan.offB;
  const fracR = plan.fracR;
  const fracG = plan.fracG;
  const fracB = plan.fracB;
  const strideG = plan.strideG;
  const strideB = plan.strideB;
  let s = from;
  let d = to;
  for (let i = 0; i < count; i++) {
    // All three channels are read before any is written, so `src` and `dst` may be the same
    // pixels.
    const r = src[s + ro];
    const g = src[s + go];
    const b = src[s + bo];
    s += step;
    const fr = fracR[r];
    const fg = fracG[g];
    const fb = fracB[b];
    // The digits in the corner names stand for red, green and blue; red's upper corner is the same
    // index plus 3.
    const c000 = offR[r] + offG[g] + offB[b];
    const c010 = c000 + strideG;
    const c001 = c000 + strideB;
    const c011 = c001 + strideG;
    const gr = 1 - fr;
    const w00 = (1 - fg) * (1 - fb);
    const w10 = fg * (1 - fb);
    const w01 = (1 - fg) * fb;
    const w11 = fg * fb;
    const w000 = gr * w00;
    const w100 = fr * w00;
    const w010 = gr * w10;
    const w110 = fr * w10;
    const w001 = gr * w01;
    const w101 = fr * w01;
    const w011 = gr * w11;
    const w111 = fr * w11;
    // Unrolled over the three channels, rounded and clipped by hand: this loop is the apply.
    let v =
      lut[c000] * w000 +
      lut[c000 + 3] * w100 +
      lut[c010] * w010 +
      lut[c010 + 3] * w110 +
      lut[c001] * w001 +
      lut[c001 + 3] * w101 +
      lut[c011] * w011 +
      lut[c011 + 3] * w111 +
      0.5;
    // The sum already includes 0.5, so truncating rounds it. Clipping comes first because a byte
    // array would wrap 256 to 0.
    dst[d] = v <= 0 ? 0 : v >= 255 ? 255 : v | 0;
    v =
      lut[c000 + 1] * w000 +
      lut[c000 + 4] * w100 +
      lut[c010 + 1] * w010 +
      lut[c010 + 4] * w110 +
      lut[c001 + 1] * w001 +
      lut[c001 + 4] * w101 +
      lut[c011 + 1] * w011 +
      lut[c011 + 4] * w111 +
      0.5;
    dst[d + 1] = v <= 0 ? 0 : v >= 255 ? 255 : v | 0;
    v =
      lut[c000 + 2] * w000 +
      lut[c000 + 5] * w100 +
      lut[c010 + 2] * w010 +
      lut[c010 + 5] * w110 +
      lut[c001 + 2] * w001 +
      lut[c001 + 5] * w101 +
      lut[c011 + 2] * w011 +
      lut[c011 + 5] * w111 +
      0.5;
    dst[d + 2] = v <= 0 ? 0 : v >= 255 ? 255 : v | 0;
    d += outStep;
  }
}

/**
 * Trilinear apply of `plan` from `src` (4 bytes a pixel) to `dst` along `walk`, by the kernels;
 * inputs outside the domain clamp to its edge.
 */
export async function applyLutWalk(
  kernels: LutKernels,
  src: Uint8Array,
  dst: Uint8Array,
  plan: LutPlan,
  walk: PixelWalk,
): Promise<void> {
  const source = {
    kind: 'rgbx' as const,
    bytes: src.length & ~3,
    copy: (area: Uint8Array) => area.set(src.subarray(0, area.length)),
  };
  // The fill throws if `dst` is shorter than the walk's output.
  (await bandFill(kernels, source, plan, walk))(dst);
}

/** Trilinear LUT apply on 8-bit RGBA pixels, in place; alpha is kept. */
export function applyLut(pixels: Uint8ClampedArray | Uint8Array, table: CubeTable): void {
  // Keeps the byte offset, so a view into a larger buffer changes only its own pixels.
  const bytes = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length);
  const plan = planLut(table);
  const count = Math.floor(bytes.length / 4);
  for (let at = 0; at < count; at += CHUNK) {
    const run = Math.min(CHUNK, count - at);
    applyRun(bytes, bytes, plan, at * 4, 4, at * 4, 4, run, 0, 1, 2);
  }
}

/**
 * Counted in pixels, 1 MiB of RGBA a run. It is read only when `applyLut` is called, so standing
 * below it is fine.
 */
const CHUNK = 262144;

// The pixel loops of a band, in AssemblyScript: compiled to WebAssembly, they run at full speed from
// a worker's first band, where the same loops in JavaScript ran interpreted and then re-compiled
// for most of the first photo. Addresses are byte offsets into the imported memory.

// JFIF's coefficients in units of 1/65536.
const CR_R: i32 = 91881; // 1.402
const CB_G: i32 = 22554; // 0.344136
const CR_G: i32 = 46802; // 0.714136
const CB_B: i32 = 116130; // 1.772
// Chroma comes in sixteenths: 20 bits of fraction in all.
const HALF: i32 = 1 << 19;
const CENTRE: i32 = 128 * 16;

function clip(v: i32): u8 {
  return <u8>(v < 0 ? 0 : v > 255 ? 255 : v);
}

/**
 * Chroma rows `u`/`v` and their farther neighbours `uFar`/`vFar` (`cw` samples each), filtered down
 * (`near` quarters of the row, the rest of its neighbour) into `rowU`/`rowV` (i32) at 1 … cw, with
 * the end samples repeated at 0 and cw + 1.
 */
export function chromaRow(
  u: i32,
  uFar: i32,
  v: i32,
  vFar: i32,
  near: i32,
  cw: i32,
  rowU: i32,
  rowV: i32,
): void {
  const far = 4 - near;
  for (let j = 0; j < cw; j++) {
    const at = <usize>(rowU + ((j + 1) << 2));
    store<i32>(at, near * <i32>load<u8>(<usize>(u + j)) + far * <i32>load<u8>(<usize>(uFar + j)));
    const bt = <usize>(rowV + ((j + 1) << 2));
    store<i32>(bt, near * <i32>load<u8>(<usize>(v + j)) + far * <i32>load<u8>(<usize>(vFar + j)));
  }
  store<i32>(<usize>rowU, load<i32>(<usize>(rowU + 4)));
  store<i32>(<usize>rowV, load<i32>(<usize>(rowV + 4)));
  store<i32>(<usize>(rowU + ((cw + 1) << 2)), load<i32>(<usize>(rowU + (cw << 2))));
  store<i32>(<usize>(rowV + ((cw + 1) << 2)), load<i32>(<usize>(rowV + (cw << 2))));
}

/**
 * One row of RGBX pixels at `out` from luma `y` (samples x0 … x0 + width - 1) and the filtered chroma
 * rows: halved across (`sx` 2) chroma is interpolated 3:1 between its nearer and farther sample.
 */
export function rgbxRow(y: i32, x0: i32, width: i32, sx: i32, rowU: i32, rowV: i32, out: i32): void {
  let at = out;
  const end = x0 + width;
  for (let x = x0; x < end; x++) {
    let cb: i32;
    let cr: i32;
    if (sx == 2) {
      const j = (x >> 1) + 1;
      const k = x & 1 ? j + 1 : j - 1;
      cb = 3 * load<i32>(<usize>(rowU + (j << 2))) + load<i32>(<usize>(rowU + (k << 2))) - CENTRE;
      cr = 3 * load<i32>(<usize>(rowV + (j << 2))) + load<i32>(<usize>(rowV + (k << 2))) - CENTRE;
    } else {
      cb = 4 * load<i32>(<usize>(rowU + ((x + 1) << 2))) - CENTRE;
      cr = 4 * load<i32>(<usize>(rowV + ((x + 1) << 2))) - CENTRE;
    }
    const l = <i32>load<u8>(<usize>(y + x));
    store<u8>(<usize>at, clip(l + ((CR_R * cr + HALF) >> 20)));
    store<u8>(<usize>(at + 1), clip(l + ((HALF - CB_G * cb - CR_G * cr) >> 20)));
    store<u8>(<usize>(at + 2), clip(l + ((CB_B * cb + HALF) >> 20)));
    store<u8>(<usize>(at + 3), 255);
    at += 4;
  }
}

function cell(lut: i32, at: i32): f64 {
  return <f64>load<f32>(<usize>(lut + (at << 2)));
}

function mix(
  lut: i32,
  c000: i32,
  c010: i32,
  c001: i32,
  c011: i32,
  w000: f64,
  w100: f64,
  w010: f64,
  w110: f64,
  w001: f64,
  w101: f64,
  w011: f64,
  w111: f64,
): u8 {
  const v =
    cell(lut, c000) * w000 +
    cell(lut, c000 + 3) * w100 +
    cell(lut, c010) * w010 +
    cell(lut, c010 + 3) * w110 +
    cell(lut, c001) * w001 +
    cell(lut, c001 + 3) * w101 +
    cell(lut, c011) * w011 +
    cell(lut, c011 + 3) * w111 +
    0.5;
  return v <= 0 ? 0 : v >= 255 ? 255 : <u8>(<i32>v);
}

// A plan as laid out by the caller: red, green and blue cell offsets (i32 × 256 each), then their
// weights (f32 × 256 each).
const OFF_G = 1024;
const OFF_B = 2048;
const FRAC_R = 3072;
const FRAC_G = 4096;
const FRAC_B = 5120;

/**
 * `count` pixels trilinearly through the table `lut` (f32 outputs × 255) by the plan at `plan`: red,
 * green and blue at `ro`, `go`, `bo` of each source pixel, `step` bytes apart from `src`; three
 * bytes written at `dst`, `outStep` bytes apart. The arithmetic is double precision, as in script.
 */
export function applyRun(
  src: i32,
  dst: i32,
  plan: i32,
  lut: i32,
  strideG: i32,
  strideB: i32,
  step: i32,
  outStep: i32,
  count: i32,
  ro: i32,
  go: i32,
  bo: i32,
): void {
  let s = src;
  let d = dst;
  for (let i = 0; i < count; i++) {
    const r = (<i32>load<u8>(<usize>(s + ro))) << 2;
    const g = (<i32>load<u8>(<usize>(s + go))) << 2;
    const b = (<i32>load<u8>(<usize>(s + bo))) << 2;
    s += step;
    const fr = <f64>load<f32>(<usize>(plan + FRAC_R + r));
    const fg = <f64>load<f32>(<usize>(plan + FRAC_G + g));
    const fb = <f64>load<f32>(<usize>(plan + FRAC_B + b));
    const c000 =
      load<i32>(<usize>(plan + r)) +
      load<i32>(<usize>(plan + OFF_G + g)) +
      load<i32>(<usize>(plan + OFF_B + b));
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
    store<u8>(<usize>d, mix(lut, c000, c010, c001, c011, w000, w100, w010, w110, w001, w101, w011, w111));
    store<u8>(
      <usize>(d + 1),
      mix(lut, c000 + 1, c010 + 1, c001 + 1, c011 + 1, w000, w100, w010, w110, w001, w101, w011, w111),
    );
    store<u8>(
      <usize>(d + 2),
      mix(lut, c000 + 2, c010 + 2, c001 + 2, c011 + 2, w000, w100, w010, w110, w001, w101, w011, w111),
    );
    d += outStep;
  }
}

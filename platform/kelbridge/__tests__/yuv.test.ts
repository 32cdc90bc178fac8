/** @jest-environment node */
import { yuvToRgbx, type Plane, type YuvPicture } from '../yuv';

import { fileKernels } from './testKernels';

const kernels = fileKernels();

/**
 * A linear congruential generator: the same seed gives the same bytes on each run, so a failure
 * can be repeated. The top byte of the state is taken.
 */
function noise(seed: number, n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
}

/** A `width` × `height` picture of pseudo-random samples, its planes with padded rows and offsets. */
function picture(width: number, height: number, sub: YuvPicture['sub']): YuvPicture {
  // Odd sizes round up: 7 pixels at two per sample need 4 chroma samples, the last covering a
  // single pixel.
  const cw = Math.ceil(width / sub[0]);
  const ch = Math.ceil(height / sub[1]);
  // Each row has three spare bytes, also noise, and the planes start at different offsets. Code
  // that steps by width instead of stride, or ignores an offset, reads wrong samples and fails.
  const plane = (seed: number, w: number, h: number, offset: number): Plane => ({
    data: noise(seed, offset + (w + 3) * h),
    offset,
    stride: w + 3,
  });
  return {
    y: plane(1, width, height, 5),
    u: plane(2, cw, ch, 2),
    v: plane(3, cw, ch, 0),
    sub,
    width,
    height,
  };
}

const sample = (p: Plane, x: number, y: number) => p.data[p.offset + y * p.stride + x];

/** Chroma at pixel `at` along one axis: the triangle filter over centred samples, edges repeated. */
function weights(at: number, sub: 1 | 2, count: number): [number, number][] {
  if (sub === 1) return [[at, 1]];
  // Chroma samples sit midway between the pixels they cover. Pixel 3 lands at 3.5 / 2 - 0.5 =
  // 1.25, so it takes 0.75 of sample 1 and 0.25 of sample 2.
  const centre = (at + 0.5) / 2 - 0.5;
  const below = Math.floor(centre);
  const t = centre - below;
  // Pixel 0 lands at -0.25, between samples -1 and 0. Both clip to sample 0, whose two weights
  // still add up to 1.
  const clip = (i: number) => Math.min(count - 1, Math.max(0, i));
  return [
    [clip(below), 1 - t],
    [clip(below + 1), t],
  ];
}

/** Interpolated chroma and JFIF's conversion in doubles: what the integer path must round. */
function reference(p: YuvPicture, x: number, y: number): number[] {
  const cw = Math.ceil(p.width / p.sub[0]);
  const ch = Math.ceil(p.height / p.sub[1]);
  // The two axes are filtered as a product of weights, then the sum is centred on zero.
  const chroma = (plane: Plane) => {
    let sum = 0;
    for (const [cy, wy] of weights(y, p.sub[1], ch))
      for (const [cx, wx] of weights(x, p.sub[0], cw)) sum += wy * wx * sample(plane, cx, cy);
    return sum - 128;
  };
  const l = sample(p.y, x, y);
  const cb = chroma(p.u);
  const cr = chroma(p.v);
  // Clipped but not rounded, so the caller can measure the rounding error of the bytes.
  return [l + 1.402 * cr, l - 0.344136 * cb - 0.714136 * cr, l + 1.772 * cb].map((c) =>
    Math.min(255, Math.max(0, c)),
  );
}

const SAMPLINGS: [string, YuvPicture['sub']][] = [
  ['4:2:0', [2, 2]],
  ['4:2:2', [2, 1]],
  ['4:4:4', [1, 1]],
];

describe.each(SAMPLINGS)('%s', (_name, sub) => {
  // Odd and even sizes, down to one pixel, where both filter taps fall on the only chroma sample.
  test.each([
    [7, 5],
    [8, 6],
    [1, 1],
    [2, 3],
  ])('a %i × %i picture: every pixel within half a step of the float reference', (width, height) => {
    const p = picture(width, height, sub);
    const out = new Uint8Array(width * height * 4);
    yuvToRgbx(kernels(), p, { x: 0, y: 0, width, height }, out);
    let worst = 0;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        reference(p, x, y).forEach((c, i) => (worst = Math.max(worst, Math.abs(out[at + i] - c))));
        expect(out[at + 3]).toBe(255);
      }
    // Rounding to nearest is off by at most a half; the small extra allows for error in the
    // doubles.
    expect(worst).toBeLessThanOrEqual(0.5 + 1e-6);
  });

  test('a window is filtered with the neighbours outside it, as the whole picture is', () => {
    const p = picture(11, 9, sub);
    const whole = new Uint8Array(11 * 9 * 4);
    yuvToRgbx(kernels(), p, { x: 0, y: 0, width: 11, height: 9 }, whole);
    // The window starts inside the picture on both axes. With halved chroma, pixel 2 takes a
    // quarter of sample 0, which covers pixels 0 and 1 outside the window; repeating the window's
    // own edge would give another colour.
    const win = { x: 2, y: 2, width: 7, height: 5 };
    const part = new Uint8Array(win.width * win.height * 4);
    yuvToRgbx(kernels(), p, win, part);
    for (let y = 0; y < win.height; y++) {
      const from = ((win.y + y) * 11 + win.x) * 4;
      expect(part.subarray(y * win.width * 4, (y + 1) * win.width * 4)).toEqual(
        whole.subarray(from, from + win.width * 4),
      );
    }
  });
});

test('a flat colour: Y 128, Cb 128, Cr 200 is (229, 77, 128) everywhere', () => {
  const flat = (value: number, n: number, stride: number): Plane => ({
    data: new Uint8Array(n).fill(value),
    offset: 0,
    stride,
  });
  const out = new Uint8Array(4 * 4 * 4);
  const p = { y: flat(128, 16, 4), u: flat(128, 4, 2), v: flat(200, 4, 2), width: 4, height: 4 } as const;
  yuvToRgbx(kernels(), { ...p, sub: [2, 2] }, { x: 0, y: 0, width: 4, height: 4 }, out);
  // Cr is 72 above its centre: red is 128 + 1.402 × 72 = 228.9, green 128 - 0.714 × 72 = 76.6, and
  // blue does not depend on Cr.
  for (let at = 0; at < out.length; at += 4)
    expect(Array.from(out.subarray(at, at + 4))).toEqual([229, 77, 128, 255]);
});

test('a chroma edge is interpolated, not repeated: 3/4 of the nearer sample, 1/4 of the farther', () => {
  // 4 × 2 at 4:2:2, grey luma, Cr 128 then 228: red would go 128, 128, 255, 255 with each sample
  // repeated; interpolated, the two pixels beside the edge are 128 + 1.402 × 25 and 128 + 1.402 × 75.
  const p: YuvPicture = {
    y: { data: new Uint8Array(8).fill(128), offset: 0, stride: 4 },
    u: { data: new Uint8Array(4).fill(128), offset: 0, stride: 2 },
    v: { data: Uint8Array.of(128, 228, 128, 228), offset: 0, stride: 2 },
    width: 4,
    height: 2,
    sub: [2, 1],
  };
  const out = new Uint8Array(32);
  yuvToRgbx(kernels(), p, { x: 0, y: 0, width: 4, height: 2 }, out);
  // The outer pixels clip to their nearest sample: the first stays 128, the last reaches 128 +
  // 140.2 and saturates at 255. The inner two come to 163.05 and 233.15.
  expect([0, 1, 2, 3].map((x) => out[x * 4])).toEqual([128, 163, 233, 255]);
});

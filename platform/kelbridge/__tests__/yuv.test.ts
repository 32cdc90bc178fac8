/** @jest-environment node */
import { i420ToRgbx, type Plane } from '../yuv';

// A 7 × 5 picture (odd on both sides) of pseudo-random samples, its planes with padded rows.
const W = 7;
const H = 5;
function noise(seed: number, n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
}
const plane = (data: Uint8Array, offset: number, stride: number): Plane => ({ data, offset, stride });
const Y = plane(noise(1, 3 + 8 * H), 3, 8);
const U = plane(noise(2, 5 * 3), 0, 5);
const V = plane(noise(3, 5 * 3), 0, 5);

/** JFIF's conversion in doubles, each chroma sample over its 2 × 2 pixels. */
function reference(x: number, y: number): number[] {
  const l = Y.data[3 + y * 8 + x];
  const cb = U.data[(y >> 1) * 5 + (x >> 1)] - 128;
  const cr = V.data[(y >> 1) * 5 + (x >> 1)] - 128;
  return [l + 1.402 * cr, l - 0.344136 * cb - 0.714136 * cr, l + 1.772 * cb].map((c) =>
    Math.min(255, Math.max(0, Math.round(c))),
  );
}

test('each pixel is the JFIF conversion of its samples', () => {
  const out = new Uint8Array(W * H * 4);
  i420ToRgbx(Y, U, V, W, H, out);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const at = (y * W + x) * 4;
      expect(Array.from(out.subarray(at, at + 4))).toEqual([...reference(x, y), 255]);
    }
});

test('a flat colour: Y 128, Cb 128, Cr 200 is (229, 77, 128)', () => {
  const flat = (value: number, n: number, stride: number) => plane(new Uint8Array(n).fill(value), 0, stride);
  const out = new Uint8Array(4 * 4 * 4);
  i420ToRgbx(flat(128, 16, 4), flat(128, 4, 2), flat(200, 4, 2), 4, 4, out);
  expect(Array.from(out.subarray(0, 4))).toEqual([229, 77, 128, 255]);
  expect(Array.from(out.subarray(60, 64))).toEqual([229, 77, 128, 255]);
});

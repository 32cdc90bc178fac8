/** @jest-environment node */
import { applyLut } from '../applyLut';
import type { CubeTable } from '../types';

type Rgb = [number, number, number];

function makeTable(
  size: number,
  colour: (r: number, g: number, b: number) => Rgb,
  domain?: [Rgb, Rgb],
): CubeTable {
  const data = new Float32Array(size ** 3 * 3);
  let i = 0;
  for (let b = 0; b < size; b++)
    for (let g = 0; g < size; g++)
      for (let r = 0; r < size; r++) {
        data.set(colour(r / (size - 1), g / (size - 1), b / (size - 1)), i);
        i += 3;
      }
  return { title: '', size, domainMin: domain?.[0] ?? [0, 0, 0], domainMax: domain?.[1] ?? [1, 1, 1], data };
}

// Worked from the definition, one pixel at a time in doubles: find the cell, blend its 8 corners.
function reference(table: CubeTable, rgb: Rgb): Rgb {
  const n = table.size;
  const at = (r: number, g: number, b: number, k: number) => table.data[((b * n + g) * n + r) * 3 + k];
  const cell = rgb.map((v, c) => {
    const t = Math.min(
      1,
      Math.max(0, (v / 255 - table.domainMin[c]) / (table.domainMax[c] - table.domainMin[c])),
    );
    const x = t * (n - 1);
    const i = Math.min(n - 2, Math.floor(x));
    return { i, f: x - i };
  });
  const out: Rgb = [0, 0, 0];
  for (let k = 0; k < 3; k++) {
    let sum = 0;
    for (let corner = 0; corner < 8; corner++) {
      const bits = [corner & 1, (corner >> 1) & 1, (corner >> 2) & 1];
      const weight = bits.reduce((w, bit, c) => w * (bit ? cell[c].f : 1 - cell[c].f), 1);
      sum += weight * at(cell[0].i + bits[0], cell[1].i + bits[1], cell[2].i + bits[2], k);
    }
    out[k] = Math.min(255, Math.max(0, sum * 255));
  }
  return out;
}

// A small picture that has every corner and edge value and a spread of others.
function picture(): Uint8ClampedArray {
  const values = [0, 1, 127, 128, 254, 255];
  const pixels: number[] = [];
  for (const r of values) for (const g of values) for (const b of values) pixels.push(r, g, b, 255);
  let seed = 7;
  for (let i = 0; i < 500; i++) {
    for (let c = 0; c < 3; c++) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      pixels.push(seed % 256);
    }
    pixels.push(i % 256);
  }
  return Uint8ClampedArray.from(pixels);
}

function maxError(pixels: Uint8ClampedArray, table: CubeTable, source: Uint8ClampedArray): number {
  let worst = 0;
  for (let p = 0; p < source.length; p += 4) {
    const expected = reference(table, [source[p], source[p + 1], source[p + 2]]);
    for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(pixels[p + k] - expected[k]));
    expect(pixels[p + 3]).toBe(source[p + 3]);
  }
  return worst;
}

describe('applyLut', () => {
  it('leaves every pixel as it was under the identity table', () => {
    const source = picture();
    const pixels = source.slice();
    applyLut(
      pixels,
      makeTable(17, (r, g, b) => [r, g, b]),
    );
    expect(pixels).toEqual(source);
  });

  it('swaps channels exactly', () => {
    const source = picture();
    const pixels = source.slice();
    applyLut(
      pixels,
      makeTable(5, (r, g, b) => [g, b, r]),
    );
    for (let p = 0; p < source.length; p += 4) {
      expect([pixels[p], pixels[p + 1], pixels[p + 2]]).toEqual([source[p + 1], source[p + 2], source[p]]);
    }
  });

  test.each([
    ['a random 17³ table', makeTable(17, () => [Math.random(), Math.random(), Math.random()])],
    [
      'a random 2³ table with outputs out of range',
      makeTable(2, () => [Math.random() * 1.6 - 0.3, Math.random(), Math.random() * 1.2]),
    ],
    [
      'a narrowed domain, inputs clamp',
      makeTable(9, () => [Math.random(), Math.random(), Math.random()], [
        [0.2, 0, 0.1],
        [0.8, 0.5, 1],
      ]),
    ],
  ])('matches the per-pixel reference within one level: %s', (_case, table) => {
    const source = picture();
    const pixels = source.slice();
    applyLut(pixels, table);
    expect(maxError(pixels, table, source)).toBeLessThanOrEqual(1);
  });
});

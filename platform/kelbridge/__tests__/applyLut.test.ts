/** @jest-environment node */
import { applyLut, applyLutWalk, planLut } from '../applyLut';
import { bandHeights, bandSource, orientedSize, type Orientation } from '../bands';
import type { CubeTable } from '../types';

import { fileKernels } from './testKernels';

const kernels = fileKernels();

type Rgb = [number, number, number];

/**
 * Builds a cube with `size` points per axis, which must be at least 2. Red runs fastest and blue
 * slowest, the order that `at` in the reference relies on. In a 17-point table, index 8 stands for
 * 0.5.
 */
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
  // With n = 2, the point r = 1, g = 0, b = 1 starts at ((1 × 2 + 0) × 2 + 1) × 3 = 15.
  const at = (r: number, g: number, b: number, k: number) => table.data[((b * n + g) * n + r) * 3 + k];
  const cell = rgb.map((v, c) => {
    // Inputs outside the domain take the colour at its nearest edge.
    const t = Math.min(
      1,
      Math.max(0, (v / 255 - table.domainMin[c]) / (table.domainMax[c] - table.domainMin[c])),
    );
    const x = t * (n - 1);
    // Keeps an upper neighbour for the top value: with 17 points, 255 gives x = 16, so i = 15 and
    // f = 1 instead of a cell past the table.
    const i = Math.min(n - 2, Math.floor(x));
    return { i, f: x - i };
  });
  const out: Rgb = [0, 0, 0];
  for (let k = 0; k < 3; k++) {
    let sum = 0;
    for (let corner = 0; corner < 8; corner++) {
      // Bits 0, 1 and 2 choose the upper neighbour in red, green and blue, so corner 5 is up in
      // red and blue. The eight weights add up to 1.
      const bits = [corner & 1, (corner >> 1) & 1, (corner >> 2) & 1];
      const weight = bits.reduce((w, bit, c) => w * (bit ? cell[c].f : 1 - cell[c].f), 1);
      sum += weight * at(cell[0].i + bits[0], cell[1].i + bits[1], cell[2].i + bits[2], k);
    }
    // Clamped after blending, so table entries outside 0..1 still pull on the mix. The result is
    // not rounded, which is part of why the comparisons allow one level.
    out[k] = Math.min(255, Math.max(0, sum * 255));
  }
  return out;
}

// A small picture that has every corner and edge value and a spread of others.
function picture(): Uint8ClampedArray {
  // Six values per channel give 216 pixels; the 500 below bring the picture to 716.
  const values = [0, 1, 127, 128, 254, 255];
  const pixels: number[] = [];
  for (const r of values) for (const g of values) for (const b of values) pixels.push(r, g, b, 255);
  // A fixed seed, so the picture is the same on each run.
  let seed = 7;
  for (let i = 0; i < 500; i++) {
    for (let c = 0; c < 3; c++) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      pixels.push(seed % 256);
    }
    // Varying alpha, so a pass that overwrote it with a constant would be caught.
    pixels.push(i % 256);
  }
  return Uint8ClampedArray.from(pixels);
}

/**
 * The largest colour difference from the reference, in levels. It reads `source` for the inputs
 * because `pixels` has been overwritten in place. Alpha gets no tolerance: it must come through
 * unchanged.
 */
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
    // applyLut works in place, so the source is kept apart for comparison.
    const pixels = source.slice();
    applyLut(
      pixels,
      makeTable(17, (r, g, b) => [r, g, b]),
    );
    // Exact equality is fair here: blending a linear table gives the input back.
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
      // The table returns [g, b, r], so the new red is the source's green, and so on round.
      expect([pixels[p], pixels[p + 1], pixels[p + 2]]).toEqual([source[p + 1], source[p + 2], source[p]]);
    }
  });

  // The first output of the 2³ table runs from -0.3 to 1.3, which tests clamping at both ends. In
  // the narrowed domain, red is flat below 51 (0.2 × 255) and above 204 (0.8 × 255).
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

// A hue-turning, gamma-bending, saturating table: far from the identity everywhere.
const strong = (r: number, g: number, b: number): Rgb => {
  const [x, y, z] = [r ** 0.6, g ** 0.6, b ** 0.6];
  const grey = (x + y + z) / 3;
  // Each output takes its distance from grey from the next channel, enlarged 1.8 times. Pure green
  // gives about 1.53 in the first output and -0.27 in the second, so clamping is exercised too.
  return [grey + (y - grey) * 1.8, grey + (z - grey) * 1.8, grey + (x - grey) * 1.8];
};

/** The picture as RGBX (order [0, 1, 2]) or BGRX ([2, 1, 0]) bytes, the fourth byte junk. */
function packed(source: Uint8ClampedArray, order: readonly [number, number, number]): Uint8Array {
  const out = new Uint8Array(source.length);
  for (let p = 0; p < source.length; p += 4) {
    // `order[c]` is the byte where channel c lies: under [2, 1, 0] red goes to byte 2.
    for (let c = 0; c < 3; c++) out[p + order[c]] = source[p + c];
    // Neither 0 nor 255, so a walk that took this byte for colour or copied it out would stand
    // out.
    out[p + 3] = 99;
  }
  return out;
}

describe('applyLutWalk', () => {
  test.each([
    ['identity 2³', makeTable(2, (r, g, b) => [r, g, b])],
    ['swap 17³', makeTable(17, (r, g, b) => [b, r, g])],
    ['strong 17³', makeTable(17, strong)],
    ['strong 33³', makeTable(33, strong)],
    ['strong 65³', makeTable(65, strong)],
    ['random 2³', makeTable(2, () => [Math.random(), Math.random(), Math.random()])],
  ])('%s from RGBX and BGRX to RGB is within one level of the reference', async (_case, table) => {
    const source = picture();
    const count = source.length / 4;
    for (const order of [
      [0, 1, 2],
      [2, 1, 0],
    ] as const) {
      const rgb = new Uint8Array(count * 3);
      // The whole picture is treated as a single row, read straight through from its first pixel.
      await applyLutWalk(kernels(), packed(source, order), rgb, planLut(table), {
        width: count,
        rows: 1,
        start: 0,
        stepX: 1,
        stepY: 0,
        order,
        outChannels: 3,
      });
      let worst = 0;
      for (let i = 0; i < count; i++) {
        const expected = reference(table, [source[i * 4], source[i * 4 + 1], source[i * 4 + 2]]);
        // Output is indexed by 3 and source by 4, as the walk drops the fourth byte.
        for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(rgb[i * 3 + k] - expected[k]));
      }
      expect(worst).toBeLessThanOrEqual(1);
    }
  });

  test('four bytes a pixel out: the fourth of each is left as it was', async () => {
    const source = picture();
    const count = source.length / 4;
    // The 7 differs from the 99 in the input's fourth byte, so both copying that byte and writing
    // an opaque alpha would be noticed.
    const out = new Uint8Array(count * 4).fill(7);
    const table = makeTable(17, strong);
    await applyLutWalk(kernels(), packed(source, [0, 1, 2]), out, planLut(table), {
      width: count,
      rows: 1,
      start: 0,
      stepX: 1,
      stepY: 0,
      order: [0, 1, 2],
      outChannels: 4,
    });
    expect(out.filter((_v, i) => i % 4 === 3).every((v) => v === 7)).toBe(true);
    let worst = 0;
    for (let i = 0; i < count; i++) {
      const expected = reference(table, [source[i * 4], source[i * 4 + 1], source[i * 4 + 2]]);
      for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(out[i * 4 + k] - expected[k]));
    }
    expect(worst).toBeLessThanOrEqual(1);
  });

  // Every EXIF orientation as a turn and a mirror, on odd sizes, cut into bands of 4 rows (one short).
  const turns: Orientation[] = [0, 90, 180, 270].flatMap((rotation) =>
    [false, true].map((flip) => ({ rotation: rotation as Orientation['rotation'], flip })),
  );
  test.each(turns)(
    'bands of a picture turned $rotation° (mirrored: $flip) meet without a seam',
    async (o) => {
      const width = 13;
      const height = 7;
      const source = new Uint8ClampedArray(width * height * 4);
      // Odd multipliers give each of the 91 pixels a red of its own, so a pixel fetched from the
      // wrong place does not go unseen.
      for (let i = 0; i < width * height; i++)
        source.set([(i * 37) % 256, (i * 11) % 256, (i * 5) % 256, 255], i * 4);
      // Shown picture by turning each decoded pixel clockwise, then mirroring the row.
      const out = orientedSize(width, height, o);
      const shown = new Uint8ClampedArray(source.length);
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Where the decoded pixel (x, y) lands. At 90° the top left pixel goes to (6, 0), the
          // top right corner of the turned picture, which is 7 wide.
          let [ox, oy] =
            o.rotation === 90
              ? [height - 1 - y, x]
              : o.rotation === 180
                ? [width - 1 - x, height - 1 - y]
                : o.rotation === 270
                  ? [y, width - 1 - x]
                  : [x, y];
          // The mirror comes after the turn, so it uses the width of the turned picture.
          if (o.flip) ox = out.width - 1 - ox;
          shown.set(source.subarray((y * width + x) * 4, (y * width + x) * 4 + 4), (oy * out.width + ox) * 4);
        }
      const table = makeTable(9, strong);
      const rgb = new Uint8Array(out.width * out.height * 3);
      for (const band of bandHeights(out.height, 3, 4)) {
        const from = bandSource(width, height, o, band.y, band.rows);
        const { rect } = from;
        // Zero only if both x and y of the rectangle are even.
        expect((rect.x % 2) + (rect.y % 2)).toBe(0);
        // What a frame copy of the rectangle gives.
        const copy = new Uint8Array(rect.width * rect.height * 4);
        // Rows are packed tightly, so offsets in the copy count from the rectangle's corner and
        // not the picture's.
        for (let y = 0; y < rect.height; y++)
          copy.set(
            source.subarray(
              ((rect.y + y) * width + rect.x) * 4,
              ((rect.y + y) * width + rect.x + rect.width) * 4,
            ),
            y * rect.width * 4,
          );
        // `from` tells where in the copy the band begins and how to step through it. The output
        // view starts at the band's first row, so the bands together fill `rgb`.
        await applyLutWalk(kernels(), copy, rgb.subarray(band.y * out.width * 3), planLut(table), {
          ...from,
          width: out.width,
          order: [0, 1, 2],
          outChannels: 3,
        });
      }
      let worst = 0;
      for (let i = 0; i < out.width * out.height; i++) {
        // Compared over the whole picture after the last band, so a row skipped or doubled where
        // two bands meet shows as a large error.
        const expected = reference(table, [shown[i * 4], shown[i * 4 + 1], shown[i * 4 + 2]]);
        for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(rgb[i * 3 + k] - expected[k]));
      }
      expect(worst).toBeLessThanOrEqual(1);
    },
  );
});

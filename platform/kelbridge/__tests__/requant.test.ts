/** @jest-environment node */
import jpeg from 'jpeg-js';

import { bandHeights } from '../bands';
import { addCounts, optimalTables, recodeStrip, scanStrip } from '../huffman';
import { joinJpegStrips } from '../jpegJoin';
import { layoutOf, requantStrip } from '../jpegScan';
import { encodeRgb, FINE_QUALITY, JPEG_QUALITY, MCU_ROWS, QUANT_BIAS, quantTables } from '../turboJpeg';

import { fileTurboEncoder, TEST_PICTURES } from './turboCodec';
import { fileKernels } from './testKernels';

/**
 * Both getters are filled by `beforeAll` hooks and throw until those have run, so they are called
 * inside the tests and not while the suites are being declared.
 */
const codec = fileTurboEncoder();
const kernels = fileKernels();

/**
 * Neither side is a multiple of 16: 83 is five MCUs and 3 pixels, 77 is four and 13. The encoder
 * pads the last column and row, giving 6 × 5 MCUs, or 180 blocks.
 */
const { width: WIDTH, height: HEIGHT, rows: pixels } = TEST_PICTURES.striped;

const strict = (bytes: Uint8Array) => jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 64 });

/** The blocks' coefficients (zigzag order) of a strip's symbols; `components` per block of an MCU. */
function coefficients(symbols: Uint32Array, components: number[]): Int32Array[] {
  // A symbol packs a kind in its top four bits, then the 8-bit Huffman value, the 4-bit size and
  // 16 bits of extra field. DC values are differences, so a running sum per component restores
  // them before blocks are compared.
  const blocks: Int32Array[] = [];
  const dc = [0, 0, 0, 0];
  let block = new Int32Array(64);
  let k = 0;
  for (const symbol of symbols) {
    const value = (symbol >>> 20) & 0xff;
    const size = (symbol >>> 16) & 15;
    const field = symbol & 0xffff;
    // JPEG's sign rule: a field in the lower half of its size's range is negative. At size 3,
    // field 5 stays 5, while field 2 is below 4 and becomes 2 - 8 + 1 = -5.
    const v = size === 0 ? 0 : field < 1 << (size - 1) ? field - (1 << size) + 1 : field;
    // A DC symbol opens the next block. Its component follows from the count of blocks so far, so
    // this must be worked out before the push.
    if (symbol >>> 28 < 4) {
      block = new Int32Array(64);
      const component = components[blocks.length % components.length];
      block[0] = dc[component] += v;
      blocks.push(block);
      k = 1;
    } else if (value !== 0) {
      // The high nibble is the run of zeros to skip. The value 0xF0 has size 0, so it skips 15 and
      // stores one more zero, 16 in all. An end of block, value 0, needs no step because the array
      // starts zeroed.
      k += value >> 4;
      block[k++] = v;
    }
  }
  return blocks;
}

// A 4:2:0 MCU: four luma blocks, then Cb and Cr.
const MCU = [0, 0, 0, 0, 1, 2];
/**
 * Quantisation table by block of the MCU: Cb and Cr share table 1, though each has its own DC
 * predictor.
 */
const TABLE_OF = [0, 0, 0, 0, 1, 1];

describe('requantStrip', () => {
  // At 92 the DC steps stay those of the fine encode; at 50 they grow, and a dead zone would move DC.
  test.each([JPEG_QUALITY, 50])(
    'at %i each coefficient is the fine one scaled to the target step and rounded as in floating point: AC with the dead zone, DC to nearest',
    (quality) => {
      const strip = encodeRgb(codec(), WIDTH, HEIGHT, pixels(0, HEIGHT), FINE_QUALITY);
      // The steps and the symbols are read before `requantStrip` runs, since it rewrites the
      // tables inside the strip.
      const fine = layoutOf(strip).quant;
      const before = coefficients(scanStrip(kernels(), strip).symbols, MCU);
      const target = quantTables(quality);
      const after = coefficients(requantStrip(kernels(), strip, target, QUANT_BIAS).symbols, MCU);
      expect(after).toHaveLength(before.length);
      let changed = 0;
      let deadZoneDc = 0;
      before.forEach((block, b) => {
        const steps = fine.get(TABLE_OF[b % 6])?.steps ?? new Uint8Array(0);
        const to = target[TABLE_OF[b % 6]];
        // The divisor is never finer than the strip's own step, so a smaller target leaves the
        // coefficient alone. With step 2 going to 5, a DC of -7 scales to 14 / 5 = 2.8 and rounds
        // to -3.
        const scaled = (c: number, k: number) => (Math.abs(c) * steps[k]) / Math.max(steps[k], to[k]);
        // The magnitude is rounded and the sign put back, so both signs behave alike. The closing
        // `|| 0` turns -0 into 0, which `toEqual` would otherwise tell apart.
        const expected = Array.from(
          block,
          (c, k) => Math.sign(c) * Math.floor(scaled(c, k) + (k === 0 ? 0.5 : QUANT_BIAS)) || 0,
        );
        expect(Array.from(after[b])).toEqual(expected);
        changed += expected.filter((v, k) => v !== block[k]).length;
        if (Math.floor(scaled(block[0], 0) + QUANT_BIAS) !== Math.abs(expected[0])) deadZoneDc++;
      });
      // More than four changed coefficients a block on average: a requantiser that did nothing
      // could not pass.
      expect(changed).toBeGreaterThan(before.length * 4);
      // Where the DC steps grow, the fixture has blocks whose DC the dead zone would have moved.
      if (quality !== JPEG_QUALITY) expect(deadZoneDc).toBeGreaterThan(before.length / 20);
      // The strip now carries the steps it was quantised to, no finer than its own.
      const carried = layoutOf(strip).quant;
      for (const id of [0, 1]) {
        const steps = carried.get(id)?.steps ?? new Uint8Array(0);
        expect(Array.from(steps)).toEqual(
          Array.from(target[id], (t, k) => Math.max(t, fine.get(id)?.steps[k] ?? 0)),
        );
      }
    },
  );

  test('a rounding point of a half on equal tables changes nothing', () => {
    const strip = encodeRgb(codec(), WIDTH, 16, pixels(0, 16), FINE_QUALITY);
    const own = [0, 1].map((id) => layoutOf(strip).quant.get(id)?.steps ?? new Uint8Array(64));
    const { symbols } = scanStrip(kernels(), strip);
    // With equal tables the scale is 1, and floor(c + 0.5) is c for a whole c, so even the symbol
    // stream must match.
    expect(Array.from(requantStrip(kernels(), strip.slice(), own, 0.5).symbols)).toEqual(Array.from(symbols));
  });

  test.each([1, 3])(
    '%i strips, requantised and joined with one table set: a strict decoder reads the whole picture',
    (count) => {
      const encode = (y: number, rows: number) =>
        encodeRgb(codec(), WIDTH, rows, pixels(y, rows), FINE_QUALITY);
      // Heights are cut in units of `MCU_ROWS`, because a strip ending inside an MCU row is padded
      // by the encoder and the padding would show at the seam.
      const strips = bandHeights(HEIGHT, count, MCU_ROWS).map((b) => encode(b.y, b.rows));
      const target = quantTables(JPEG_QUALITY);
      const coded = strips.map((strip) => requantStrip(kernels(), strip, target, QUANT_BIAS));
      // The counts of all strips are summed first: a table built from one strip could lack a code
      // for a symbol that occurs only in another.
      const tables = optimalTables(addCounts(coded.map(({ counts }) => counts.buffer as ArrayBuffer)));
      const joined = joinJpegStrips(
        strips.map((strip, i) => recodeStrip(kernels(), strip, coded[i].symbols, tables)),
      );

      // The same picture quantised to the target tables in one piece, and the fine one.
      const whole = encode(0, HEIGHT);
      // Decoded before the next line, which changes the tables in `whole` while its scan still
      // holds the fine coefficients.
      const fine = strict(whole.slice());
      const one = requantStrip(kernels(), whole, target, QUANT_BIAS);
      const expected = strict(recodeStrip(kernels(), whole, one.symbols, optimalTables(one.counts)));
      const got = strict(joined);
      expect([got.width, got.height]).toEqual([WIDTH, HEIGHT]);
      // Compared byte for byte, so a DC prediction carried wrongly across a seam fails here.
      expect(Buffer.from(got.data).equals(Buffer.from(expected.data))).toBe(true);
      // Coarser than the fine encode, but still the picture.
      let error = 0;
      // The decoder returns RGBA; alpha is left out, which is why the mean divides by three
      // channels.
      for (let i = 0; i < got.data.length; i++)
        if (i % 4 !== 3) error += Math.abs(got.data[i] - fine.data[i]);
      const mean = error / (WIDTH * HEIGHT * 3);
      // The lower bound shows that the coarser steps took effect, the upper one that the picture
      // survived them.
      expect(mean).toBeGreaterThan(0.2);
      expect(mean).toBeLessThan(6);
      // The target tables, once each, in the joined file's head.
      const quant = layoutOf(joined).quant;
      expect([...quant.keys()].sort()).toEqual([0, 1]);
      expect(Array.from(quant.get(1)?.steps ?? [])).toEqual(
        Array.from(layoutOf(whole).quant.get(1)?.steps ?? []),
      );
    },
  );
});

describe('quantTables', () => {
  test('92: flat steps, rising gently; chroma no coarser than luma; lower qualities coarser', () => {
    const [luma, chroma] = quantTables(92);
    // Entries 0 and 63 are the DC and the highest frequency, in zigzag and in row order alike.
    expect([luma[0], luma[63], chroma[0], chroma[63]]).toEqual([1, 14, 1, 12]);
    expect(Math.max(...chroma)).toBeLessThan(16);
    for (let k = 0; k < 64; k++) expect(chroma[k]).toBeLessThanOrEqual(luma[k]);
    const [coarse] = quantTables(80);
    // Equality is allowed, since whole-number steps can coincide at two qualities.
    for (let k = 0; k < 64; k++) expect(coarse[k]).toBeGreaterThanOrEqual(luma[k]);
  });
});

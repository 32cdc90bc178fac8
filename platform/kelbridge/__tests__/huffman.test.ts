/** @jest-environment node */
import jpeg from 'jpeg-js';

import { bandHeights } from '../bands';
import { addCounts, optimalTables, recodeStrip, scanStrip, type HuffmanTable } from '../huffman';
import { joinJpegStrips } from '../jpegJoin';
import { encodeRgb, MCU_ROWS } from '../turboJpeg';

import { fileTurboEncoder, TEST_PICTURES } from './turboCodec';
import { fileKernels } from './testKernels';

const codec = fileTurboEncoder();
const kernels = fileKernels();

const { width: WIDTH, height: HEIGHT, rows: pixels } = TEST_PICTURES.ramped;

const strict = (bytes: Uint8Array) => jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 64 });

/** Offsets of the markers `marker` outside the scan data. */
function segments(bytes: Uint8Array, marker: number): number[] {
  const found: number[] = [];
  // Starts behind the two SOI bytes and hops from segment to segment: two marker bytes plus a
  // big-endian length that counts itself, so a length of 17 moves 19 bytes on. It stops at SOS
  // (0xda), because the entropy-coded data behind it carries no lengths to hop by.
  for (
    let at = 2;
    at + 4 <= bytes.length && bytes[at + 1] !== 0xda;
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3])
  )
    if (bytes[at + 1] === marker) found.push(at);
  return found;
}

/** Where the strip's SOS segment starts. */
function scanHeader(bytes: Uint8Array): number {
  // The same hop as in `segments`, with no test for the end of the array, so the strip must hold
  // an SOS.
  let at = 2;
  while (bytes[at + 1] !== 0xda) at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  return at;
}

describe('one optimised table set for joined strips', () => {
  test.each([1, 3, 8])('%i strips: the joined file decodes to the same pixels, smaller', (count) => {
    // Each band becomes a complete JPEG of its own, filled from the picture rows that start at
    // b.y.
    const strips = bandHeights(HEIGHT, count, MCU_ROWS).map((b) =>
      encodeRgb(codec(), WIDTH, b.rows, pixels(b.y, b.rows)),
    );
    const standard = joinJpegStrips(strips);
    const scanned = strips.map((strip) => scanStrip(kernels(), strip));
    // The counts of all strips are summed before any table is made, since one set has to code them
    // all. Tables made from one strip could lack a symbol that only another strip uses.
    const tables = optimalTables(addCounts(scanned.map(({ counts }) => counts.buffer as ArrayBuffer)));
    const optimised = joinJpegStrips(
      strips.map((strip, i) => recodeStrip(kernels(), strip, scanned[i].symbols, tables)),
    );

    // Lossless: the coefficients are the same, so the pixels are too.
    const before = strict(standard);
    const after = strict(optimised);
    expect([after.width, after.height]).toEqual([WIDTH, HEIGHT]);
    expect(Buffer.from(after.data).equals(Buffer.from(before.data))).toBe(true);
    // At least 3% must be gained: a standard file of 100,000 bytes has to come out below 97,000.
    expect(optimised.length).toBeLessThan(standard.length * 0.97);
    // One set of four tables (DC and AC, luma and chroma), carried once, before the scan.
    expect(segments(optimised, 0xc4)).toHaveLength(4);
    // Each key is the class (0 for DC, 1 for AC) followed by the id. They are sorted because the
    // order of the tables is not what is tested here.
    expect(tables.map((t) => `${t.tableClass}${t.id}`).sort()).toEqual(['00', '01', '10', '11']);
  });

  test('a strip that uses a symbol the given set has no code for is refused', () => {
    const strip = encodeRgb(codec(), WIDTH, 16, pixels(0, 16));
    // The AC table with id 0 is cut down to two codes of one bit, for symbols 0 and 1, so the
    // first other AC symbol has no code. The error calls it table 4, which is class × 4 + id.
    const tables = optimalTables(scanStrip(kernels(), strip).counts).map((t) =>
      t.tableClass === 1 && t.id === 0
        ? { ...t, counts: [2, ...t.counts.slice(1).fill(0)], symbols: [0, 1] }
        : t,
    );
    expect(() => recodeStrip(kernels(), strip, scanStrip(kernels(), strip).symbols, tables)).toThrow(
      /has no code in table 4/,
    );
  });

  test('a scan cut short is refused, not padded into a picture', () => {
    const strip = encodeRgb(codec(), WIDTH, 16, pixels(0, 16));
    // The end-of-image marker is put back after the cut. The strip still ends as a JPEG should,
    // and only the scan data running out can give it away.
    const cut = Uint8Array.from([...strip.subarray(0, strip.length - 400), 0xff, 0xd9]);
    expect(() => scanStrip(kernels(), cut)).toThrow(/JPEG strip/);
  });

  // The scan's middle replaced: a marker, bytes that are no code, bytes left after the last block.
  test.each<[string, (scan: number[]) => number[], RegExp]>([
    [
      'a marker',
      (scan) => [...scan.slice(0, 200), 0xff, 0xd0, ...scan.slice(200)],
      /a marker inside the scan/,
    ],
    [
      'no code',
      (scan) => [...scan.slice(0, 200), ...Array(40).fill([0xff, 0x00]).flat()],
      /a code no table holds/,
    ],
    ['bytes after', (scan) => [...scan, 1, 2, 3, 4], /bytes after the last block/],
  ])('a scan with %s is refused', (_case, change, why) => {
    const strip = encodeRgb(codec(), WIDTH, 16, pixels(0, 16));
    const head = scanHeader(strip);
    // The entropy-coded data begins after the SOS marker (2 bytes) and the header, whose length
    // field counts itself. The last two bytes of the strip are the end marker, which is left out
    // here and added again below.
    const start = head + 2 + ((strip[head + 2] << 8) | strip[head + 3]);
    const scan = Array.from(strip.subarray(start, strip.length - 2));
    // In the "no code" case each 0xff 0x00 pair is one stuffed data byte of 0xff, so the reader
    // meets 320 one bits in a row. A JPEG code is at most 16 bits long and never all ones, so no
    // table can match them.
    const broken = Uint8Array.from([...strip.subarray(0, start), ...change(scan), 0xff, 0xd9]);
    expect(() => scanStrip(kernels(), broken)).toThrow(why);
  });

  test('a scan header of more than four components is refused', () => {
    const strip = encodeRgb(codec(), WIDTH, 16, pixels(0, 16));
    const head = scanHeader(strip);
    // Behind the marker and the length, two bytes each, stands the number of components.
    strip[head + 4] = 5;
    expect(() => scanStrip(kernels(), strip)).toThrow(/a scan of 5 components/);
  });

  test('a flat picture, whose blocks take more symbols than its bytes first make room for, is read whole', () => {
    const [width, rows] = [2048, 256];
    // Grey 128 becomes 0 after JPEG's level shift, so even the first block has a DC difference of
    // zero. The 128 × 16 MCUs then give 2048 × 12 = 24,576 symbols.
    const strip = encodeRgb(codec(), width, rows, (rgb) => rgb.fill(128));
    const { symbols, counts } = scanStrip(kernels(), strip);
    // Each block a zero DC difference and an end of block: two symbols, six blocks an MCU.
    expect(symbols.length).toBe((width / 16) * (rows / 16) * 6 * 2);
    // Keeps the premise of the test true: at four bytes a symbol the list needs 98,304 bytes, more
    // than eight for each byte of the strip.
    expect(symbols.length * 4).toBeGreaterThan(strip.length * 8);
    const recoded = recodeStrip(kernels(), strip, symbols, optimalTables(counts));
    expect(Buffer.from(strict(recoded).data).equals(Buffer.from(strict(strip).data))).toBe(true);
  });
});

describe('optimalTables', () => {
  /** Kraft's sum of a table's code lengths: below 1 means no code is all ones. */
  const kraft = (t: HuffmanTable) => t.counts.reduce((sum, n, i) => sum + n / 2 ** (i + 1), 0);

  test.each([
    ['one symbol', [[7, 10]]],
    [
      'two alike',
      [
        [0, 5],
        [1, 5],
      ],
    ],
    // Fibonacci frequencies make a code 25 deep before the 16-bit limit.
    ['a skewed set', Array.from({ length: 25 }, (_v, i) => [i, Math.round(1.618 ** i)])],
    ['every symbol once', Array.from({ length: 256 }, (_v, i) => [i, 1])],
  ])('%s: codes of 1-16 bits, each used symbol once, none all ones', (_name, freq) => {
    // Eight slots of 256 counters, one slot for each table at class × 4 + id. Slot 4 is the AC
    // table with id 0.
    const counts = new Uint32Array(8 * 256);
    for (const [symbol, n] of freq) counts[256 * 4 + symbol] = n;
    // Taking the first table works only if slots without counts give no table, as slots 0 to 3 are
    // empty here.
    const [table] = optimalTables(counts);
    expect(table).toMatchObject({ tableClass: 1, id: 0 });
    expect(table.counts).toHaveLength(16);
    expect([...table.symbols].sort((a, b) => a - b)).toEqual(freq.map(([s]) => s).sort((a, b) => a - b));
    expect(table.counts.reduce((a, b) => a + b, 0)).toBe(freq.length);
    // Equal frequencies are the hard case: 256 codes of 8 bits would add up to exactly 1, so some
    // symbols must take 9 bits or more. Likewise two symbols cannot both have a code of one bit.
    expect(kraft(table)).toBeLessThan(1);
  });

  test('more frequent symbols get codes no longer than rarer ones', () => {
    const counts = new Uint32Array(8 * 256);
    // Slot 0 is filled directly, so the position in the list is the symbol: 0 is the most frequent
    // and 5 the rarest.
    [1000, 300, 300, 40, 5, 1].forEach((n, s) => (counts[s] = n));
    const [table] = optimalTables(counts);
    // The symbols are listed from the shortest code to the longest, so the ends of the list show
    // which got which.
    expect(table.symbols.slice(0, 1)).toEqual([0]);
    expect(table.symbols.at(-1)).toBe(5);
  });
});

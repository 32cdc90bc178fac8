/** @jest-environment node */
import { Anchors } from '../anchors';

// An exact rebuild of the table in BigInt fractions, with the runs as the table prints them.
type Q = [bigint, bigint];
/**
 * Takes the absolute value at the end, so the divisor is never negative and dividing by it leaves
 * the sign of a denominator alone.
 */
const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? (a < 0n ? -a : a) : gcd(b, a % b));
const q = (n: bigint, d: bigint): Q => {
  const g = gcd(n, d) || 1n;
  return [n / g, d / g];
};
const add = (a: Q, b: Q) => q(a[0] * b[1] + b[0] * a[1], a[1] * b[1]);
const sub = (a: Q, b: Q) => q(a[0] * b[1] - b[0] * a[1], a[1] * b[1]);
const mul = (a: Q, b: Q) => q(a[0] * b[0], a[1] * b[1]);
/**
 * Cross-multiplying keeps the order only for positive denominators, which parse yields for this
 * table and the operations above preserve.
 */
const lt = (a: Q, b: Q) => a[0] * b[1] < b[0] * a[1];
const min = (a: Q, b: Q) => (lt(a, b) ? a : b);
const max = (a: Q, b: Q) => (lt(a, b) ? b : a);
const ZERO: Q = [0n, 1n];
const ONE: Q = [1n, 1n];
const parse = (text: string): Q => {
  if (text.includes('/')) {
    const [n, d] = text.split('/');
    return q(BigInt(n), BigInt(d));
  }
  // '0.5625' becomes 05625 over 10^4, reduced to 9/16; a whole '1' has no decimals and becomes 1
  // over 10^0.
  const [whole, frac = ''] = text.split('.');
  return q(BigInt(whole + frac), 10n ** BigInt(frac.length));
};

/**
 * The columns are run, first row, width, height, places across, places down and rows that join.
 * Run 13 offers 3 × 4 = 12 places from row 289 on, but only 2 join.
 */
const TABLE = `
1 0 1 1 1 1 1|2 1 0.8 0.8 4 3 12|3 13 0.6 0.6 7 5 35|4 48 0.5625 1 7 1 7|5 55 0.45 0.8 9 3 27
6 82 0.3375 0.6 10 5 50|7 132 1 0.75 1 4 4|8 136 0.8 0.6 4 5 20|9 156 0.6 0.45 7 7 49
10 205 1 0.5625 1 7 7|11 212 0.8 0.45 3 9 27|12 239 0.6 0.3375 5 10 50|13 289 0.8 0.8 3 4 2
14 291 0.6 0.6 5 7 8|15 299 1 0.421875 1 9 9|16 308 0.8 0.3375 3 10 30|17 338 0.6 0.253125 5 11 55
18 393 0.6 0.5625 6 6 8|19 401 0.36 0.6 9 5 15|20 416 0.6 0.36 5 9 15|21 431 0.5625 0.6 6 6 8
22 439 0.8 0.36 3 9 9|23 448 0.75 1 4 1 4|24 452 0.6 0.8 5 3 15|25 467 0.45 0.6 7 5 35
26 502 0.6 0.3375 5 8 10|27 512 0.6 0.8 9 3 12|28 524 0.45 0.6 11 5 20|29 544 0.421875 1 12 1 12
30 556 0.3375 0.8 13 3 39|31 595 0.253125 0.6 15 5 75|32 670 0.8 0.3375 3 7 6|33 676 0.6 0.253125 5 15 40
34 716 0.8 0.6 3 9 12|35 728 0.6 0.45 5 11 28|36 756 1 81/256 1 14 14|37 770 0.8 0.253125 3 15 45
38 815 0.6 243/1280 5 16 80`
  .trim()
  .split(/[|\n]/)
  .map((row) => row.trim().split(' '))
  .map(([run, first, w, h, nx, ny, joining]) => ({
    run: Number(run),
    first: Number(first),
    w: parse(w),
    h: parse(h),
    nx: BigInt(nx),
    ny: BigInt(ny),
    joining: Number(joining),
  }));

/**
 * Lays each run's box on its grid, column by column, and keeps a place only if its IoU with every
 * row kept so far is below 0.85. Earlier rows win, so the order of runs and loops decides both
 * which rows exist and their index.
 */
function exactTable() {
  const rows: Q[][] = [];
  const runs: { first: number; count: number }[] = [];
  const iouBelow = (a: Q[], b: Q[]) => {
    const ow = max(ZERO, sub(min(a[2], b[2]), max(a[0], b[0])));
    const oh = max(ZERO, sub(min(a[3], b[3]), max(a[1], b[1])));
    const inter = mul(ow, oh);
    const union = sub(
      add(mul(sub(a[2], a[0]), sub(a[3], a[1])), mul(sub(b[2], b[0]), sub(b[3], b[1]))),
      inter,
    );
    // Compares the overlap with 0.85 of the union instead of dividing, so the test stays exact.
    // Row 289 shows why: it lies 1/30 off a run 2 box both ways, an IoU of about 0.849, and just
    // gets in.
    return lt(inter, mul(union, [85n, 100n]));
  };
  for (const { w, h, nx, ny } of TABLE) {
    const first = rows.length;
    for (let i = 0n; i < nx; i += 1n)
      for (let j = 0n; j < ny; j += 1n) {
        // A single place sits at 0, which also avoids dividing by nx - 1 = 0. Otherwise the places
        // spread evenly over the free room: width 0.8 in 3 steps gives 0, 0.1 and 0.2.
        const x1 = nx === 1n ? ZERO : mul(sub(ONE, w), q(i, nx - 1n));
        const y1 = ny === 1n ? ZERO : mul(sub(ONE, h), q(j, ny - 1n));
        const row = [x1, y1, add(x1, w), add(y1, h)];
        if (rows.every((kept) => iouBelow(kept, row))) rows.push(row);
      }
    runs.push({ first, count: rows.length - first });
  }
  return { rows, runs };
}

const exact = exactTable();
// The double nearest to n / d, and one unit in the last place of it.
const nearest = ([n, d]: Q) => Number(n) / Number(d);
/**
 * A double has 52 fraction bits below its leading one, so the unit for 1 is 2^-52 and for 0.8,
 * whose exponent is -1, it is 2^-53.
 */
const ulp = (x: number) => (x === 0 ? Number.MIN_VALUE : 2 ** (Math.floor(Math.log2(Math.abs(x))) - 52));

describe('the anchor table', () => {
  it('has 895 rows; each run starts and joins as the table says', () => {
    expect(Anchors).toHaveLength(895);
    expect(exact.rows).toHaveLength(895);
    expect(exact.runs).toEqual(TABLE.map(({ first, joining }) => ({ first, count: joining })));
  });

  it('holds every coordinate within one unit in the last place of its exact fraction', () => {
    // An exact 0 is measured with the unit of 1; its own unit is the smallest double and would
    // allow almost no difference. Row and column travel along so that a failure names the
    // coordinate.
    const off = exact.rows.flatMap((row, i) =>
      row.map((value, c) => ({
        i,
        c,
        diff: Math.abs(Anchors[i][c] - nearest(value)) / ulp(nearest(value) || 1),
      })),
    );
    expect(off.filter(({ diff }) => diff > 1)).toEqual([]);
  });

  test.each([
    [0, [0, 0, 1, 1]],
    [1, [0, 0, 0.8, 0.8]],
    [2, [0, 0.1, 0.8, 0.9]],
    [3, [0, 0.2, 0.8, 1]],
    [289, [0.1, 1 / 15, 0.9, 13 / 15]],
    [290, [0.1, 2 / 15, 0.9, 14 / 15]],
    [894, [0.4, 1037 / 1280, 1, 1]],
  ])('row %i is %j', (i, row) => {
    Anchors[i].forEach((v, c) => expect(Math.abs(v - row[c])).toBeLessThanOrEqual(ulp(row[c] || 1)));
  });
});

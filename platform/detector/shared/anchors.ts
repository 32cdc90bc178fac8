/** One run of candidate crops: size w × h on an nx × ny grid of top-left corners. */
export interface AnchorRun {
  w: number;
  h: number;
  nx: number;
  ny: number;
}

export const ANCHOR_RUNS: readonly AnchorRun[] = [
  [1, 1, 1, 1],
  [0.8, 0.8, 4, 3],
  [0.6, 0.6, 7, 5],
  [0.5625, 1, 7, 1],
  [0.45, 0.8, 9, 3],
  [0.3375, 0.6, 10, 5],
  [1, 0.75, 1, 4],
  [0.8, 0.6, 4, 5],
  [0.6, 0.45, 7, 7],
  [1, 0.5625, 1, 7],
  [0.8, 0.45, 3, 9],
  [0.6, 0.3375, 5, 10],
  [0.8, 0.8, 3, 4],
  [0.6, 0.6, 5, 7],
  [1, 0.421875, 1, 9],
  [0.8, 0.3375, 3, 10],
  [0.6, 0.253125, 5, 11],
  [0.6, 0.5625, 6, 6],
  [0.36, 0.6, 9, 5],
  [0.6, 0.36, 5, 9],
  [0.5625, 0.6, 6, 6],
  [0.8, 0.36, 3, 9],
  [0.75, 1, 4, 1],
  [0.6, 0.8, 5, 3],
  [0.45, 0.6, 7, 5],
  [0.6, 0.3375, 5, 8],
  [0.6, 0.8, 9, 3],
  [0.45, 0.6, 11, 5],
  [0.421875, 1, 12, 1],
  [0.3375, 0.8, 13, 3],
  [0.253125, 0.6, 15, 5],
  [0.8, 0.3375, 3, 7],
  [0.6, 0.253125, 5, 15],
  [0.8, 0.6, 3, 9],
  [0.6, 0.45, 5, 11],
  [1, 81 / 256, 1, 14],
  [0.8, 0.253125, 3, 15],
  [0.6, 243 / 1280, 5, 16],
].map(([w, h, nx, ny]) => ({ w, h, nx, ny }));

/** Rows [x1, y1, x2, y2] as fractions of the visible 3:4 frame. */
export type AnchorRow = [number, number, number, number];

const JOIN_BELOW = 0.85;

function cornerIoU(a: AnchorRow, b: AnchorRow): number {
  const ow = Math.max(0, Math.min(a[2], b[2]) - Math.max(a[0], b[0]));
  const oh = Math.max(0, Math.min(a[3], b[3]) - Math.max(a[1], b[1]));
  const inter = ow * oh;
  return inter / ((a[2] - a[0]) * (a[3] - a[1]) + (b[2] - b[0]) * (b[3] - b[1]) - inter);
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

// Run sizes are short decimals or binary fractions: exact as integers over 10^8.
function fraction(value: number): [number, number] {
  const num = Math.round(value * 1e8);
  const g = gcd(num, 1e8);
  return [num / g, 1e8 / g];
}

// The t-th of n evenly spaced corners and its far edge, each one rounding of its exact fraction.
function edges(t: number, n: number, size: number): [number, number] {
  const [num, den] = fraction(size);
  if (n === 1) return [0, num / den];
  const start = t * (den - num);
  return [start / (den * (n - 1)), (start + num * (n - 1)) / (den * (n - 1))];
}

export function buildAnchors(runs: readonly AnchorRun[] = ANCHOR_RUNS): AnchorRow[] {
  const rows: AnchorRow[] = [];
  for (const { w, h, nx, ny } of runs) {
    for (let i = 0; i < nx; i += 1) {
      for (let j = 0; j < ny; j += 1) {
        const [x1, x2] = edges(i, nx, w);
        const [y1, y2] = edges(j, ny, h);
        const row: AnchorRow = [x1, y1, x2, y2];
        if (rows.every((kept) => cornerIoU(kept, row) < JOIN_BELOW)) rows.push(row);
      }
    }
  }
  return rows;
}

/** The 895 candidate crops that the composition model scores, row i for score i. */
export const Anchors: readonly AnchorRow[] = buildAnchors();

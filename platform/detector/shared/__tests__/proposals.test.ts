/** @jest-environment node */
import { Anchors } from '../anchors';
import { applyNMS, calculateIoU, createBoundingBox, type BoundingBox } from '../boxes';
import * as frame from '../frameBoxes';
import { decodeCompositionScores, toCropProposals } from '../proposals';

/**
 * Corners, centre and size are made to agree; a test that wants them to differ overrides a field
 * afterwards.
 */
const box = (x1: number, y1: number, w: number, h: number, cnf = 0.5, id = 0): BoundingBox =>
  createBoundingBox(x1, y1, x1 + w, y1 + h, x1 + w / 2, y1 + h / 2, w, h, cnf, id);

describe('IoU and suppression', () => {
  it('takes the stored sizes, not the corners', () => {
    // The corners still span 1 × 1, so the overlap is 1, but the stored width makes the areas 2
    // and 1: 1 / (2 + 1 - 1) = 1/2. Sizes taken from the corners would give 1.
    const a = { ...box(0, 0, 1, 1), w: 2 };
    expect(calculateIoU(a, box(0, 0, 1, 1))).toBe(1 / 2);
  });

  // Boxes are told apart by `cls` (their place in the input).
  test.each([
    ['an empty list', [], 0.4, []],
    ['one box', [box(0, 0, 0.1, 0.1, 0.9, 0)], 0.4, [0]],
    [
      'the largest wins whatever the score',
      [box(0.1, 0.1, 0.2, 0.2, 0.99, 0), box(0, 0, 0.4, 0.4, 0.1, 1)],
      0.2,
      [1],
    ],
    ['equal areas keep their order', [box(0, 0, 0.2, 0.2, 0.1, 0), box(0.05, 0, 0.2, 0.2, 0.9, 1)], 0.4, [0]],
    // IoU of these two is exactly 1/3.
    [
      'an IoU equal to the threshold removes',
      [box(0, 0, 0.5, 1, 0.5, 0), box(0.25, 0, 0.5, 1, 0.5, 1)],
      1 / 3,
      [0],
    ],
    [
      'an IoU just below the threshold keeps',
      [box(0, 0, 0.5, 1, 0.5, 0), box(0.25, 0, 0.5, 1, 0.5, 1)],
      0.34,
      [0, 1],
    ],
    [
      'two empty boxes: NaN is not below, the later goes',
      [box(0.1, 0.1, 0, 0, 0.5, 0), box(0.5, 0.5, 0, 0, 0.5, 1)],
      0.4,
      [0],
    ],
    [
      'apart boxes all stay, largest first',
      [box(0, 0, 0.1, 0.1, 0.5, 0), box(0.5, 0.5, 0.3, 0.3, 0.5, 1)],
      0.4,
      [1, 0],
    ],
  ])('%s', (_case, boxes, threshold, kept) => {
    // Each call gets its own copy, so sorting in place by one could not change what the other
    // sees.
    expect(applyNMS(boxes.slice(), threshold).map((b) => b.cls)).toEqual(kept);
    // The twin takes no threshold, so only the cases at 0.4 can be compared with it.
    if (threshold === 0.4) expect(frame.applyNMS(boxes.slice()).map((b) => b.cls)).toEqual(kept);
  });

  it('defaults to 0.4, like the fixed twin', () => {
    // IoU 0.5 apart / 0.25 apart.
    const boxes = () => [
      box(0, 0, 0.6, 0.3, 0.5, 0),
      box(0.2, 0, 0.6, 0.3, 0.5, 1),
      box(0.4, 0.5, 0.2, 0.2, 0.5, 2),
    ];
    // Boxes 0 and 1 share 0.4 × 0.3 = 0.12 of a union of 0.24, an IoU of 0.5: removed at 0.4, kept
    // at 0.6. Box 2 overlaps neither.
    expect(applyNMS(boxes()).map((b) => b.cls)).toEqual([0, 2]);
    expect(frame.applyNMS(boxes()).map((b) => b.cls)).toEqual([0, 2]);
    expect(applyNMS(boxes(), 0.6).map((b) => b.cls)).toEqual([0, 1, 2]);
  });
});

// A plain reading of the nine decode steps, with its own overlap sum; it notes pairs whose overlap
// lies at 0.6 within rounding, where the two may differ and the vector is not used.
function referenceDecode(scores: number[], dropNearWhole: boolean) {
  let borderline = false;
  // Takes the 100 best scores; among equal scores the lower anchor index comes first.
  const top = scores
    .map((score, index) => ({ score, index }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, 100)
    .map(({ score, index }) => {
      const [x1, y1, x2, y2] = Anchors[index];
      return { x1, y1, x2, y2, w: x2 - x1, h: y2 - y1, cnf: score };
    });
  // Suppression goes by area, not score, so a large box with a poor score removes a smaller,
  // better one. Equal areas keep their score order.
  const byArea = top
    .map((b, order) => ({ b, order }))
    .sort((p, r) => r.b.w * r.b.h - p.b.w * p.b.h || p.order - r.order);
  const kept: typeof top = [];
  for (const { b } of byArea) {
    const overlaps = kept.map((k) => {
      const inter =
        Math.max(0, Math.min(k.x2, b.x2) - Math.max(k.x1, b.x1)) *
        Math.max(0, Math.min(k.y2, b.y2) - Math.max(k.y1, b.y1));
      const iou = inter / (k.w * k.h + b.w * b.h - inter);
      // This close to 0.6, rounding decides which side of the limit the pair falls on, so the
      // vector is marked as unfit for comparison.
      if (Math.abs(iou - 0.6) < 1e-9) borderline = true;
      return iou;
    });
    if (overlaps.every((iou) => iou < 0.6)) kept.push(b);
  }
  // The survivors return to score order, and the filters run before the cut to five so that a
  // dropped box does not use up a place. A box 0.6 wide and 0.8 high has a ratio of 1.33 and goes.
  const proposals = kept
    .map((b, order) => ({ b, order }))
    .sort((p, r) => r.b.cnf - p.b.cnf || p.order - r.order)
    .map(({ b }) => b)
    .filter((b) => b.h / b.w < 1.2)
    .filter((b) => !(dropNearWhole && b.w > 0.95 && b.h > 0.95))
    .slice(0, 5)
    .map((b) => ({ top: b.y1, left: b.x1, width: b.w, height: b.h, score: b.cnf }));
  return { proposals, borderline };
}

/**
 * Works on plain corner rows [x1, y1, x2, y2], as Anchors holds them.
 */
const iouOf = (a: readonly number[], b: readonly number[]) => {
  const inter =
    Math.max(0, Math.min(a[2], b[2]) - Math.max(a[0], b[0])) *
    Math.max(0, Math.min(a[3], b[3]) - Math.max(a[1], b[1]));
  return inter / ((a[2] - a[0]) * (a[3] - a[1]) + (b[2] - b[0]) * (b[3] - b[1]) - inter);
};

/**
 * Seeded scores whose 100 best anchors hold no pair at an overlap of 0.6 (where the outcome rests on
 * rounding): those get scores above 0.5, every other anchor one below.
 */
function scoreVector(seed: number, firstFew: number[] = []): number[] {
  let s = seed;
  const random = () => {
    // The remainder keeps the state below 2^31, so the result lies from 0 up to but not including
    // 1. The same seed repeats the same scores, which depend on the number and order of the draws
    // below.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  // Sorting by a random key shuffles the anchor indices.
  const order = Anchors.map((_, i) => ({ i, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map(({ i }) => i);
  const chosen: number[] = [];
  for (const i of [...firstFew, ...order]) {
    if (chosen.length === 100) break;
    // Each candidate is held against all those already chosen, so no pair among them comes near
    // 0.6. The includes test is needed because the firstFew indices turn up again in the shuffled
    // order.
    if (!chosen.includes(i) && chosen.every((c) => Math.abs(iouOf(Anchors[c], Anchors[i]) - 0.6) > 1e-9))
      chosen.push(i);
  }
  // Every anchor first draws a score below 0.5; the chosen ones are then overwritten with 0.5 or
  // more, which puts them ahead of the rest.
  const scores = Anchors.map(() => random() * 0.5);
  chosen.forEach((i) => (scores[i] = 0.5 + random() * 0.5));
  return scores;
}

describe('decodeCompositionScores', () => {
  // In the last vector every score above 0.5 becomes 0.75, so the best anchors tie and the result
  // rests on area and index order.
  const vectors: [string, number[]][] = [
    ...[7, 11, 2024, 99991].map((seed): [string, number[]] => [`random ${seed}`, scoreVector(seed)]),
    // The near-whole crops among the best.
    ['whole-frame crops on top', scoreVector(5, [0, 132, 205])],
    ['equal top scores keep index order', scoreVector(3).map((v) => (v > 0.5 ? 0.75 : v))],
  ];

  test.each(
    vectors.flatMap(
      ([name, s]) =>
        [
          [name, s, true],
          [name, s, false],
        ] as const,
    ),
  )('%s, near-whole drop %s, follows the nine steps', (_name, scores, flag) => {
    const reference = referenceDecode(scores as number[], flag);
    // Without this check, a difference caused by rounding at 0.6 would look like a decoding error.
    expect(reference.borderline).toBe(false);
    const result = decodeCompositionScores(scores, flag);
    expect(result).toEqual(reference.proposals);
    // Two empty lists would also be equal, so at least one proposal is required.
    expect(result.length).toBeGreaterThan(0);
    expect(result.length).toBeLessThanOrEqual(5);
  });

  it('drops the whole frame only with the flag', () => {
    // Index 0 is the whole frame and the other anchors tie at 0.1, so it must lead the list unless
    // the flag removes it.
    const scores = Anchors.map((_, i) => (i === 0 ? 0.99 : 0.1));
    expect(decodeCompositionScores(scores, false)[0]).toEqual({
      top: 0,
      left: 0,
      width: 1,
      height: 1,
      score: 0.99,
    });
    expect(decodeCompositionScores(scores, true).some((p) => p.width > 0.95 && p.height > 0.95)).toBe(false);
  });
});

// Rows are [left, top, width, height, score]. For the rows without width, 0.3 / 0 is Infinity and
// lies over the limit of 1.2, while 0 / 0 is NaN, which no comparison puts at or over it, so the
// fully empty row stays.
describe('toCropProposals', () => {
  test.each([
    ['the whole frame is dropped', [[0, 0, 1, 1, 0.9]], []],
    [
      'a near-whole row passes',
      [[0, 0, 0.99, 1, 0.9]],
      [{ top: 0, left: 0, width: 0.99, height: 1, score: 0.9 }],
    ],
    ['h / w of 1.2 is dropped', [[0, 0, 0.5, 0.6, 0.8]], []],
    [
      'h / w of 1.19 passes',
      [[0, 0, 0.5, 0.595, 0.8]],
      [{ top: 0, left: 0, width: 0.5, height: 0.595, score: 0.8 }],
    ],
    ['zero width is dropped', [[0.2, 0.2, 0, 0.3, 0.8]], []],
    [
      'zero width and height passes',
      [[0.2, 0.3, 0, 0, 0.8]],
      [{ top: 0.3, left: 0.2, width: 0, height: 0, score: 0.8 }],
    ],
  ])('%s', (_case, rows, expected) => expect(toCropProposals(rows)).toEqual(expected));

  it('keeps the first five usable rows in the detector order', () => {
    const rows = [0.1, 0.9, 0.2, 0.8, 0.3, 0.7, 0.4].map((score, i) => [i / 10, 0, 0.3, 0.3, score]);
    // The whole frame goes in third with the highest score. It must be dropped without using one
    // of the five places, and the others must keep their input order, which leaves out 0.7 and
    // 0.4.
    rows.splice(2, 0, [0, 0, 1, 1, 1]);
    expect(toCropProposals(rows).map((p) => p.score)).toEqual([0.1, 0.9, 0.2, 0.8, 0.3]);
  });
});

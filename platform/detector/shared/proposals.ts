import { Anchors } from './anchors';
import { applyNMS, createBoundingBox, type BoundingBox } from './boxes';

/** A suggested crop: fractions of the visible 3:4 area and the model's score. */
export interface CropProposal {
  top: number;
  left: number;
  width: number;
  height: number;
  score: number;
}

const MAX_PROPOSALS = 5;
const TOP_SCORES = 100;
const COMPOSITION_NMS = 0.6;
const TALL_LIMIT = 1.2;
const NEAR_WHOLE = 0.95;

/**
 * Steps 1-6 of the composition decode: the 100 best-scored anchors, suppressed at 0.6 and ranked by
 * score. The browser detector answers these as its composition rows.
 */
export function rankCompositionBoxes(scores: ArrayLike<number>): BoundingBox[] {
  const pairs = Array.from({ length: Math.min(scores.length, Anchors.length) }, (_, index) => ({
    index,
    score: scores[index],
  }));
  pairs.sort((a, b) => b.score - a.score);
  const boxes = pairs.slice(0, TOP_SCORES).map(({ index, score }) => {
    const [x1, y1, x2, y2] = Anchors[index];
    const w = x2 - x1;
    const h = y2 - y1;
    return createBoundingBox(x1, y1, x2, y2, x1 + w / 2, y1 + h / 2, w, h, score, 0);
  });
  return applyNMS(boxes, COMPOSITION_NMS).sort((a, b) => b.cnf - a.cnf);
}

/** The 895 model scores as at most five proposals; `dropNearWhole` (C2) leaves out near-whole crops. */
export function decodeCompositionScores(scores: ArrayLike<number>, dropNearWhole: boolean): CropProposal[] {
  return rankCompositionBoxes(scores)
    .filter((box) => box.h / box.w < TALL_LIMIT)
    .filter((box) => !(dropNearWhole && box.w > NEAR_WHOLE && box.h > NEAR_WHOLE))
    .slice(0, MAX_PROPOSALS)
    .map((box) => ({ top: box.y1, left: box.x1, width: box.w, height: box.h, score: box.cnf }));
}

/** Detector rows [x, y, w, h, score] as at most five proposals, in the detector's order. */
export function toCropProposals(rows: readonly (readonly number[])[]): CropProposal[] {
  const proposals: CropProposal[] = [];
  for (const [x, y, w, h, score] of rows) {
    if (proposals.length === MAX_PROPOSALS) break;
    if (x === 0 && y === 0 && w === 1 && h === 1) continue;
    const right = x + w;
    const bottom = y + h;
    const width = right - x;
    const height = bottom - y;
    // 0 / 0 is NaN, which is not ≥ 1.2: an empty row passes, a zero-width one does not.
    if (height / width >= TALL_LIMIT) continue;
    proposals.push({ top: y, left: x, width, height, score });
  }
  return proposals;
}

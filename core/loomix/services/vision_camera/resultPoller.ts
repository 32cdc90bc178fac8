import {
  EMPTY_BOXES,
  EMPTY_FACES,
  type CompositionShared,
  type CropProposal,
  type DetectionBox,
} from './frameLoop';

/** What a composition camera's poller copies into view state. */
export interface CompositionView {
  lastResultText: string;
  lastFacesText: string;
  displayedBoxes: { boxes: CropProposal[] };
  displayedFaces: { faces: DetectionBox[] };
  frameImagePath: string;
  bestScore: number;
  /** The result text `bestScore` was taken from (differs from `lastResultText` while frozen). */
  scoredText: string;
}

export function initialCompositionView(): CompositionView {
  return {
    lastResultText: EMPTY_BOXES,
    lastFacesText: EMPTY_FACES,
    displayedBoxes: { boxes: [] },
    displayedFaces: { faces: [] },
    frameImagePath: '',
    bestScore: 0,
    scoredText: EMPTY_BOXES,
  };
}

function parseList<K extends 'boxes' | 'faces', T>(text: string, key: K): Record<K, T[]> {
  try {
    const parsed = JSON.parse(text) as Record<K, unknown>;
    return { [key]: Array.isArray(parsed?.[key]) ? parsed[key] : [] } as Record<K, T[]>;
  } catch {
    return { [key]: [] } as unknown as Record<K, T[]>;
  }
}

export function bestScoreOf(boxes: readonly { score?: number }[]): number {
  return boxes.reduce((best, box) => Math.max(best, typeof box.score === 'number' ? box.score : 0), 0);
}

/**
 * One poll: the next view, or the same object when nothing changed. Texts are parsed only when they
 * differ from the last one taken. The proposals and their frame image are one pair: a new pair is
 * taken only once `ready` says its image can be drawn, so a thumbnail never shows a crop of another
 * frame. While frozen the pair stays; the score follows every result and the faces every answer.
 */
export function pollComposition(
  shared: Pick<
    CompositionShared,
    'sharedResult' | 'sharedImagePath' | 'sharedFaceDetectionResult' | 'sharedResultFrozen'
  >,
  view: CompositionView,
  ready: (imagePath: string) => boolean = () => true,
): CompositionView {
  let next = view;
  const frozen = shared.sharedResultFrozen.value;
  const resultText = shared.sharedResult.value;
  const imagePath = shared.sharedImagePath.value;
  let parsed: { boxes: CropProposal[] } | null = null;
  const parsedResult = () => (parsed ??= parseList<'boxes', CropProposal>(resultText, 'boxes'));
  if (resultText !== view.scoredText)
    next = { ...next, bestScore: bestScoreOf(parsedResult().boxes), scoredText: resultText };
  const pairChanged = resultText !== view.lastResultText || imagePath !== view.frameImagePath;
  const drawable = imagePath === view.frameImagePath || imagePath === '' || ready(imagePath);
  if (!frozen && pairChanged && drawable)
    next = { ...next, lastResultText: resultText, displayedBoxes: parsedResult(), frameImagePath: imagePath };
  const facesText = shared.sharedFaceDetectionResult.value;
  if (facesText !== next.lastFacesText)
    next = {
      ...next,
      lastFacesText: facesText,
      displayedFaces: parseList<'faces', DetectionBox>(facesText, 'faces'),
    };
  return next;
}

/**
 * Deletes analysed-frame images 10 s after each is neither on screen nor the latest one, so a frozen
 * strip never loses its picture and frames that arrived meanwhile are not left behind.
 */
export class FrameImageJanitor {
  private readonly kept = new Set<string>();

  constructor(
    private readonly remove: (path: string) => void,
    private readonly later: (ms: number, run: () => void) => void,
  ) {}

  /** Called on every poll with the path on screen and the latest path of the loop. */
  observe(shown: string, latest: string): void {
    for (const path of [shown, latest]) if (path) this.kept.add(path);
    for (const path of [...this.kept]) {
      if (path === shown || path === latest) continue;
      this.kept.delete(path);
      this.later(10_000, () => this.remove(path));
    }
  }

  /** The screen is gone: nothing is shown any more. */
  releaseAll(): void {
    this.observe('', '');
  }
}

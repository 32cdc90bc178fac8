// Frame steps of the object-detection and smart-crop cameras; pure, like the composition loop.
import { drawnObjectBoxes, objectBoxesOf } from './cameraMath';
import { detectorMeta, type Detect, type DetectionBox, type Shared } from './frameLoop';

/**
 * `index` picks the matching entry from the label, drawing and template-label lists, so those
 * lists must keep the same class order; `p` ranks the classes and has to exceed 0.5 before a guide
 * or templates are offered.
 */
export interface StructureCategory {
  p: number;
  index: number;
  label?: string;
}

/**
 * Results travel as whole JSON texts, so pollDetections can spot a change by comparing strings.
 * The two run dates hold the `now` of the last frame that claimed each optional job.
 */
export interface DetectionShared {
  sharedResult: Shared<string>;
  sharedFaceDetectionResult: Shared<string>;
  sharedStructureResult: Shared<string>;
  sharedStructureRunDate: Shared<number>;
  sharedFaceDetectionRunDate: Shared<number>;
}

/**
 * The steps read only the gaps from these rates; `fps` is not applied inside them.
 */
export const DETECTION_RATES = { fps: 8, structureGapMs: 500, faceGapMs: 250 };
export const FACE_RATES = { fps: 10, faceGapMs: 100 };

export interface DetectionInputs {
  modelUrl: string;
  structureModelUrl: string;
  modelType: string;
  modelOutputWidth: number;
  enableFaceDetection: boolean;
  structureLabelList: readonly string[];
  labels: readonly string[];
}

/** One admitted frame of the object-detection camera; nothing runs before the detector model is there. */
export async function runDetectionStep<F>(
  shared: DetectionShared,
  inputs: DetectionInputs,
  deps: { now: () => number; detect: Detect<F>; log?: (...args: unknown[]) => void },
  grab: () => F | Promise<F>,
): Promise<boolean> {
  if (!inputs.modelUrl) return false;
  const now = deps.now();
  let structureModelUrl = '';
  // The gap is strict: after a run at 1000, a frame at 1500 is still too early and one at 1501 is
  // due. Until then the URL stays empty and the call goes out for objects only.
  if (
    inputs.structureModelUrl &&
    shared.sharedStructureRunDate.value < now - DETECTION_RATES.structureGapMs
  ) {
    // Stamped before the first await, so a second frame arriving while the detector works does not
    // claim the same run. A failed call uses up its gap too.
    shared.sharedStructureRunDate.value = now;
    structureModelUrl = inputs.structureModelUrl;
  }
  let faces = 'false';
  if (
    inputs.enableFaceDetection &&
    shared.sharedFaceDetectionRunDate.value < now - DETECTION_RATES.faceGapMs
  ) {
    shared.sharedFaceDetectionRunDate.value = now;
    faces = 'true';
  }
  // The frame is grabbed only after the model check. A rejection from `grab` or `detect` passes to
  // the caller and leaves the result texts as they were.
  const answer = await deps.detect(await grab(), {
    modelUrl: inputs.modelUrl,
    structureModelUrl,
    modelType: inputs.modelType,
    modelOutputWidth: String(inputs.modelOutputWidth),
    enableFaceDetection: faces,
  });
  deps.log?.('results', deps.now(), answer);
  deps.log?.('detectObjects: time', deps.now() - now);
  const meta = detectorMeta(answer);
  // An unreadable answer still counts as a detector call, hence true, and the previous results
  // stay.
  if (!meta) return true;
  // Copied first because `sort` reorders in place. The highest `p` comes first, which
  // pollDetections relies on when it takes element 0. An index outside the label list gives an
  // undefined label, which JSON.stringify drops.
  if (meta.structureCategories) {
    const categories: StructureCategory[] = [...meta.structureCategories]
      .sort((a, b) => b.p - a.p)
      .slice(0, 5)
      .map((c) => ({ ...c, label: inputs.structureLabelList[c.index] }));
    shared.sharedStructureResult.value = JSON.stringify({ categories });
    deps.log?.('sharedStructureResult', shared.sharedStructureResult.value);
  }
  // An empty list is truthy and clears the faces, while an answer without the field keeps the last
  // ones.
  if (meta.faces) shared.sharedFaceDetectionResult.value = JSON.stringify({ faces: meta.faces });
  shared.sharedResult.value = JSON.stringify({ boxes: objectBoxesOf(meta.boxes, inputs.labels) });
  return true;
}

/** The smart-crop camera's face step: faces only, more than 100 ms apart. */
export async function runFaceStep<F>(
  shared: Pick<DetectionShared, 'sharedFaceDetectionResult' | 'sharedFaceDetectionRunDate'>,
  enableFaceDetection: boolean,
  deps: { now: () => number; detect: Detect<F> },
  grab: () => F | Promise<F>,
): Promise<boolean> {
  const now = deps.now();
  // Both refusals come before the stamp and the grab, so a skipped frame neither moves the run
  // date nor costs an image.
  if (!enableFaceDetection || !(shared.sharedFaceDetectionRunDate.value < now - FACE_RATES.faceGapMs))
    return false;
  shared.sharedFaceDetectionRunDate.value = now;
  const answer = await deps.detect(await grab(), {
    modelUrl: '',
    structureModelUrl: '',
    modelType: '',
    modelOutputWidth: '0',
    enableFaceDetection: 'true',
  });
  const meta = detectorMeta(answer);
  if (meta?.faces) shared.sharedFaceDetectionResult.value = JSON.stringify({ faces: meta.faces });
  return true;
}

/**
 * `texts` keeps the raw strings last taken, next to the values parsed from them; both must be
 * replaced together or a change would be missed.
 */
export interface DetectionView {
  texts: { boxes: string; faces: string; structure: string };
  boxes: DetectionBox[];
  faces: DetectionBox[];
  debugText: string;
  /** The top class of the last structure result that changed, if any. */
  topClass: StructureCategory | null;
  structureChanged: boolean;
}

/**
 * Broken JSON, a null document or a non-list under `key` all give an empty list. The elements
 * themselves are not checked against T.
 */
const parse = <T>(text: string, key: string): T[] => {
  try {
    const list = (JSON.parse(text) as Record<string, unknown>)?.[key];
    return Array.isArray(list) ? (list as T[]) : [];
  } catch {
    return [];
  }
};

/** One poll of the object-detection camera: only changed texts are parsed. */
export function pollDetections(shared: DetectionShared, view: DetectionView): DetectionView {
  // `structureChanged` lasts for one poll: it is lowered here and raised again below only by a new
  // text. With the flag down and no new text, the same object comes back, so callers can compare
  // by identity.
  let next: DetectionView = view.structureChanged ? { ...view, structureChanged: false } : view;
  const { sharedResult, sharedFaceDetectionResult, sharedStructureResult } = shared;
  if (sharedResult.value !== next.texts.boxes)
    next = {
      ...next,
      texts: { ...next.texts, boxes: sharedResult.value },
      boxes: drawnObjectBoxes(parse<DetectionBox>(sharedResult.value, 'boxes')),
    };
  if (sharedFaceDetectionResult.value !== next.texts.faces)
    next = {
      ...next,
      texts: { ...next.texts, faces: sharedFaceDetectionResult.value },
      faces: parse<DetectionBox>(sharedFaceDetectionResult.value, 'faces'),
    };
  // A repeated result with identical text does not raise the flag again. An empty category list
  // does raise it, with `topClass` null.
  if (sharedStructureResult.value !== next.texts.structure)
    next = {
      ...next,
      texts: { ...next.texts, structure: sharedStructureResult.value },
      debugText: sharedStructureResult.value,
      topClass: parse<StructureCategory>(sharedStructureResult.value, 'categories')[0] ?? null,
      structureChanged: true,
    };
  return next;
}

/** The guide drawing's name for a new structure result, or null. */
export function guideNameOf(
  top: StructureCategory | null,
  svgList: readonly string[],
  known: (name: string) => boolean,
) {
  // Written as a negated comparison so that NaN is refused along with 0.5 and below.
  if (!top || !(top.p > 0.5)) return null;
  const name = svgList[top.index];
  return name && known(name) ? name : null;
}

/** The templates offered for a new structure result, or undefined to keep the offer as it is. */
export function offeredTemplatesOf<T extends { dir_name: string }>(
  top: StructureCategory | null,
  labels: readonly string[],
  templates: readonly T[] | null,
  selected: boolean,
): T[] | undefined {
  // Undefined means "leave the offer alone", also once a template is selected. It differs from the
  // empty list returned below when the label is known but no template carries it.
  if (!templates?.length || selected || !top || !(top.p > 0.5)) return undefined;
  const label = labels[top.index];
  if (label === undefined) return undefined;
  return templates.filter((t) => t.dir_name === label);
}

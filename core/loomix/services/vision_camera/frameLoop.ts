// The analysing half of the composition cameras: gates, request ids and result hand-over.
// No device, React or DOM here: the clock, the detector and the proposal filter come in as arguments.

import type {
  DetectionBox,
  DetectObjectsOptions,
  DetectorMeta,
  OnnxResultsEvent,
} from '@/platform/detector/types';
import type { CropProposal } from '@/platform/detector/shared/proposals';

export type { CropProposal, DetectionBox, DetectObjectsOptions, DetectorMeta, OnnxResultsEvent };

/** A value both sides read and write whole (a reanimated shared value satisfies it). */
export interface Shared<T> {
  value: T;
}

/** Answers the detector's JSON text for a frame; the frame is fetched only when a call goes out. */
export type Detect<F> = (frame: F, options: DetectObjectsOptions) => Promise<string> | string;

export type ToCropProposals = (rows: number[][]) => CropProposal[];

export const EMPTY_BOXES = JSON.stringify({ boxes: [] });
export const EMPTY_FACES = JSON.stringify({ faces: [] });

/** Shared values of a composition camera; both run dates start at mount. */
export interface CompositionShared {
  sharedResult: Shared<string>;
  sharedFaceDetectionResult: Shared<string>;
  sharedImagePath: Shared<string>;
  sharedFaceDetectionRunDate: Shared<number>;
  sharedModelRunDate: Shared<number>;
  sharedModelRunUUIDs: Shared<string[]>;
  sharedResultFrozen: Shared<boolean>;
}

export function createCompositionShared(now: number): CompositionShared {
  const box = <T>(value: T): Shared<T> => ({ value });
  return {
    sharedResult: box(EMPTY_BOXES),
    sharedFaceDetectionResult: box(EMPTY_FACES),
    sharedImagePath: box(''),
    sharedFaceDetectionRunDate: box(now),
    sharedModelRunDate: box(now),
    sharedModelRunUUIDs: box<string[]>([]),
    sharedResultFrozen: box(false),
  };
}

/** Epoch ms, ":", then the digits after "0." of a base-36 random number, at most 10 of them. */
export function makeRequestId(now: number, random: () => number = Math.random): string {
  return `${now}:${random().toString(36).substring(2, 12)}`;
}

/** The time a request id was made, or NaN for a malformed one. */
export function requestIdTime(id: string): number {
  return parseInt(id.split(':')[0], 10);
}

export function pruneRequestIds(ids: readonly string[], now: number): string[] {
  return ids.filter((id) => requestIdTime(id) > now - 10_000);
}

/** Element 0 of the detector's answer, or null when there is none or it is not JSON. */
export function detectorMeta(answer: string): DetectorMeta | null {
  try {
    const parsed: unknown = JSON.parse(answer);
    const meta = Array.isArray(parsed) ? parsed[0] : undefined;
    return meta && typeof meta === 'object' ? (meta as DetectorMeta) : null;
  } catch {
    return null;
  }
}

/** Rates of the two composition cameras. */
export interface CompositionRates {
  /** Frames admitted per second. */
  fps: number;
  /** Detector calls strictly more than this apart. */
  callGapMs: number;
  /** Composition requests strictly more than this apart. */
  modelGapMs: number;
  /** C2 sends request ids and keeps one request outstanding; C1 does neither. */
  withRequestIds: boolean;
}

export const C2_RATES: CompositionRates = { fps: 5, callGapMs: 200, modelGapMs: 1000, withRequestIds: true };
export const C1_RATES: CompositionRates = {
  fps: 10,
  callGapMs: 100,
  modelGapMs: 1500,
  withRequestIds: false,
};

/** What the frame step reads of the screen, as it was when the step was built. */
export interface CompositionInputs {
  modelUrl: string;
  enableVPNModel: boolean;
  enableFaceDetection: boolean;
  settingsDeviceType: 'back' | 'front';
  /** The file system's cache directory ("file://..."), or "" when there is none. */
  cacheDirectory: string;
}

export interface FrameStepDeps<F> {
  now: () => number;
  random?: () => number;
  detect: Detect<F>;
  toCropProposals: ToCropProposals;
  log?: (...args: unknown[]) => void;
}

/** Takes composition rows into the shared values, as from an answer or the later event. */
export function publishRows(
  shared: Pick<CompositionShared, 'sharedResult' | 'sharedImagePath'>,
  rows: unknown,
  imagePath: unknown,
  toCropProposals: ToCropProposals,
): void {
  if (!Array.isArray(rows) || rows.length === 0) return;
  shared.sharedImagePath.value = typeof imagePath === 'string' ? imagePath : '';
  shared.sharedResult.value = JSON.stringify({ boxes: toCropProposals(rows as number[][]) });
}

/**
 * One admitted frame of a composition camera. `grab` is called only when a detector call goes out.
 * Resolves with whether the detector was called.
 */
export async function runCompositionStep<F>(
  shared: CompositionShared,
  inputs: CompositionInputs,
  rates: CompositionRates,
  deps: FrameStepDeps<F>,
  grab: () => F | Promise<F>,
): Promise<boolean> {
  const started = deps.now();
  const uuid = makeRequestId(started, deps.random);
  if (!inputs.enableFaceDetection && !inputs.enableVPNModel) return false;
  if (!(shared.sharedFaceDetectionRunDate.value < started - rates.callGapMs)) return false;
  shared.sharedFaceDetectionRunDate.value = started;

  let onnxModelUrl = '';
  let cacheDirectory = '';
  const pruned = rates.withRequestIds ? pruneRequestIds(shared.sharedModelRunUUIDs.value, started) : [];
  if (rates.withRequestIds) shared.sharedModelRunUUIDs.value = pruned;
  const gateOpen =
    inputs.enableVPNModel &&
    shared.sharedModelRunDate.value < started - rates.modelGapMs &&
    pruned.length === 0 &&
    // Without the model file no run can be asked for: no id is held and the run date stays.
    inputs.modelUrl !== '';
  if (gateOpen) {
    shared.sharedModelRunDate.value = started;
    if (rates.withRequestIds) shared.sharedModelRunUUIDs.value = [...pruned, uuid];
    onnxModelUrl = inputs.modelUrl;
    cacheDirectory = inputs.cacheDirectory.replace('file://', '');
  }

  const options: DetectObjectsOptions = {
    ...(rates.withRequestIds ? { uuid } : {}),
    modelUrl: '',
    structureModelUrl: '',
    modelType: '',
    modelOutputWidth: '0',
    // C1 always asks for faces; C2 only while its face frames are on.
    enableFaceDetection: rates.withRequestIds ? String(inputs.enableFaceDetection) : 'true',
    onnxModelUrl,
    cacheDirectory,
    rotate: inputs.settingsDeviceType === 'front' ? '270' : '90',
  };
  const frame = await grab();
  const answer = await deps.detect(frame, options);
  const composition = onnxModelUrl ? [uuid, 'composition'] : [];
  deps.log?.(
    rates.withRequestIds ? 'VPN detectObjects time:' : 'time:',
    deps.now() - started,
    ...composition,
  );

  const meta = detectorMeta(answer);
  if (!meta) return true;
  if (meta.faces) shared.sharedFaceDetectionResult.value = JSON.stringify({ faces: meta.faces });
  publishRows(shared, meta.boxes, meta.imagePath, deps.toCropProposals);
  return true;
}

/**
 * The later answer to a composition request. Its id is freed after a further wait as long as its age,
 * through `later` (a timer in the app, a fake clock in tests).
 */
export function handleOnnxResults(
  shared: Pick<CompositionShared, 'sharedResult' | 'sharedImagePath' | 'sharedModelRunUUIDs'>,
  event: Partial<OnnxResultsEvent>,
  deps: {
    now: () => number;
    later: (ms: number, run: () => void) => void;
    toCropProposals: ToCropProposals;
    log?: (...args: unknown[]) => void;
  },
): void {
  deps.log?.('Received ONNX Results:', event);
  const uuid = event?.uuid;
  if (typeof uuid === 'string' && uuid) {
    const age = Math.max(0, deps.now() - requestIdTime(uuid)) || 0;
    deps.log?.('Received ONNX Results: took', age);
    // One whole-list write, so a frame step's prune and this removal never interleave.
    deps.later(age, () => {
      shared.sharedModelRunUUIDs.value = shared.sharedModelRunUUIDs.value.filter((id) => id !== uuid);
    });
  }
  publishRows(shared, event?.boxes, event?.imagePath, deps.toCropProposals);
}

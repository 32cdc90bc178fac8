// What the in-page probe records, shared by the probe and the figures read from it.

export interface ProbeRecord {
  /** Detector jobs posted: when, whether a composition request, and its request id. */
  jobs: { at: number; composition: boolean; uuid: string }[];
  /** Composition answers: when, and the request id they answer. */
  events: { at: number; uuid: string }[];
  /** Replies to the jobs posted in the window: a result, or an error. */
  replies: { at: number; ok: boolean }[];
  frames: number[];
  /** The frame callback's view of the camera: its count of presented frames and the frame's time (s). */
  camera: { presented: number; media: number }[];
  busy: number;
}

export interface CameraProbe extends ProbeRecord {
  /** Starts recording the video element's frames; false while there is none to watch. */
  watchFrames(): boolean;
  /** Forgets everything recorded so far: the window starts. */
  reset(): void;
}

/** The camera's pacing rules, as the bounds are checked against them. */
export interface PacingRules {
  /** Steps a second the camera is paced at. */
  fps: number;
  /** Detector calls must lie more than this apart (strict), or at least 1000 / fps when absent. */
  strictGapMs?: number;
  /** Composition requests more than this apart. */
  compositionGapMs?: number;
  /** Composition requests carry ids and only one is outstanding. */
  withRequestIds?: boolean;
}

/** The page's window once the probe is in. */
export interface ProbeWindow {
  __cameraProbe: CameraProbe;
}

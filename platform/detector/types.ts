import type { CameraFrame } from '@/platform/camera/types';

/** Options of one detector call; every value is text, flags and numbers included. */
export interface DetectObjectsOptions {
  /** Request id of a composition frame step: epoch ms, ":", base-36 characters. */
  uuid?: string;
  /** Object-detection model file; "" for none. */
  modelUrl: string;
  /** Structure classifier file when it runs on this frame, else "". */
  structureModelUrl: string;
  /** "yolov8", "ssd" or "". */
  modelType: string;
  /** Length of one detector output row as decimal text; "0" for none. */
  modelOutputWidth: string;
  enableFaceDetection: string;
  /** Composition model file when a composition request goes with this call, else "". */
  onnxModelUrl?: string;
  /** Plain path (no "file://") of the folder for the analysed frame's JPEG; "" without a composition request. */
  cacheDirectory?: string;
  /** "90" back lens, "270" front lens. */
  rotate?: string;
}

/** {top, left, width, height} fractions, plus `score` or `category`. */
export interface DetectionBox {
  top: number;
  left: number;
  width: number;
  height: number;
  score?: number;
  category?: string;
}

export interface StructureCategoryScore {
  p: number;
  index: number;
}

/** Element 0 of the detector's answer. */
export interface DetectorMeta {
  faces?: DetectionBox[];
  /** Composition rows [x, y, w, h, score], or detections [x, y, w, h, score, classIndex]. */
  boxes?: number[][];
  imagePath?: string;
  structureCategories?: StructureCategoryScore[];
  imageWidth?: number;
  imageHeight?: number;
}

/** Payload of "ObjectDetector.ONNX.Results". */
export interface OnnxResultsEvent {
  uuid?: string;
  boxes: number[][];
  imagePath?: string;
}

export const ONNX_RESULTS_EVENT = 'ObjectDetector.ONNX.Results';

/**
 * A frame for the detector: the upright 9:16 picture. The camera kit's frame (in browsers its pixels
 * move to the worker), or in browsers an ImageBitmap (transferred: the caller must not use it
 * afterwards) or ImageData.
 */
export type DetectorFrame = CameraFrame | ImageBitmap | ImageData;

/** Files the browser's detector fetches itself; phones ship their own. */
export interface DetectorFiles {
  faceModelUrl: string;
}

export interface Detector {
  /** False where the platform has no detector plugin: callers then analyse nothing. */
  readonly available: boolean;
  /** The JSON array text: element 0 the DetectorMeta. */
  detectObjects(frame: DetectorFrame, options: DetectObjectsOptions, files?: DetectorFiles): Promise<string>;
  /** Later composition answers; the listener runs on the script thread. */
  addOnnxResultsListener(listener: (event: OnnxResultsEvent) => void): { remove(): void };
}

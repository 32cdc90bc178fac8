/*
 * Decides which camera a page gets and with which settings. chooseVariant turns the page's loose
 * props into a CameraVariant, whose kind tells the type checker which config record comes with it.
 * When the page passes no record, one of the three default builders supplies it, with model
 * addresses from cameraFileUrl.
 */
import type { ViewStyle } from 'react-native';

import { CAMERA_PHOTO_PAGE } from '@/core/blocks/pageManifest';
import type { PageId } from '@/core/blocks/types';
import type { CameraHandle, CameraPosition } from '@/platform/camera/types';
import { cameraFileUrl } from './modelSettings';

/** Where the smart-crop model runs. */
export type ModelRunType = 'client' | 'server';

export interface CameraConfig {
  modelRunType?: ModelRunType;
  modelDownloadUrl?: string;
  enableFaceDetection?: boolean;
  lutPagePath?: string;
}

export interface DetectorModelConfig {
  debug?: boolean;
  modelDownloadUrl?: string;
  modelOutputWidth?: number;
  structureModelDownloadUrl?: string;
  structureLabelList?: string[];
  structureSvgList?: string[];
  enableStructureSvg?: boolean;
  enableFaceDetection?: boolean;
  enablePersonTemplate?: boolean;
  personTemplateUrl?: string;
}

/**
 * modelConfig counts only for the 'tensorflow' type and onnxConfig only for 'onnx', 'c1' and 'c2';
 * chooseVariant ignores a record that does not fit the type.
 */
export interface VisionCameraProps {
  style?: ViewStyle;
  cameraType?: string;
  modelConfig?: DetectorModelConfig | null;
  onnxConfig?: CameraConfig | null;
  cameraPosition?: CameraPosition;
  /**
   * Hands over the ref rather than the handle, so the receiver must check current for null at each
   * use.
   */
  onInit?: (init: { cameraRef: { current: CameraHandle | null } }) => void;
}

/** The page the composition cameras hand their photos to when the page names none: the app's configuration says which. */
export const DEFAULT_LUT_PAGE: PageId = CAMERA_PHOTO_PAGE;

/**
 * Builds a new record and asks cameraFileUrl again on every call, so a caller that needs a stable
 * object must keep the one it got.
 */
export function defaultDetectorModelConfig(): DetectorModelConfig {
  return {
    debug: false,
    modelDownloadUrl: cameraFileUrl('objectDetector'),
    modelOutputWidth: 84,
    structureModelDownloadUrl: cameraFileUrl('structure'),
    structureLabelList: ['girl-self', 'girl-stand'],
    structureSvgList: ['DiagonalRight', 'Horizontal'],
    enableStructureSvg: false,
    enableFaceDetection: true,
    enablePersonTemplate: true,
    personTemplateUrl: cameraFileUrl('personTemplates'),
  };
}

/**
 * Unlike the composition default, this names no lutPagePath.
 */
export function defaultSmartCropConfig(): CameraConfig {
  return { modelRunType: 'client', modelDownloadUrl: cameraFileUrl('smartCrop'), enableFaceDetection: true };
}

export function defaultCompositionConfig(): CameraConfig {
  return {
    modelRunType: 'client',
    modelDownloadUrl: cameraFileUrl('composition'),
    enableFaceDetection: true,
    lutPagePath: DEFAULT_LUT_PAGE,
  };
}

export type CameraVariant =
  | { kind: 'tensorflow'; modelConfig: DetectorModelConfig }
  | { kind: 'onnx' | 'c1' | 'c2'; onnxConfig: CameraConfig }
  | { kind: 'plain' };

/** Exact, case-sensitive choice; a record the page passes is taken whole, a falsy one replaced by the default. */
export function chooseVariant(
  cameraType: string | undefined,
  modelConfig: DetectorModelConfig | null | undefined,
  onnxConfig: CameraConfig | null | undefined,
): CameraVariant {
  // No merging takes place: 'c2' with { enableFaceDetection: false } yields a config without
  // modelRunType or modelDownloadUrl, while 'c2' with null yields the full composition default.
  switch (cameraType) {
    case 'tensorflow':
      return { kind: 'tensorflow', modelConfig: modelConfig || defaultDetectorModelConfig() };
    case 'onnx':
      return { kind: 'onnx', onnxConfig: onnxConfig || defaultSmartCropConfig() };
    case 'c1':
    case 'c2':
      // Both types share one default, and kind keeps which of the two was asked for.
      return { kind: cameraType, onnxConfig: onnxConfig || defaultCompositionConfig() };
    default:
      // Also reached by undefined and by a different spelling such as 'C2'; both config records
      // are then dropped.
      return { kind: 'plain' };
  }
}

import { getSetting, type SettingName } from '@/core/blocks/settings';
import type { DetectorFiles } from '@/platform/detector/types';

/** Settings naming the shipped camera files: full addresses, or paths below the CDN root. */
export const CAMERA_FILE_SETTINGS = {
  composition: 'APP_MODEL_COMPOSITION_URL',
  smartCrop: 'APP_MODEL_SMART_CROP_URL',
  objectDetector: 'APP_MODEL_OBJECT_DETECTOR_URL',
  structure: 'APP_MODEL_STRUCTURE_URL',
  face: 'APP_MODEL_FACE_URL',
  personTemplates: 'APP_PERSON_TEMPLATES_URL',
} as const satisfies Record<string, SettingName>;

export type CameraFile = keyof typeof CAMERA_FILE_SETTINGS;

/** The address of a shipped file; relative settings hang below APP_CDN_URL, or the backend's /static/cdn/. */
export function cameraFileUrl(file: CameraFile): string {
  const value = getSetting(CAMERA_FILE_SETTINGS[file]);
  if (/^https?:\/\//.test(value)) return value;
  const root = (getSetting('APP_CDN_URL') || `${getSetting('APP_BACKEND_URL')}/static/cdn/`).replace(
    /\/?$/,
    '/',
  );
  return root + value.replace(/^\/+/, '');
}

/** The shipped files a browser's detector fetches itself. */
export const detectorFiles = (): DetectorFiles => ({ faceModelUrl: cameraFileUrl('face') });

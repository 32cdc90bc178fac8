/*
 * Gathers the build-time addresses, release data and push setting into one plain object, made anew
 * on each call, so changing one result does not affect the next.
 */
import {
  ANDROID_UPDATE_URL,
  API_URL,
  RELEASE_ID,
  RELEASE_VERSION,
  ROOT_URL,
  USE_TENCENT_PUSH,
} from '@/core/blocks/buildConstants';

export interface ReleaseInfo {
  apiUrl: string;
  rootUrl: string;
  releaseId: number;
  releaseVersion: string;
  androidUpdateUrl: string;
  useTencentPush: boolean;
}

export function getReleaseInfo(): ReleaseInfo {
  return {
    apiUrl: API_URL,
    rootUrl: ROOT_URL,
    releaseId: RELEASE_ID,
    releaseVersion: RELEASE_VERSION,
    androidUpdateUrl: ANDROID_UPDATE_URL,
    useTencentPush: USE_TENCENT_PUSH,
  };
}

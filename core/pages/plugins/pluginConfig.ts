import { getSetting } from '../../blocks/settings';

/** The page the WebRTC screen opens without a `url`; none is configured for this app. */
export const WEBRTC_DEFAULT_URL = '';

/** The sample photo of the debug screen's image list. */
export function debugSamplePhotoUrl(): string {
  return `${getSetting('APP_CDN_URL').replace(/\/+$/, '')}/static/debug/sample.jpg`;
}

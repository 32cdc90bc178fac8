import { QINIU_URL } from '@/core/backend/utils/qiniu';

/** The page the WebRTC screen opens without a `url`; none is configured for this app. */
export const WEBRTC_DEFAULT_URL = '';

/** The sample photo of the debug screen's image list. */
export function debugSamplePhotoUrl(): string {
  return `${QINIU_URL}debug/sample.jpg`;
}

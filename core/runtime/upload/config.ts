import { appConfigBase } from '@/core/blocks/appConfig';
import { API_URL } from '@/core/blocks/buildConstants';
import { getSetting } from '@/core/blocks/settings';

/** The Qiniu form-upload address; empty in settings means the platform host's own receiver. */
export const QINIU_UPLOAD_URL: string = getSetting('APP_QINIU_UPLOAD_URL') || `${API_URL}/upload/qiniu`;

export const DEFAULT_BUCKET: string = getSetting('APP_UPLOAD_BUCKET');

// Read once: the nickname is fixed for the build.
const NICKNAME = appConfigBase.tabraState.company.nickname;

export const MINIO_UPLOAD_URL = `${API_URL}/lapi/u/${encodeURIComponent(NICKNAME)}/minio/upload`;

/** Read at every call: the company's store, when it names one. */
export function defaultProvider(): string | null {
  return appConfigBase.tabraState.company.settings?.oss_default_provider ?? null;
}

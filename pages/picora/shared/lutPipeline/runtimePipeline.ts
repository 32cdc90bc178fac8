import { QINIU_URL } from '@/core/backend/utils/qiniu';
import { getSetting } from '@/core/blocks/settings';
import { nativeServices } from '@/core/runtime/api/nativeServices';
import { alert } from '@/core/runtime/api/system';
import { downloadFile } from '@/core/runtime/download/downloadFile';
import { showToast } from '@/platform/toast/toast';

import { createLutPipeline, type LutPipeline } from './lutPipeline';
import type { SourceRules } from './routeSources';

/** The pipeline over the app's runtime; pages make one each, so that each keeps its own run flag. */
export function createRuntimeLutPipeline(): LutPipeline {
  return createLutPipeline({ services: nativeServices, downloadFile, showToast, alert });
}

function originOf(url: string): string[] {
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

/** The app's folders and the backend and CDN origins, for the checks of route parameters. */
export function runtimeSourceRules(): SourceRules {
  const { files } = nativeServices;
  const folder = (value: string, fallback: string) => value || fallback;
  return {
    folders: [
      folder(files.cacheDirectory, 'file:///cache/'),
      folder(files.documentDirectory, 'file:///document/'),
    ],
    origins: [...originOf(getSetting('APP_BACKEND_URL')), ...originOf(QINIU_URL)],
  };
}

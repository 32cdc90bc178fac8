import { IS_TEST_BUILD } from '@/platform/devFlags';
import { appFiles } from '@/platform/files/files';
import { DOCUMENT_DIRECTORY, isStorePath } from '@/platform/files/storePath';

import { handToBrowser } from './browserDownload';
import type { MediaAsset, MediaLibraryPackage, MediaPermission } from './types';

export * from './types';

/** What dev and e2e builds can script and see: `globalThis.__kvexMediaLibrary`. */
export interface MediaLibraryScript {
  /** Answer the next permission requests with a refusal. */
  refuse: boolean;
  /** Every asset saved so far, oldest first. */
  assets: MediaAsset[];
}

export const mediaLibraryScript: MediaLibraryScript = { refuse: false, assets: [] };

if (IS_TEST_BUILD)
  (globalThis as { __kvexMediaLibrary?: MediaLibraryScript }).__kvexMediaLibrary = mediaLibraryScript;

const ALBUM = `${DOCUMENT_DIRECTORY}album/`;
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
};

async function bytesOf(uri: string): Promise<Blob> {
  if (isStorePath(uri)) return new Blob([(await appFiles.readBytes(uri)) as Uint8Array<ArrayBuffer>]);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`media library: HTTP ${response.status}`);
  return response.blob();
}

function extensionOf(uri: string, blob: Blob): string {
  const named = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(uri)?.[1]?.toLowerCase();
  return EXTENSIONS[blob.type] ?? (named && Object.values(EXTENSIONS).includes(named) ? named : 'jpg');
}

let counter = 0;

// The browser has no photo album: the app keeps its own, in its document folder, and hands each
// saved file to the browser's download too, so that the picture leaves the app as it does on a phone.
export const mediaLibrary: MediaLibraryPackage = {
  async requestPermissionsAsync(): Promise<MediaPermission> {
    return IS_TEST_BUILD && mediaLibraryScript.refuse
      ? { status: 'denied', granted: false, canAskAgain: true }
      : { status: 'granted', granted: true, canAskAgain: true };
  },
  async createAssetAsync(uri) {
    const blob = await bytesOf(String(uri));
    counter += 1;
    const id = `${Date.now()}-${counter}`;
    const filename = `IMG_${id}.${extensionOf(String(uri), blob)}`;
    const stored = ALBUM + filename;
    await appFiles.writeBytes(stored, blob);
    const asset = { id, uri: stored, filename };
    mediaLibraryScript.assets.push(asset);
    handToBrowser(blob, filename);
    return asset;
  },
};

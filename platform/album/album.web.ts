import { handToBrowser } from '@/platform/mediaLibrary/browserDownload';

import type { RequestAlbumPermission, SaveUrlToAlbum } from './types';

// A browser has no album: saving hands the picture to the browser's own download.
export const requestAlbumPermission: RequestAlbumPermission = async () => true;

export const saveUrlToAlbum: SaveUrlToAlbum = async (url, fileName) => {
  // Cross-origin links ignore the download name, so the bytes are fetched first.
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  handToBrowser(await response.blob(), fileName);
};

import type { RequestAlbumPermission, SaveUrlToAlbum } from './types';

// A browser has no album: saving hands the picture to the browser's own download.
export const requestAlbumPermission: RequestAlbumPermission = async () => true;

export const saveUrlToAlbum: SaveUrlToAlbum = async (url, fileName) => {
  // Cross-origin links ignore the download name, so the bytes are fetched first.
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  const objectUrl = URL.createObjectURL(blob);
  try {
    const anchor = document.createElement('a');
    anchor.href = objectUrl;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // The click starts the download synchronously; the URL can go on the next turn.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
  }
};

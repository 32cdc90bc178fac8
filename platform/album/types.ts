/** Asks for the right to write to the photo album; true when granted. */
export type RequestAlbumPermission = () => Promise<boolean>;

/** Fetches `url` under `fileName` and puts the picture into the album; rejects on any failure. */
export type SaveUrlToAlbum = (url: string, fileName: string) => Promise<void>;

export const ALBUM_NAME = 'Download';

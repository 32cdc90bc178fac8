import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import { ALBUM_NAME, type RequestAlbumPermission, type SaveUrlToAlbum } from './types';

export const requestAlbumPermission: RequestAlbumPermission = async () => {
  const answer = await requestPermissionsAsync();
  return answer.granted;
};

async function fetchIntoDocuments(url: string, fileName: string): Promise<File> {
  const target = new File(Paths.document, fileName);
  if (target.exists) target.delete();
  // Files already on the phone are copied; everything else is downloaded.
  if (url.startsWith('file:')) {
    new File(url).copy(target);
    return target;
  }
  return File.downloadFileAsync(url, target);
}

export const saveUrlToAlbum: SaveUrlToAlbum = async (url, fileName) => {
  const file = await fetchIntoDocuments(url, fileName);
  const asset = await Asset.create(file.uri);
  const album = await Album.get(ALBUM_NAME);
  // On Android an asset lives in one album, so adding it moves it there.
  if (album) await album.add(asset);
  else await Album.create(ALBUM_NAME, [asset], true);
};

/*
 * Forwards permission requests and asset creation to expo-media-library, with the results typed as
 * the app's own smaller shapes.
 */
import * as MediaLibrary from 'expo-media-library';

import type { MediaLibraryPackage } from './types';

export * from './types';

/** Phones: expo-media-library. */
export const mediaLibrary: MediaLibraryPackage = {
  requestPermissionsAsync: () =>
    MediaLibrary.requestPermissionsAsync() as ReturnType<MediaLibraryPackage['requestPermissionsAsync']>,
  createAssetAsync: (uri) => MediaLibrary.createAssetAsync(uri),
};

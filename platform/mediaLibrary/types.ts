/**
 * Describes the small part of a media library that the app uses: asking for permission, then
 * turning a file URI into an asset.
 */
export interface MediaPermission {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
}

export interface MediaAsset {
  id: string;
  uri: string;
  filename: string;
}

/** What `getNativePackage("MediaLibrary")` answers (the phone's is expo-media-library). */
export interface MediaLibraryPackage {
  requestPermissionsAsync(): Promise<MediaPermission>;
  createAssetAsync(uri: string): Promise<MediaAsset>;
}

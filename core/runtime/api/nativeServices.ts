import { appFiles } from '@/platform/files/files';
import type { AppFileStore } from '@/platform/files/types';
import { imageManipulator } from '@/platform/imageManipulator/imageManipulator';
import type { ImageManipulatorPackage } from '@/platform/imageManipulator/types';
import { kelbridge } from '@/platform/kelbridge/kelbridge';
import type { Kelbridge } from '@/platform/kelbridge/types';
import { mediaLibrary } from '@/platform/mediaLibrary/mediaLibrary';
import type { MediaLibraryPackage } from '@/platform/mediaLibrary/types';

/**
 * The device services the app's own code uses, typed by their platform pairs. Lookup by name
 * (`getNativePackage`) stays for page code that names a package at run time.
 */
export interface NativeServices {
  /** The LUT applier; absent where this build has none. */
  kelbridge: Kelbridge | undefined;
  imageManipulator: ImageManipulatorPackage;
  mediaLibrary: MediaLibraryPackage;
  files: Pick<AppFileStore, 'cacheDirectory' | 'documentDirectory' | 'delete'>;
}

export const nativeServices: NativeServices = { kelbridge, imageManipulator, mediaLibrary, files: appFiles };

import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import { imageManipulator } from '@/platform/imageManipulator/imageManipulator';

/** Facilities that exist only on phones. */
export const devicePackages: Record<string, unknown> = {
  FileSystem,
  MediaLibrary,
  ImageManipulator: imageManipulator,
};

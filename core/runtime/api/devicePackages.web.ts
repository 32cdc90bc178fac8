import { appFiles } from '@/platform/files/files';
import { fileSystemPackage } from '@/platform/files/fileSystemPackage';
import { imageManipulator } from '@/platform/imageManipulator/imageManipulator';
import { mediaLibrary } from '@/platform/mediaLibrary/mediaLibrary';

// The browser's stand-ins: the app's files in browser storage, an in-app album, a worker for images.
export const devicePackages: Record<string, unknown> = {
  FileSystem: fileSystemPackage(appFiles),
  MediaLibrary: mediaLibrary,
  ImageManipulator: imageManipulator,
};

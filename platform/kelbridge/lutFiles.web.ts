// The web side by name: the bench bundles this file without the app's platform resolution.
import { appFiles } from '@/platform/files/files.web';
import { parseStorePath, type StorePath } from '@/platform/files/storePath';
import type { LutFileAccess } from './types';

// The one place where the engine meets the app's files: store paths ("/cache/…", "/document/…",
// with or without "file://") go through the app's own file store, so the engine reads what
// downloads, the camera and the image manipulator wrote, and its outputs are app files like theirs.

/** A store path of the app's two folders; anything else (outside them, "..", ".") is refused. */
function storePath(path: string): StorePath {
  try {
    return parseStorePath(path);
  } catch {
    throw new Error('not a file of the app');
  }
}

/** Writes `bytes` at a store path (either folder); for test pages and benchmarks that lay out inputs. */
export async function writeStoreFile(path: string, bytes: Blob | Uint8Array): Promise<void> {
  await appFiles.writeBytes(storePath(path).uri, bytes);
}

export const lutFiles: LutFileAccess = {
  async read(path) {
    if (/^(blob:|data:|https?:)/i.test(path)) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    }
    const { uri, segments } = storePath(path);
    const info = await appFiles.getInfo(uri);
    if (!info.exists || info.isDirectory) throw new Error('no such file');
    const bytes = await appFiles.readBytes(uri);
    // The table cache keys on size and time, as a File carries them.
    return new File([bytes as BlobPart], segments[segments.length - 1] ?? 'file', {
      lastModified: info.modificationTime ?? 0,
    });
  },
  async writeCache(path, blob) {
    const target = storePath(path);
    if (target.folder !== 'cache' || target.segments.length === 0) throw new Error('not in the cache folder');
    await appFiles.writeBytes(target.uri, blob);
  },
};

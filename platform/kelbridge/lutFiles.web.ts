import type { LutFileAccess } from './types';

// The one place where the engine meets the app's files: store paths live in the origin-private
// file system under "cache/" and "document/", as the app's "file:///cache/" and "file:///document/".
// Point this at the app's file store when it has one of its own.

const FOLDERS = ['cache', 'document'];

function storeSegments(path: string): string[] {
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  const segments = plain.split('/');
  if (segments[0] !== '' || !FOLDERS.includes(segments[1]) || segments.length < 3) {
    throw new Error('not a file of the app');
  }
  const rest = segments.slice(1);
  if (rest.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error('not a file of the app');
  }
  return rest;
}

async function fileHandle(segments: string[], create: boolean): Promise<FileSystemFileHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
  return folder.getFileHandle(segments[segments.length - 1], { create });
}

/** Writes `bytes` at a store path (either folder); for test pages and benchmarks that lay out inputs. */
export async function writeStoreFile(path: string, bytes: Blob | Uint8Array): Promise<void> {
  const writable = await (await fileHandle(storeSegments(path), true)).createWritable();
  try {
    await writable.write(bytes as FileSystemWriteChunkType);
  } finally {
    await writable.close();
  }
}

export const lutFiles: LutFileAccess = {
  async read(path) {
    if (/^(blob:|data:|https?:)/i.test(path)) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    }
    return (await fileHandle(storeSegments(path), false)).getFile();
  },
  async writeCache(path, blob) {
    const segments = storeSegments(path);
    if (segments[0] !== 'cache') throw new Error('not in the cache folder');
    await writeStoreFile(path, blob);
  },
};

/*
 * Keeps the app's files on a phone through expo-file-system. appFiles takes full addresses and
 * passes them through inside() before touching the disk, while downloadFolder takes plain names
 * and builds the address itself with pathOf(). Bytes cross to the native side as base64 text in
 * both directions.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { assertPlainName, type AppFileStore, type DownloadFolder } from './types';

export type {
  AppFileStore,
  DownloadFolder,
  DownloadOutcome,
  DownloadProgress,
  StoredFileInfo,
} from './types';

/**
 * The closing slash is ensured here because pathOf() simply appends the name.
 */
function folder(): string {
  const dir = FileSystem.documentDirectory;
  if (!dir) throw new Error('download cache: no document directory');
  return dir.endsWith('/') ? dir : `${dir}/`;
}

function pathOf(name: string): string {
  assertPlainName(name);
  return folder() + name;
}

// The app's own folders on a phone; only addresses inside them are touched.
function inside(uri: string): string {
  // Missing roots must be dropped: an empty one would match every address, since startsWith('') is
  // true.
  const roots = [FileSystem.documentDirectory, FileSystem.cacheDirectory].filter(Boolean) as string[];
  // Only a whole part equal to ".." is refused; a name such as "a..b" passes.
  if (typeof uri !== 'string' || uri.split('/').includes('..') || !roots.some((r) => uri.startsWith(r)))
    throw new Error(`app files: outside the app folders: ${JSON.stringify(uri)}`);
  return uri;
}

/**
 * Slices of 32768 bytes keep the spread below the engine's argument limit; btoa runs once over the
 * joined text, so slice borders need no padding.
 */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export const appFiles: AppFileStore = {
  get documentDirectory() {
    return FileSystem.documentDirectory ?? '';
  },
  get cacheDirectory() {
    return FileSystem.cacheDirectory ?? '';
  },
  async getInfo(uri) {
    const info = await FileSystem.getInfoAsync(inside(uri));
    // An absent file still gets a size, 0, because StoredFileInfo requires one.
    return info.exists
      ? {
          exists: true,
          uri: info.uri,
          isDirectory: info.isDirectory,
          size: info.size,
          modificationTime: info.modificationTime,
        }
      : { exists: false, uri: info.uri, isDirectory: false, size: 0 };
  },
  async readBytes(uri) {
    const text = await FileSystem.readAsStringAsync(inside(uri), {
      encoding: FileSystem.EncodingType.Base64,
    });
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  },
  async writeBytes(uri, bytes) {
    // A Blob has to be read into memory first, as base64Of works on an array.
    const data = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes;
    await FileSystem.writeAsStringAsync(inside(uri), base64Of(data), {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
  readText: (uri) => FileSystem.readAsStringAsync(inside(uri)),
  writeText: (uri, text) => FileSystem.writeAsStringAsync(inside(uri), text),
  delete: (uri, options) => FileSystem.deleteAsync(inside(uri), { idempotent: options?.idempotent }),
  move: (from, to) => FileSystem.moveAsync({ from: inside(from), to: inside(to) }),
  async toDisplayUri(uri) {
    // Native views open file addresses directly, so nothing is converted.
    return uri;
  },
};

let tempCounter = 0;

export const downloadFolder: DownloadFolder = {
  async uriOf(name) {
    return pathOf(name);
  },
  async exists(name) {
    return (await FileSystem.getInfoAsync(pathOf(name))).exists;
  },
  async download(url, name, onProgress) {
    const target = pathOf(name);
    // The counter keeps two downloads of one name apart even when they start in the same
    // millisecond.
    tempCounter += 1;
    // The temporary name goes through the same check as the final one, so the added suffix counts
    // toward the 128 characters allowed.
    const temp = pathOf(`${name}.${Date.now()}-${tempCounter}.part`);
    try {
      const task = FileSystem.createDownloadResumable(url, temp, {}, (data) =>
        onProgress?.({
          totalBytesWritten: data.totalBytesWritten,
          totalBytesExpectedToWrite: data.totalBytesExpectedToWrite,
        }),
      );
      const result = await task.downloadAsync();
      if (!result) throw new Error('download cancelled');
      // An error status still resolves with a file holding the error page, so it must be turned
      // into a rejection before the move.
      if (result.status < 200 || result.status > 299) throw new Error(`HTTP ${result.status}`);
      // Reached only once the new file has arrived with a 2xx status; a failed transfer never gets
      // here and the earlier copy stays.
      await FileSystem.deleteAsync(target, { idempotent: true });
      await FileSystem.moveAsync({ from: temp, to: target });
      return { uri: target, status: result.status, headers: result.headers };
    } finally {
      // After a successful move there is nothing left to delete, which `idempotent` allows. A
      // failing cleanup is swallowed so that it can't replace the download's own result or error.
      await FileSystem.deleteAsync(temp, { idempotent: true }).catch(() => undefined);
    }
  },
  async writeText(name, text) {
    await FileSystem.writeAsStringAsync(pathOf(name), text);
  },
};

/*
 * Dresses an AppFileStore in the call names and options of expo-file-system. Each call goes
 * straight to the store, which does the path checks and holds all state; this layer only converts
 * base64 to and from bytes and reshapes the info answer.
 */
import type { AppFileStore } from './types';

export interface FileInfoAnswer {
  exists: boolean;
  uri: string;
  isDirectory: boolean;
  /**
   * Left out, like modificationTime, when the file is absent.
   */
  size?: number;
  modificationTime?: number;
}

/** The part of expo-file-system's (legacy) API the pages use, over the app's store. */
export interface FileSystemPackage {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  EncodingType: { UTF8: 'utf8'; Base64: 'base64' };
  getInfoAsync(uri: string): Promise<FileInfoAnswer>;
  deleteAsync(uri: string, options?: { idempotent?: boolean }): Promise<void>;
  readAsStringAsync(uri: string, options?: { encoding?: 'utf8' | 'base64' }): Promise<string>;
  writeAsStringAsync(
    uri: string,
    contents: string,
    options?: { encoding?: 'utf8' | 'base64' },
  ): Promise<void>;
}

/**
 * btoa wants a string with one character per byte. It is built in slices of 32768 because
 * spreading a large array into one call can exceed the engine's argument limit: 70000 bytes take
 * three slices, the last of 4464.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fileSystemPackage(store: AppFileStore): FileSystemPackage {
  return {
    documentDirectory: store.documentDirectory,
    cacheDirectory: store.cacheDirectory,
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    async getInfoAsync(uri) {
      const info = await store.getInfo(uri);
      return info.exists
        ? {
            exists: true,
            uri: info.uri,
            isDirectory: info.isDirectory,
            size: info.size,
            modificationTime: info.modificationTime,
          }
        : { exists: false, uri: info.uri, isDirectory: false };
    },
    deleteAsync: (uri, options) => store.delete(uri, options),
    async readAsStringAsync(uri, options) {
      // Without the base64 option the contents are read as text.
      return options?.encoding === 'base64' ? toBase64(await store.readBytes(uri)) : store.readText(uri);
    },
    async writeAsStringAsync(uri, contents, options) {
      // atob gives one character per byte, so each character code is the byte itself.
      if (options?.encoding === 'base64')
        await store.writeBytes(
          uri,
          Uint8Array.from(atob(contents), (c) => c.charCodeAt(0)),
        );
      else await store.writeText(uri, contents);
    },
  };
}

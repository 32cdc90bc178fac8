export interface DownloadProgress {
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadOutcome {
  /** Where the whole file now lies. */
  uri: string;
  status: number;
  headers?: Record<string, string>;
}

/** A flat folder of downloaded files, named by the caller with plain names (no separators). */
export interface DownloadFolder {
  /** The URI a name has in the folder. */
  uriOf(name: string): Promise<string>;
  exists(name: string): Promise<boolean>;
  /**
   * Fetches `url` into `name`: written under a temporary name and moved into place only when the
   * server answered 2xx and the body is whole. Rejects otherwise, leaving `name` as it was.
   */
  download(
    url: string,
    name: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<DownloadOutcome>;
  writeText(name: string, text: string): Promise<void>;
}

const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Names stay inside the folder: no separators, no "..", nothing hidden. */
export function assertPlainName(name: string): void {
  if (!PLAIN_NAME.test(name) || name.includes('..'))
    throw new Error(`download cache: bad file name ${JSON.stringify(name)}`);
}

export interface StoredFileInfo {
  exists: boolean;
  uri: string;
  isDirectory: boolean;
  /** Bytes; 0 when absent. */
  size: number;
  modificationTime?: number;
}

/**
 * The app's own files under "file:///document/" and "file:///cache/" (phones: the app's folders;
 * browsers: the origin-private file system, IndexedDB where that is missing). Usable from workers.
 */
export interface AppFileStore {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  getInfo(uri: string): Promise<StoredFileInfo>;
  readBytes(uri: string): Promise<Uint8Array>;
  writeBytes(uri: string, bytes: Uint8Array | Blob): Promise<void>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  /** Absent files are fine when `idempotent`. */
  delete(uri: string, options?: { idempotent?: boolean }): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** An address an image view or fetch can open: the URI itself on phones, a blob: URL on the web. */
  toDisplayUri(uri: string): Promise<string>;
}

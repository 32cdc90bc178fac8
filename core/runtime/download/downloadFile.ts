import { qiniu } from '@/core/backend/utils/qiniu';
import { errorText } from '@/core/runtime/api/result';
import { downloadFolder, type DownloadProgress } from '@/platform/files/files';

import { cacheNames } from './cacheName';

export interface DownloadFileProgress extends DownloadProgress {
  /** Bytes written over bytes expected, times 100; not rounded. */
  progress: number;
}

export interface DownloadFileOption {
  url: string;
  progressCallback?: (progress: DownloadFileProgress) => void;
}

export type DownloadFileResult =
  | { errMsg: 'downloadFile:ok'; statusCode: 200; tempFilePath: string }
  | { errMsg: 'downloadFile:fail'; statusCode: 500; message: string };

export interface CachedDownload {
  /** The kept file's URI. */
  uri: string;
  hit: boolean;
}

export interface CachedDownloadOptions {
  /** Log lines read "<logName>: url=... fileUri=...". */
  logName: string;
  onProgress?: (bytes: DownloadProgress) => void;
  /** What the progress line shows for these bytes. */
  progressText?: (bytes: DownloadProgress) => string;
}

// A second call for a file still on its way waits for the first.
const running = new Map<string, Promise<CachedDownload>>();

const percentOf = (bytes: DownloadProgress) => {
  // An unknown size (no content length) reports 0 rather than a negative share.
  const expected = bytes.totalBytesExpectedToWrite;
  return expected > 0 ? (bytes.totalBytesWritten / expected) * 100 : 0;
};

async function fetchIntoCache(url: string, options: CachedDownloadOptions): Promise<CachedDownload> {
  const { data, marker } = cacheNames(url);
  let fileUri = '';
  const line = (tail: string) => console.log(`${options.logName}: url=${url} fileUri=${fileUri}${tail}`);
  try {
    fileUri = await downloadFolder.uriOf(data);
    if ((await downloadFolder.exists(data)) && (await downloadFolder.exists(marker))) {
      line(' hit cache');
      return { uri: fileUri, hit: true };
    }
    line(' ...');
    const outcome = await downloadFolder.download(url, data, (bytes) => {
      line(` progress=${options.progressText ? options.progressText(bytes) : percentOf(bytes)}`);
      options.onProgress?.(bytes);
    });
    line(` result=${JSON.stringify(outcome)}`);
    await downloadFolder.writeText(marker, 'success');
    return { uri: outcome.uri, hit: false };
  } catch (error) {
    line(` error=${errorText(error)}`);
    throw error;
  }
}

/**
 * The file at `url` kept in the document folder under the MD5 of the URL and a safe extension;
 * only a whole 2xx download counts, and one download per URL runs at a time. Rejects on failure.
 */
export function cachedDownload(url: string, options: CachedDownloadOptions): Promise<CachedDownload> {
  const pending = running.get(url);
  if (pending) return pending;
  const task = fetchIntoCache(url, options).finally(() => running.delete(url));
  running.set(url, task);
  return task;
}

/** A file cached under the MD5 of its URL; downloaded once, answered from the cache afterwards. */
export async function downloadFile(option: DownloadFileOption): Promise<DownloadFileResult> {
  const url = String(option?.url ?? '');
  try {
    const { uri } = await cachedDownload(qiniu(url), {
      logName: 'downloadFile',
      onProgress: (bytes) => option?.progressCallback?.({ ...bytes, progress: percentOf(bytes) }),
    });
    return { errMsg: 'downloadFile:ok', statusCode: 200, tempFilePath: uri };
  } catch (error) {
    return { errMsg: 'downloadFile:fail', statusCode: 500, message: errorText(error) };
  }
}

import { downloadFolder, type DownloadProgress } from '../../../platform/files/files';
import { qiniu } from '../../backend/utils/qiniu';
import { errorText } from '../api/result';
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

// A second call for a file still on its way waits for the first.
const running = new Map<string, Promise<DownloadFileResult>>();

async function fetchIntoCache(
  { url, progressCallback }: DownloadFileOption,
  names = { url: '', fileUri: '' },
) {
  const line = (tail: string) =>
    console.log(`downloadFile: url=${names.url} fileUri=${names.fileUri}${tail}`);
  try {
    const resolved = qiniu(url);
    names.url = resolved;
    const { data, marker } = cacheNames(resolved);
    names.fileUri = await downloadFolder.uriOf(data);
    if ((await downloadFolder.exists(data)) && (await downloadFolder.exists(marker))) {
      line(' hit cache');
      return { errMsg: 'downloadFile:ok', statusCode: 200, tempFilePath: names.fileUri } as const;
    }
    line(' ...');
    const outcome = await downloadFolder.download(resolved, data, (bytes) => {
      // An unknown size (no content length) reports 0 rather than a negative share.
      const expected = bytes.totalBytesExpectedToWrite;
      const progress = expected > 0 ? (bytes.totalBytesWritten / expected) * 100 : 0;
      line(` progress=${progress}`);
      progressCallback?.({ ...bytes, progress });
    });
    line(` result=${JSON.stringify(outcome)}`);
    await downloadFolder.writeText(marker, 'success');
    return { errMsg: 'downloadFile:ok', statusCode: 200, tempFilePath: outcome.uri } as const;
  } catch (error) {
    line(` error=${errorText(error)}`);
    return { errMsg: 'downloadFile:fail', statusCode: 500, message: errorText(error) } as const;
  }
}

/** A file cached under the MD5 of its URL; downloaded once, answered from the cache afterwards. */
export function downloadFile(option: DownloadFileOption): Promise<DownloadFileResult> {
  const key = String(option?.url ?? '');
  const pending = running.get(key);
  if (pending) return pending;
  const task = fetchIntoCache(option ?? { url: key }).finally(() => running.delete(key));
  running.set(key, task);
  return task;
}

import { cachedDownload } from '@/core/runtime/download/downloadFile';

/**
 * A model or list file kept once in the app's document folder: the local "file:" URI, or null when the
 * download failed. Kept files follow the download cache's rules (MD5 name, safe extension from the
 * path, only a whole 2xx download counts, one download per URL at a time).
 */
export async function downloadFileToApp(url: string): Promise<string | null> {
  try {
    const { uri } = await cachedDownload(String(url), {
      logName: 'downloadFileToApp',
      progressText: (bytes) =>
        String(
          bytes.totalBytesExpectedToWrite > 0 ? bytes.totalBytesWritten / bytes.totalBytesExpectedToWrite : 0,
        ),
    });
    return uri;
  } catch {
    return null;
  }
}

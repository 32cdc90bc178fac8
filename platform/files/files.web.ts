import { DOCUMENT_DIRECTORY } from './storePath';
import { assertPlainName, type DownloadFolder, type DownloadProgress } from './types';
import { createWebFileStore } from './webStore';

export type {
  AppFileStore,
  DownloadFolder,
  DownloadOutcome,
  DownloadProgress,
  StoredFileInfo,
} from './types';

/** The app's document and cache folders, kept by the browser across reloads. */
export const appFiles = createWebFileStore();

function uriOf(name: string): string {
  assertPlainName(name);
  return DOCUMENT_DIRECTORY + name;
}

async function readBody(
  response: Response,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const expected = Number(response.headers.get('content-length')) || -1;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.byteLength;
    onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

// Downloads land in the document folder and are answered as "file://" addresses like on phones.
export const downloadFolder: DownloadFolder = {
  async uriOf(name) {
    return uriOf(name);
  },
  async exists(name) {
    const info = await appFiles.getInfo(uriOf(name));
    return info.exists && !info.isDirectory;
  },
  async download(url, name, onProgress) {
    const target = uriOf(name);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // Only the whole body is stored, and in one write, so a broken transfer leaves nothing under the name.
    const blob = await readBody(response, onProgress);
    await appFiles.writeBytes(target, blob);
    return { uri: target, status: response.status };
  },
  async writeText(name, text) {
    await appFiles.writeText(uriOf(name), text);
  },
};

import { assertPlainName, type DownloadFolder, type DownloadProgress } from './types';

export type { DownloadFolder, DownloadOutcome, DownloadProgress } from './types';

// The browser keeps downloads in the Cache API where it has one (secure origins), else for the session.
const CACHE_NAME = 'kvex-download';
const memory = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

function keyOf(name: string): string {
  assertPlainName(name);
  return `${globalThis.location?.origin ?? 'http://localhost'}/__kvex_download/${name}`;
}

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

async function read(name: string): Promise<Blob | null> {
  const cache = await openCache();
  if (!cache) return memory.get(keyOf(name)) ?? null;
  const hit = await cache.match(keyOf(name));
  return hit ? hit.blob() : null;
}

async function write(name: string, blob: Blob): Promise<void> {
  const cache = await openCache();
  const key = keyOf(name);
  if (cache) await cache.put(key, new Response(blob));
  else memory.set(key, blob);
  const old = objectUrls.get(key);
  if (old) {
    URL.revokeObjectURL(old);
    objectUrls.delete(key);
  }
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

export const downloadFolder: DownloadFolder = {
  async uriOf(name) {
    const key = keyOf(name);
    const known = objectUrls.get(key);
    if (known) return known;
    const blob = await read(name);
    if (!blob) return key;
    const url = URL.createObjectURL(blob);
    objectUrls.set(key, url);
    return url;
  },
  async exists(name) {
    return (await read(name)) !== null;
  },
  async download(url, name, onProgress) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // Only the whole body is stored, so a broken transfer leaves nothing under the name.
    const blob = await readBody(response, onProgress);
    await write(name, blob);
    return { uri: await downloadFolder.uriOf(name), status: response.status };
  },
  async writeText(name, text) {
    await write(name, new Blob([text], { type: 'text/plain' }));
  },
};

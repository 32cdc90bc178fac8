// App files live in two folders, addressed like the phone's file system.
export const DOCUMENT_DIRECTORY = 'file:///document/';
export const CACHE_DIRECTORY = 'file:///cache/';

export type StoreFolder = 'document' | 'cache';

export interface StorePath {
  folder: StoreFolder;
  /** Path parts below the folder; empty for the folder itself. */
  segments: string[];
  /** The canonical "file:///<folder>/..." address. */
  uri: string;
  /** Folder and parts joined by "/": the key in a flat store. */
  key: string;
}

const SEGMENT = /^[^/\\\0]{1,255}$/;

/**
 * Reads "file:///document/a/b.jpg", "file:/cache/x" or the plain path "/cache/x" (what the detector
 * gets as a directory). Anything outside the two folders, "..", "." and control characters are refused.
 */
export function parseStorePath(input: string): StorePath {
  if (typeof input !== 'string') throw new Error('app files: path is not text');
  let path = input;
  if (path.startsWith('file://')) path = path.slice('file://'.length);
  else if (path.startsWith('file:')) path = path.slice('file:'.length);
  if (!path.startsWith('/')) throw new Error(`app files: not an app file: ${JSON.stringify(input)}`);
  const raw = path
    .split(/[?#]/)[0]
    .split('/')
    .filter((part) => part !== '');
  let parts: string[];
  try {
    parts = raw.map((part) => decodeURIComponent(part));
  } catch {
    throw new Error(`app files: bad path ${JSON.stringify(input)}`);
  }
  const [folder, ...segments] = parts;
  if (folder !== 'document' && folder !== 'cache')
    throw new Error(`app files: outside the app folders: ${JSON.stringify(input)}`);
  for (const segment of segments) {
    if (!SEGMENT.test(segment) || segment === '.' || segment === '..' || /[\u0000-\u001f]/.test(segment))
      throw new Error(`app files: bad path ${JSON.stringify(input)}`);
  }
  const key = [folder, ...segments].join('/');
  const uri = `file:///${key}${segments.length === 0 ? '/' : ''}`;
  return { folder, segments, uri, key };
}

/** True for an address the app store answers (a stored file or one of its folders). */
export function isStorePath(input: unknown): input is string {
  if (typeof input !== 'string') return false;
  if (!/^(file:|\/(document|cache)(\/|$))/.test(input)) return false;
  try {
    parseStorePath(input);
    return true;
  } catch {
    return false;
  }
}

let counter = 0;

/** A fresh file name in the cache folder; the extension is the caller's fixed choice ("jpg", "png"). */
export function newCacheUri(extension: string, prefix = 'file'): string {
  counter += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `${CACHE_DIRECTORY}${prefix}-${Date.now()}-${counter}-${random}.${extension}`;
}

// Route parameters can be forged by any href, push message or web page, so the photo pages read a
// picture or a filter from them only when it names something the app may open.

export interface SourceRules {
  /** The app's cache and document folders as "file://" URIs ending in "/". */
  folders: readonly string[];
  /** Origins of the backend and the CDN, such as "https://cdn.example". */
  origins: readonly string[];
}

const plain = (uri: string) => uri.replace(/^file:\/\//, '');

function httpOrigin(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function insideFolder(value: string, folders: readonly string[]): boolean {
  const path = plain(value);
  if (!path.startsWith('/') || /[\\\0]/.test(path)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (decoded.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return folders.some((folder) => path.startsWith(plain(folder)) && path.length > plain(folder).length);
}

/** A photo named by a route (`uri`, `image`), or null when it is none the app may read. */
export function safePhotoSource(value: unknown, rules: SourceRules): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (value.startsWith('blob:') || /^data:image\/[\w.+-]+[;,]/.test(value)) return value;
  const origin = httpOrigin(value);
  if (origin) return rules.origins.includes(origin) ? value : null;
  if (/^[a-z][\w+.-]*:/i.test(value) && !value.startsWith('file://')) return null;
  return insideFolder(value, rules.folders) ? value : null;
}

const CDN_KEY = /^[A-Za-z0-9][\w\-.~/]*$/;

/** A filter file named by a route (`lut`): an http(s) URL or a CDN key, else null. */
export function safeLutSource(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (httpOrigin(value)) return value;
  if (!CDN_KEY.test(value) || value.split('/').some((segment) => segment === '..' || segment === ''))
    return null;
  return value;
}

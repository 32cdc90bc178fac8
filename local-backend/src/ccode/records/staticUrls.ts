import { STATIC_PREFIX } from '@/local-backend/src/routes/static';
import { UPLOADS_PREFIX } from '@/local-backend/src/routes/uploadFiles';

// Rows and upload records keep the backend's files as paths ("/static/...", "/static-uploads/...");
// replies carry them as absolute URLs of the origin asked, so the app's image URL builder uses them
// as they are instead of prefixing its CDN, and a database works under any host name.

const STORED_PREFIXES = [STATIC_PREFIX, UPLOADS_PREFIX];

function isStoredPath(text: string): boolean {
  return STORED_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/** A copy of `value` in which every stored path is prefixed with `origin`. */
export function withStaticOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return isStoredPath(value) ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withStaticOrigin(item, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withStaticOrigin(item, origin)]),
    );
  }
  return value;
}

/** The stored path of a key as a reply gave it (with `origin`) or as stored; null for anything else. */
export function storedPath(key: unknown, origin: string): string | null {
  if (typeof key !== 'string') return null;
  const path = key.startsWith(`${origin}/`) ? key.slice(origin.length) : key;
  if (!isStoredPath(path) || path.includes('..') || path.includes('?') || path.includes('\\')) return null;
  return path;
}

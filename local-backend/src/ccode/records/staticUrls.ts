import { STATIC_PREFIX, UPLOADS_PREFIX } from '@/local-backend/src/paths';

// Rows and upload records keep the backend's files as paths ("/static/...", "/static-uploads/...");
// replies carry them as absolute URLs of the origin asked, so the app's image URL builder uses them
// as they are instead of prefixing its CDN, and a database works under any host name.

const STORED_PREFIXES = [STATIC_PREFIX, UPLOADS_PREFIX];

function isStoredPath(text: string): boolean {
  // Both prefixes start with "/static": most texts are passed over at the first character.
  return text.charCodeAt(0) === 47 && STORED_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/** A copy of `value`, of the same shape, in which every stored path is prefixed with `origin`. */
export function withStaticOrigin<T>(value: T, origin: string): T {
  // Texts stay texts and records keep their members, so the copy has the value's type.
  return expanded(value, origin) as T;
}

function expanded(value: unknown, origin: string): unknown {
  // Plain loops: this walks every reply, and the entries/fromEntries form cost a tenth of a request.
  if (typeof value === 'string') return isStoredPath(value) ? origin + value : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const copy = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) copy[i] = expanded(value[i], origin);
    return copy;
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = expanded((value as Record<string, unknown>)[key], origin);
    // A parsed "__proto__" member is an own field; assigning it would set the prototype instead.
    if (key === '__proto__')
      Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true });
    else copy[key] = item;
  }
  return copy;
}

/** The stored path of a key as a reply gave it (with `origin`) or as stored; null for anything else. */
export function storedPath(key: unknown, origin: string): string | null {
  if (typeof key !== 'string') return null;
  const path = key.startsWith(`${origin}/`) ? key.slice(origin.length) : key;
  if (!isStoredPath(path) || path.includes('..') || path.includes('?') || path.includes('\\')) return null;
  return path;
}

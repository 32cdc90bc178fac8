import { STATIC_PREFIX } from '../routes/static';

// Rows keep the backend's files as "/static/..." paths; replies carry them as absolute URLs, so the
// app's image URL builder uses them as they are instead of prefixing its CDN.

/** A copy of `value` in which every text beginning with "/static/" is prefixed with `origin`. */
export function withStaticOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(STATIC_PREFIX) ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withStaticOrigin(item, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withStaticOrigin(item, origin)]),
    );
  }
  return value;
}

import type { IncomingMessage } from 'node:http';

const BASE = 'http://backend.invalid';

/** The request target as a URL, or null for one that does not parse ("//[", "http://a:b@c:99999/"). */
export function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', BASE);
  } catch {
    return null;
  }
}

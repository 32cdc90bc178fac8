/*
 * Lets pages of listed origins read replies in a browser by echoing their origin back, and tells a
 * preflight which methods and headers it may use.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = [
  'X-App-Platform',
  'X-Marrow-Lang',
  'X-App-Install-Id',
  'X-App-Token',
  'X-Requested-With',
  'X-Request-Timestamp',
  'Content-Type',
] as const;
const ALLOWED_METHODS = 'GET, POST, OPTIONS';

/** Sets the CORS headers for an allowed origin; other origins get none, so the browser refuses. */
export function applyCors(req: IncomingMessage, res: ServerResponse, origins: readonly string[]): void {
  // Set before the early return, so that a cache keeps replies to different origins apart.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !origins.includes(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
    // Seconds: a browser may reuse the preflight for ten minutes.
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

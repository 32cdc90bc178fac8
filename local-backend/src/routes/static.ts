/*
 * Turns a request path into a file under the static folder and sends it with a type chosen by
 * extension. The name is decoded, resolved and checked as text, then checked again on real paths,
 * and both checks must pass before the file is sent. Uploads share the extension table but get
 * stricter headers.
 */
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { fail } from '@/local-backend/src/http/errors';
import { sendFile } from '@/local-backend/src/http/sendFile';
import { STATIC_PREFIX } from '@/local-backend/src/paths';
import type { Route } from './types';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.json': 'application/json; charset=utf-8',
  '.cube': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.onnx': 'application/octet-stream',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentType(file: string): string {
  // The extension is lowercased first: 'A.PNG' gives '.png' and so image/png, while an unlisted or
  // absent one gives plain bytes.
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Types an upload is served as; anything else (pages, scripts, SVG) only as a download. */
const UPLOAD_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'video/mp4',
  'video/webm',
  'text/plain; charset=utf-8',
]);

/** The headers of an uploaded file: never a type the browser would run on this origin. */
export function uploadHeaders(file: string): Record<string, string> {
  // 'a.svg' maps to image/svg+xml, which is not in UPLOAD_TYPES, so it goes out as a plain-bytes
  // attachment.
  const type = contentType(file);
  const safe = UPLOAD_TYPES.has(type);
  return {
    'Content-Type': safe ? type : 'application/octet-stream',
    ...(safe ? {} : { 'Content-Disposition': 'attachment' }),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
}

function isInside(root: string, path: string): boolean {
  // The separator keeps '/srv/static-old/x' from counting as inside '/srv/static'; the root itself
  // does not count either.
  return path.startsWith(root.endsWith(sep) ? root : root + sep);
}

/** The file a request names, or null when the name leaves the folder (also through a link). */
export async function resolveStaticFile(root: string, encodedPath: string): Promise<string | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(encodedPath);
  } catch {
    fail(400, 'malformed path');
  }
  if (relative === '' || relative.includes('\0')) return null;
  const candidate = resolve(root, relative);
  // resolve() has folded '..' by now, and an absolute name replaces the root altogether. The root
  // must be absolute, or no candidate would match.
  if (!isInside(root, candidate)) return null;
  try {
    // The root is resolved too, since it may itself be reached through a link.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!isInside(realRoot, realFile) || !(await stat(realFile)).isFile()) return null;
    return realFile;
  } catch {
    // A missing file or broken link ends here, and staticRoute answers 404.
    return null;
  }
}

export const staticRoute: Route = async (_req, res, url, { staticDir }) => {
  const file = await resolveStaticFile(staticDir, url.pathname.slice(STATIC_PREFIX.length));
  if (!file) fail(404, 'not found');
  await sendFile(res, file, { 'Content-Type': contentType(file), 'X-Content-Type-Options': 'nosniff' });
};

import { join } from 'node:path';

// The addresses and folders the backend serves, in one place: the routes match them and the
// records that build addresses for replies name them, so neither needs the other.

/** The action API: "/lapi/" and two segments. */
export const LAPI_PREFIX = '/lapi/';
/** The bundled static files (models, LUTs, seed pictures). */
export const STATIC_PREFIX = '/static/';
/** Files the app uploaded, kept under the data folder. */
export const UPLOADS_PREFIX = '/static-uploads/';
/** The cloud-code socket. */
export const SOCKET_PATH = '/ws/ccode/';

export const UPLOADS_FOLDER = 'uploads';

export function uploadsDir(dataDir: string): string {
  return join(dataDir, UPLOADS_FOLDER);
}

/** The stored key of a kept file: a path, given the current origin in replies. */
export function uploadKey(storedName: string): string {
  return `${UPLOADS_PREFIX}${storedName}`;
}

import type { Database } from 'better-sqlite3';
import { join } from 'node:path';

import { requestOrigin } from '@/local-backend/src/http/origin';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { STATIC_PREFIX, UPLOADS_PREFIX } from '@/local-backend/src/paths';
import { readImageInfo, withinPixelBudget, type ImageInfo } from '@/local-backend/src/store/imageInfo';
import { findUploadedByKey, markFrameTaken, type PagestaticRow } from '@/local-backend/src/store/pagestatics';
import { storedPath } from './staticUrls';

const STATIC_DIR = join(__dirname, '..', '..', '..', 'static');

/** A stored file that a record may name: an upload of this backend or one of its own files. */
export interface StoredFile {
  key: string;
  imageInfo: ImageInfo | null;
}

function staticFile(path: string): StoredFile | null {
  const relative = path.slice(STATIC_PREFIX.length);
  if (!/^[A-Za-z0-9_\-/.]+$/.test(relative) || relative.split('/').some((part) => part.startsWith('.'))) {
    return null;
  }
  const info = readImageInfo(join(STATIC_DIR, relative));
  return { key: path, imageInfo: info };
}

/** The stored file a key names (as a reply gave it or as stored), or null for anything else. */
export function findStoredFile(db: Database, key: unknown, origin: string): StoredFile | null {
  const path = storedPath(key, origin);
  if (path === null) return null;
  if (path.startsWith(UPLOADS_PREFIX)) {
    const row = findUploadedByKey(db, path);
    if (!row) return null;
    // A video's first frame that a record names is kept past the sweep.
    if (row.frame_of !== null && !row.frame_taken) markFrameTaken(db, row.id);
    const data: unknown = row.data === null ? null : JSON.parse(row.data);
    const info = isRecord(data) && isRecord(data.imageInfo) ? data.imageInfo : null;
    return {
      key: path,
      imageInfo:
        info && typeof info.width === 'number' && typeof info.height === 'number'
          ? { width: info.width, height: info.height }
          : null,
    };
  }
  return staticFile(path);
}

/** The file name of a key: cut at "?", last piece after "/". */
export function keyName(key: string): string {
  const path = key.split('?')[0];
  return path.split('/').pop() ?? '';
}

/** A picture entry of a record, built from the stored file alone. */
export function pictureEntry(file: StoredFile & { imageInfo: ImageInfo }): JsonRecord {
  return {
    type: 'image',
    value: file.key,
    name: keyName(file.key),
    url: '',
    data: { key: file.key, url: file.key, imageInfo: { ...file.imageInfo } },
  };
}

/**
 * A file others will be shown, unless it is a picture declaring more pixels than the backend
 * lets anybody be handed: every viewer's browser would try to draw it.
 */
function shownToOthers(ctx: ActionContext, file: StoredFile | null): StoredFile | null {
  return file?.imageInfo && !withinPixelBudget(file.imageInfo, ctx.settings.imageMaxPixels) ? null : file;
}

function uploadedHere(ctx: ActionContext, key: string): boolean {
  if (!ctx.installation) return false;
  return findUploadedByKey(ctx.db, key)?.installation_id === ctx.installation.installation_id;
}

/** A stored key this installation uploaded (a picture when `picture`), or null: no outside URLs. */
export function ownUploadedFile(ctx: ActionContext, key: unknown, picture: boolean): StoredFile | null {
  const file = shownToOthers(ctx, findStoredFile(ctx.db, key, requestOrigin(ctx.headers, ctx.settings.port)));
  if (!file || !file.key.startsWith(UPLOADS_PREFIX) || !uploadedHere(ctx, file.key)) return null;
  if (picture && !file.imageInfo) return null;
  return file;
}

/** The record of a stored upload key this installation uploaded and recorded, or null. */
export function ownRecordedUpload(ctx: ActionContext, path: string): PagestaticRow | null {
  if (!ctx.installation || !path.startsWith(UPLOADS_PREFIX)) return null;
  const row = findUploadedByKey(ctx.db, path);
  return row?.installation_id === ctx.installation.installation_id && row.state === 'recorded' ? row : null;
}

/** A picture a record of the caller may name (see `ownStoredFile`), or null. */
export function ownPicture(ctx: ActionContext, key: unknown): (StoredFile & { imageInfo: ImageInfo }) | null {
  const file = ownStoredFile(ctx, key);
  return file?.imageInfo ? { key: file.key, imageInfo: file.imageInfo } : null;
}

/**
 * A file a record of the caller may name: one of the backend's own pictures, or an upload of the
 * caller's installation; someone else's upload key is refused like an unknown one.
 */
export function ownStoredFile(ctx: ActionContext, key: unknown): StoredFile | null {
  const file = shownToOthers(ctx, findStoredFile(ctx.db, key, requestOrigin(ctx.headers, ctx.settings.port)));
  if (!file || !file.key.startsWith(UPLOADS_PREFIX)) return file;
  return uploadedHere(ctx, file.key) ? file : null;
}

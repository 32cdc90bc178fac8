import type { Database } from 'better-sqlite3';
import { join } from 'node:path';

import { requestOrigin } from '@/local-backend/src/http/origin';
import type { JsonRecord } from '@/local-backend/src/json';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { STATIC_PREFIX, UPLOADS_PREFIX } from '@/local-backend/src/paths';
import { readImageInfo, withinPixelBudget, type ImageInfo } from '@/local-backend/src/store/imageInfo';
import {
  findUploadedByKey,
  markFrameTaken,
  uploadImageInfo,
  type PagestaticRow,
} from '@/local-backend/src/store/pagestatics';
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

/** The stored file a key names (as a reply gave it or as stored) and, for an upload, its row; null for anything else. */
function storedFileOf(db: Database, key: unknown, origin: string) {
  const path = storedPath(key, origin);
  if (path === null) return null;
  if (!path.startsWith(UPLOADS_PREFIX)) {
    const file = staticFile(path);
    return file && { file, row: null };
  }
  const row = findUploadedByKey(db, path);
  return row && { file: { key: path, imageInfo: uploadImageInfo(row) }, row };
}

// The first frames a call's record names, kept past the sweep only once the call succeeds: a
// caller refused after naming one (or refused for naming another's) keeps nothing.
const namedFrames = new WeakMap<ActionContext, Set<number>>();

function named(ctx: ActionContext, row: PagestaticRow | null): void {
  if (!row || row.frame_of === null || row.frame_taken) return;
  const frames = namedFrames.get(ctx) ?? new Set<number>();
  frames.add(row.id);
  namedFrames.set(ctx, frames);
}

/** Ends a call: the frames it named are kept when `succeeded`, else left to the sweep. */
export function settleNamedFrames(ctx: ActionContext, succeeded: boolean): void {
  const frames = namedFrames.get(ctx);
  namedFrames.delete(ctx);
  if (succeeded) for (const id of frames ?? []) markFrameTaken(ctx.db, id);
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

const uploadedHere = (ctx: ActionContext, row: PagestaticRow) =>
  ctx.installation !== null && row.installation_id === ctx.installation.installation_id;

/** The file a key names, unless others may not be shown it. */
function shownFile(ctx: ActionContext, key: unknown) {
  const found = storedFileOf(ctx.db, key, requestOrigin(ctx.headers, ctx.settings.port));
  return found && shownToOthers(ctx, found.file) ? found : null;
}

/** A stored key this installation uploaded (a picture when `picture`), or null: no outside URLs. */
export function ownUploadedFile(ctx: ActionContext, key: unknown, picture: boolean): StoredFile | null {
  const found = shownFile(ctx, key);
  if (!found?.row || !uploadedHere(ctx, found.row)) return null;
  if (picture && !found.file.imageInfo) return null;
  named(ctx, found.row);
  return found.file;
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
  const found = shownFile(ctx, key);
  if (!found?.row) return found?.file ?? null;
  if (!uploadedHere(ctx, found.row)) return null;
  named(ctx, found.row);
  return found.file;
}

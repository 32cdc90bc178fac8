import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import type { PagestaticRecord } from '@/contract/endpoints';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import { platformTime } from './datasetRows';
import type { ImageInfo } from './imageInfo';

export type UploadState = 'pending' | 'uploaded' | 'recorded';

export interface PagestaticRow {
  id: number;
  installation_id: string | null;
  provider: string;
  bucket: string | null;
  filename: string;
  key: string;
  stored_name: string;
  token_hash: string | null;
  state: UploadState;
  mime_type: string | null;
  size: number | null;
  data: string | null;
  created: string;
  /** When the file's bytes were kept; null while pending. */
  arrived: string | null;
  /** For a video's first frame: the video's row. */
  frame_of: number | null;
  /** 1 once a record named the frame: an unnamed frame goes with the sweep. */
  frame_taken: number;
  /** What the media tools said of the file, so each is asked once (see mediaVerdicts.ts). */
  media: string | null;
}

/** What the app gets back: `key` and `data` are what it relies on. */
export type { PagestaticRecord };

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

const EXTENSION = /^[a-z0-9]{1,8}$/;

/** A fresh name on disk; the client's file name gives at most a plain extension. */
export function storedNameFor(filename: string): string {
  const dot = filename.lastIndexOf('.');
  const extension = dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
  return `${randomBytes(16).toString('hex')}.${EXTENSION.test(extension) ? extension : 'bin'}`;
}

export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,8}$/;

export interface NewPagestatic {
  installationId: string | null;
  provider: string;
  bucket: string | null;
  filename: string;
  /** Turns the stored name into the public key. */
  keyOf(storedName: string): string;
  /** Uploads that a receiver stores at once have no token. */
  withToken: boolean;
  /** A first frame's video row. */
  frameOf?: number;
}

export function createPagestatic(
  db: Database,
  input: NewPagestatic,
): { row: PagestaticRow; token: string | null } {
  const storedName = storedNameFor(input.filename);
  const token = input.withToken ? newToken() : null;
  const info = db
    .prepare(
      `INSERT INTO pagestatics (installation_id, provider, bucket, filename, key, stored_name, token_hash, created, frame_of)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.installationId,
      input.provider,
      input.bucket,
      input.filename,
      input.keyOf(storedName),
      storedName,
      token ? hashToken(token) : null,
      new Date().toISOString(),
      input.frameOf ?? null,
    );
  return { row: findPagestatic(db, Number(info.lastInsertRowid))!, token };
}

export function findPagestatic(db: Database, id: number): PagestaticRow | null {
  return (db.prepare('SELECT * FROM pagestatics WHERE id = ?').get(id) as PagestaticRow | undefined) ?? null;
}

export function findByToken(db: Database, token: string): PagestaticRow | null {
  return (
    (db.prepare('SELECT * FROM pagestatics WHERE token_hash = ?').get(hashToken(token)) as
      PagestaticRow | undefined) ?? null
  );
}

/** The file's bytes are kept: from now on they count against the installation's hourly budget. */
export function markUploaded(
  db: Database,
  id: number,
  size: number,
  mimeType: string | null,
  now: number = Date.now(),
): void {
  db.prepare(
    "UPDATE pagestatics SET state = 'uploaded', size = ?, mime_type = ?, arrived = ? WHERE id = ?",
  ).run(size, mimeType, new Date(now).toISOString(), id);
}

/** The first frame made of a video row, if one is kept. */
export function findFrameOf(db: Database, videoId: number): PagestaticRow | null {
  return (
    (db.prepare("SELECT * FROM pagestatics WHERE frame_of = ? AND state = 'recorded'").get(videoId) as
      PagestaticRow | undefined) ?? null
  );
}

/** A record names this first frame: it is kept from now on. */
export function markFrameTaken(db: Database, id: number): void {
  db.prepare('UPDATE pagestatics SET frame_taken = 1 WHERE id = ? AND frame_of IS NOT NULL').run(id);
}

/** Drops a record whose file could not be kept. */
export function deletePagestatic(db: Database, id: number): void {
  db.prepare('DELETE FROM pagestatics WHERE id = ?').run(id);
}

/**
 * Records an uploaded file. Whatever the store or the client reported, the record carries the
 * file's own `key` and `url` and, for a picture, `imageInfo` read from the kept file.
 */
export function markRecorded(
  db: Database,
  row: PagestaticRow,
  reported: unknown,
  imageInfo: ImageInfo | null,
): void {
  const data = {
    ...(isRecord(reported) ? reported : {}),
    key: row.key,
    url: row.key,
    ...(imageInfo ? { imageInfo } : {}),
  };
  if (!imageInfo) delete (data as { imageInfo?: unknown }).imageInfo;
  db.prepare("UPDATE pagestatics SET state = 'recorded', data = ? WHERE id = ?").run(
    JSON.stringify(data),
    row.id,
  );
}

/** An uploaded file by its stored key, once its bytes are kept. */
export function findUploadedByKey(db: Database, key: string): PagestaticRow | null {
  return (
    (db.prepare("SELECT * FROM pagestatics WHERE key = ? AND state <> 'pending'").get(key) as
      PagestaticRow | undefined) ?? null
  );
}

/** The record `markRecorded` wrote, checked: an object, or null (none yet, or not one). */
export function uploadData(row: PagestaticRow): JsonRecord | null {
  if (row.data === null) return null;
  try {
    const data: unknown = JSON.parse(row.data);
    return isRecord(data) ? data : null;
  } catch {
    return null;
  }
}

/** The picture size `markRecorded` kept, or null for a file that is no picture. */
export function uploadImageInfo(row: PagestaticRow): ImageInfo | null {
  const info = uploadData(row)?.imageInfo;
  if (!isRecord(info)) return null;
  const { width, height } = info;
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
}

export function pagestaticRecord(row: PagestaticRow): PagestaticRecord {
  return {
    id: row.id,
    key: row.key,
    url: row.key,
    filename: row.filename,
    provider: row.provider,
    bucket: row.bucket,
    mime_type: row.mime_type,
    size: row.size,
    data: uploadData(row),
    // Stored as a UTC instant; answered on the platform's wall clock like every row time.
    created: platformTime(new Date(row.created)),
  };
}

/** A permission not used within this long is dropped. */
export const PENDING_TTL_MS = 60 * 60_000;

/** Drops unused permissions older than the TTL; uploaded files are never touched. */
export function deleteStalePending(db: Database, now: number = Date.now()): void {
  const before = new Date(now - PENDING_TTL_MS).toISOString();
  db.prepare("DELETE FROM pagestatics WHERE state = 'pending' AND created < ?").run(before);
}

/** Drops a permission whose upload failed; rows past pending are kept. */
export function deletePending(db: Database, id: number): void {
  db.prepare("DELETE FROM pagestatics WHERE id = ? AND state = 'pending'").run(id);
}

export const UPLOADED_BYTES_SQL =
  'SELECT COALESCE(SUM(size), 0) FROM pagestatics WHERE installation_id = ? AND arrived >= ?';

/**
 * Bytes of the installation's files kept since `since`, by when they arrived (a permission asked
 * long before counts when it is used). Served by the index on (installation, arrival).
 */
export function uploadedBytesSince(db: Database, installationId: string, since: number): number {
  const sum = db.prepare(UPLOADED_BYTES_SQL).pluck().get(installationId, new Date(since).toISOString());
  return Number(sum);
}

/** A kept file nobody recorded within this long is dropped with its record. */
export const UNRECORDED_TTL_MS = 24 * 60 * 60_000;

// Files uploaded but never recorded, and first frames no record named.
const STALE = "(state = 'uploaded' OR (frame_of IS NOT NULL AND frame_taken = 0)) AND created < ?";

/** Drops the records of stale files (see STALE) older than the TTL; answers their stored names. */
export function takeStaleUnrecorded(db: Database, now: number = Date.now()): string[] {
  const before = new Date(now - UNRECORDED_TTL_MS).toISOString();
  return db.transaction(() => {
    const names = db
      .prepare(`SELECT stored_name FROM pagestatics WHERE ${STALE}`)
      .pluck()
      .all(before) as string[];
    db.prepare(`DELETE FROM pagestatics WHERE ${STALE}`).run(before);
    return names;
  })();
}

import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

import { fail } from '@/local-backend/src/http/errors';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';

/** The stored JSON of one row may not pass this (a page's record, not a file store). */
export const MAX_ROW_BYTES = 256 * 1024;

/** One row of a dataset as actions answer it. */
export interface DatasetRow {
  id: number;
  uuid: string;
  /** ISO date and time without zone. */
  created: string;
  data: JsonRecord;
}

export interface StoredRow {
  id: number;
  uuid: string;
  created: string;
  dataset: string;
  data: string;
}

/** An instant as UTC text without its zone: "2027-01-01T08:30:00.000". */
export function rowTime(date: Date = new Date()): string {
  return date.toISOString().slice(0, 23);
}

const PLATFORM_OFFSET_MS = 8 * 3600 * 1000;

/**
 * The one form of every `created` and date-time field, written and answered: the UTC+8 wall
 * clock without zone, "2026-12-21T00:30:00.000" for 2026-12-20T16:30:00Z, as the platform does.
 */
export function platformTime(date: Date = new Date()): string {
  return rowTime(new Date(date.getTime() + PLATFORM_OFFSET_MS));
}

export function toDatasetRow(row: StoredRow): DatasetRow {
  const data: unknown = JSON.parse(row.data);
  return { id: row.id, uuid: row.uuid, created: row.created, data: isRecord(data) ? data : {} };
}

export function insertRow(
  db: Database,
  dataset: string,
  data: JsonRecord,
  created: Date = new Date(),
): DatasetRow {
  const text = JSON.stringify(data);
  if (Buffer.byteLength(text) > MAX_ROW_BYTES) fail(400, '内容过长');
  const uuid = randomUUID().replace(/-/g, '');
  const { lastInsertRowid } = db
    .prepare('INSERT INTO dataset_rows (uuid, created, dataset, data) VALUES (?, ?, ?, ?)')
    .run(uuid, platformTime(created), dataset, text);
  return { id: Number(lastInsertRowid), uuid, created: platformTime(created), data };
}

export type RowKey = { id: number } | { uuid: string };

export function findRow(db: Database, dataset: string, key: RowKey): DatasetRow | null {
  const row =
    'id' in key
      ? db.prepare('SELECT * FROM dataset_rows WHERE dataset = ? AND id = ?').get(dataset, key.id)
      : db.prepare('SELECT * FROM dataset_rows WHERE dataset = ? AND uuid = ?').get(dataset, key.uuid);
  return row ? toDatasetRow(row as StoredRow) : null;
}

/** Rows of a dataset by uuid, in one query. */
export function findRowsByUuid(
  db: Database,
  dataset: string,
  uuids: readonly string[],
): Map<string, DatasetRow> {
  const found = new Map<string, DatasetRow>();
  if (uuids.length === 0) return found;
  const rows = db
    .prepare(`SELECT * FROM dataset_rows WHERE dataset = ? AND uuid IN (SELECT value FROM json_each(?))`)
    .all(dataset, JSON.stringify(uuids)) as StoredRow[];
  for (const row of rows) found.set(row.uuid, toDatasetRow(row));
  return found;
}

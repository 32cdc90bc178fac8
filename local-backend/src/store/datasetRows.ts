import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

import { fail } from '@/local-backend/src/http/errors';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';

import { checkPageRows, datasetIs, jsonField, type SqlPart } from './listSql';
import { statement } from './statements';

// The rows of every cloud-code dataset: one table, the record as JSON in `data`. This module and
// its neighbours in store/ are the only ones that write SQL over it.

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

/** The row as answered, with fields added to (or replacing) its data. */
export const withData = (row: DatasetRow, added: JsonRecord): DatasetRow => ({
  id: row.id,
  uuid: row.uuid,
  created: row.created,
  data: { ...row.data, ...added },
});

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

// The columns a DatasetRow is made of: every column read out costs a string, and the dataset is known.
const ROW_COLUMNS = 'id, uuid, created, data';
type RowColumns = Omit<StoredRow, 'dataset'>;

export function toDatasetRow(row: RowColumns): DatasetRow {
  const data: unknown = JSON.parse(row.data);
  return { id: row.id, uuid: row.uuid, created: row.created, data: isRecord(data) ? data : {} };
}

export const toDatasetRows = (rows: unknown[]): DatasetRow[] => (rows as RowColumns[]).map(toDatasetRow);

export function insertRow(
  db: Database,
  dataset: string,
  data: JsonRecord,
  created: Date = new Date(),
): DatasetRow {
  const text = JSON.stringify(data);
  if (Buffer.byteLength(text) > MAX_ROW_BYTES) fail(400, '内容过长');
  const uuid = randomUUID().replace(/-/g, '');
  const { lastInsertRowid } = statement(
    db,
    'INSERT INTO dataset_rows (uuid, created, dataset, data) VALUES (?, ?, ?, ?)',
  ).run(uuid, platformTime(created), dataset, text);
  return { id: Number(lastInsertRowid), uuid, created: platformTime(created), data };
}

export type RowKey = { id: number } | { uuid: string };

// Rows by id or uuid: "+dataset" keeps the planner on the key's own index, whatever the statistics say.

const ROW_BY_ID = `SELECT ${ROW_COLUMNS} FROM dataset_rows WHERE id = ? AND +dataset = ?`;
const ROW_BY_UUID = `SELECT ${ROW_COLUMNS} FROM dataset_rows WHERE uuid = ? AND +dataset = ?`;

export function findRow(db: Database, dataset: string, key: RowKey): DatasetRow | null {
  const row =
    'id' in key
      ? statement(db, ROW_BY_ID).get(key.id, dataset)
      : statement(db, ROW_BY_UUID).get(key.uuid, dataset);
  return row ? toDatasetRow(row as RowColumns) : null;
}

/** Rows of a dataset by uuid, in one query. */
export function findRowsByUuid(
  db: Database,
  dataset: string,
  uuids: readonly string[],
): Map<string, DatasetRow> {
  const found = new Map<string, DatasetRow>();
  if (uuids.length === 0) return found;
  const rows = statement(
    db,
    `SELECT ${ROW_COLUMNS} FROM dataset_rows WHERE uuid IN (SELECT value FROM json_each(?)) AND +dataset = ?`,
  ).all(JSON.stringify(uuids), dataset) as RowColumns[];
  for (const row of rows) found.set(row.uuid, toDatasetRow(row));
  return found;
}

export function deleteRow(db: Database, id: number): void {
  statement(db, 'DELETE FROM dataset_rows WHERE id = ?').run(id);
}

/** Replaces a row's whole record. */
export function replaceRowData(db: Database, id: number, data: JsonRecord): void {
  statement(db, 'UPDATE dataset_rows SET data = ? WHERE id = ?').run(JSON.stringify(data), id);
}

/** Adds `delta` to a counter of a row, never below 0. */
export function moveCount(db: Database, rowId: number, field: string, delta: number): void {
  const path = `'$.${field}'`;
  statement(
    db,
    `UPDATE dataset_rows SET data = json_set(data, ${path}, MAX(0, COALESCE(${jsonField(field)}, 0) + ?)) WHERE id = ?`,
  ).run(delta, rowId);
}

export interface PageQuery {
  dataset: string;
  where: readonly SqlPart[];
  /** ORDER BY terms, ending in the tie-break. */
  order: string;
  /** -1: every row. */
  limit: number;
  offset: number;
  /** The most rows the page may hold; a page that would hold more is refused before it is read. */
  maxRows: number;
  /** The index that must serve the list, when the statistics could lead the planner elsewhere. */
  index?: string;
  /** The rows' count when a counter keeps it: no count over the rows then. */
  total?: number;
}

const INDEX_NAME = /^[a-z][a-z0-9_]*$/;

function tableOf(index: string | undefined): string {
  if (index === undefined) return 'dataset_rows';
  if (!INDEX_NAME.test(index)) throw new Error(`not an index name: ${index}`);
  return `dataset_rows INDEXED BY ${index}`;
}

function whereOf(dataset: string, where: readonly SqlPart[]): SqlPart {
  return {
    sql: [datasetIs(dataset), ...where.map((part) => part.sql)].join(' AND '),
    params: where.flatMap((part) => part.params),
  };
}

/** One page of a dataset's rows and the count of all that match. */
export function listPage(db: Database, query: PageQuery): { rows: DatasetRow[]; total: number } {
  const where = whereOf(query.dataset, query.where);
  const table = tableOf(query.index);
  const total =
    query.total ??
    statement(db, `SELECT COUNT(*) FROM ${table} WHERE ${where.sql}`, true).get(...where.params);
  checkPageRows(Number(total), query);
  const rows = statement(
    db,
    `SELECT ${ROW_COLUMNS} FROM ${table} WHERE ${where.sql} ORDER BY ${query.order} LIMIT ? OFFSET ?`,
  ).all(...where.params, query.limit, query.offset);
  return { rows: toDatasetRows(rows), total: Number(total) };
}

/** Whether the row of `id` meets every condition of `where`. */
export function rowMeets(db: Database, dataset: string, id: number, where: readonly SqlPart[]): boolean {
  const { sql, params } = whereOf(dataset, [{ sql: 'id = ?', params: [id] }, ...where]);
  return statement(db, `SELECT 1 FROM dataset_rows WHERE ${sql}`, true).get(...params) !== undefined;
}

/**
 * Rows of `dataset` whose `field` holds one of `values`, oldest first (a one-to-many relation);
 * "+id" keeps the planner on the field's index rather than walking the dataset in id order.
 */
export function rowsNaming(
  db: Database,
  dataset: string,
  field: string,
  values: readonly string[],
): DatasetRow[] {
  if (values.length === 0) return [];
  const rows = statement(
    db,
    `SELECT ${ROW_COLUMNS} FROM dataset_rows WHERE ${datasetIs(dataset)} AND ${jsonField(field)} IN (SELECT value FROM json_each(?))
     ORDER BY +id`,
  ).all(JSON.stringify(values));
  return toDatasetRows(rows);
}

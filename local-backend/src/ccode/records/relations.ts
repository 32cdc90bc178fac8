import type { Database } from 'better-sqlite3';

import { findRowsByUuid, rowsNaming, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import { siteUserViews } from './siteuserRecord';

/** A relation field of a dataset, expanded in place in the rows an action answers. */
export type Relation =
  /** data[field] holds a site-user id; data[field + "__toone"] gets the user's view. */
  | { kind: 'siteuser'; field: string }
  /** data[field] holds the uuid of a row of `dataset`; data[field + "__toone"] gets that row. */
  | { kind: 'toone'; field: string; dataset: string }
  /** Rows of `dataset` whose data[field] is this row's uuid, oldest first, in data["tomany__" + dataset + "__" + field]. */
  | { kind: 'tomany'; field: string; dataset: string };

function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

function expandSiteusers(db: Database, rows: DatasetRow[], field: string): void {
  const ids = rows.map((row) => idOf(row.data[field])).filter((id): id is number => id !== null);
  const views = siteUserViews(db, [...new Set(ids)]);
  for (const row of rows) {
    const id = idOf(row.data[field]);
    row.data[`${field}__toone`] = (id !== null && views.get(id)) || null;
  }
}

function expandToone(db: Database, rows: DatasetRow[], field: string, dataset: string): void {
  const uuids = rows.map((row) => row.data[field]).filter((v): v is string => typeof v === 'string');
  const found = findRowsByUuid(db, dataset, [...new Set(uuids)]);
  for (const row of rows) {
    const uuid = row.data[field];
    row.data[`${field}__toone`] = (typeof uuid === 'string' && found.get(uuid)) || null;
  }
}

function expandTomany(db: Database, rows: DatasetRow[], field: string, dataset: string): void {
  const byOwner = new Map<string, DatasetRow[]>();
  for (const child of rowsNaming(
    db,
    dataset,
    field,
    rows.map((row) => row.uuid),
  )) {
    const owner = String(child.data[field]);
    const list = byOwner.get(owner);
    if (list) list.push(child);
    else byOwner.set(owner, [child]);
  }
  for (const row of rows) row.data[`tomany__${dataset}__${field}`] = byOwner.get(row.uuid) ?? [];
}

/** Fills every relation field of the rows in place, one query per relation. */
export function expandRelations(db: Database, rows: DatasetRow[], relations: readonly Relation[]): void {
  if (rows.length === 0) return;
  for (const relation of relations) {
    if (relation.kind === 'siteuser') expandSiteusers(db, rows, relation.field);
    else if (relation.kind === 'toone') expandToone(db, rows, relation.field, relation.dataset);
    else expandTomany(db, rows, relation.field, relation.dataset);
  }
}

import type { Database } from 'better-sqlite3';

import { insertRow } from './datasetRows';

// Likes, stars and follows of the notes family: one dataset row per user and item. The SQL names
// each dataset literally so that the partial indexes of these datasets serve every lookup.

export const LIKES_DATASET = 'likes';
export const STARS_DATASET = 'stars';
export const FOLLOWS_DATASET = 'follows';

export type MarkDataset = typeof LIKES_DATASET | typeof STARS_DATASET;
export type MarkItemType = 'notes' | 'comments';

// The dataset name is one of the two literals above, never a caller's text.
function markSql(dataset: MarkDataset) {
  const where = `dataset = '${dataset}' AND json_extract(data, '$.siteuser_id') = ?
    AND json_extract(data, '$.item_type') = ?`;
  return {
    one: `SELECT id FROM dataset_rows WHERE ${where} AND json_extract(data, '$.item_uuid') = ?`,
    many: `SELECT json_extract(data, '$.item_uuid') FROM dataset_rows WHERE ${where}
           AND json_extract(data, '$.item_uuid') IN (SELECT value FROM json_each(?))`,
  };
}
const MARK_SQL: Readonly<Record<MarkDataset, ReturnType<typeof markSql>>> = {
  likes: markSql(LIKES_DATASET),
  stars: markSql(STARS_DATASET),
};

/**
 * Brings a row to the wanted presence: `target`, or the other state when absent. Answers the
 * state now held; `changed` runs only when it moved, inside the caller's transaction.
 */
function setPresence(
  db: Database,
  existing: unknown,
  target: boolean | undefined,
  insert: () => void,
  changed: (added: boolean) => void = () => {},
): boolean {
  const held = existing !== undefined;
  const wanted = target ?? !held;
  if (wanted === held) return held;
  if (wanted) insert();
  else db.prepare('DELETE FROM dataset_rows WHERE id = ?').run(existing);
  changed(wanted);
  return wanted;
}

/** Which of `uuids` the user has marked. */
export function markedUuids(
  db: Database,
  dataset: MarkDataset,
  siteuserId: number,
  itemType: MarkItemType,
  uuids: readonly string[],
): Set<string> {
  if (uuids.length === 0) return new Set();
  const found = db.prepare(MARK_SQL[dataset].many).pluck().all(siteuserId, itemType, JSON.stringify(uuids));
  return new Set(found.map(String));
}

/** The counter each mark moves on its item. */
export const COUNT_FIELD: Readonly<Record<MarkDataset, string>> = {
  likes: 'likes_count',
  stars: 'stars_count',
};

/** Adds `delta` to a counter of a row, never below 0. */
export function moveCount(db: Database, rowId: number, field: string, delta: number): void {
  db.prepare(
    `UPDATE dataset_rows SET data = json_set(data, ?, MAX(0, COALESCE(json_extract(data, ?), 0) + ?))
     WHERE id = ?`,
  ).run(`$.${field}`, `$.${field}`, delta, rowId);
}

/**
 * Sets (or, without `target`, flips) the user's mark on an item and moves the item's counter by
 * the change, in one transaction. Answers the state now held.
 */
export function setMark(
  db: Database,
  dataset: MarkDataset,
  siteuserId: number,
  item: { id: number; uuid: string; type: MarkItemType },
  target: boolean | undefined,
): boolean {
  return db.transaction(() =>
    setPresence(
      db,
      db.prepare(MARK_SQL[dataset].one).pluck().get(siteuserId, item.type, item.uuid),
      target,
      () => insertRow(db, dataset, { siteuser_id: siteuserId, item_type: item.type, item_uuid: item.uuid }),
      (added) => moveCount(db, item.id, COUNT_FIELD[dataset], added ? 1 : -1),
    ),
  )();
}

/** Which of `authorIds` the user follows. */
export function followedIds(db: Database, siteuserId: number, authorIds: readonly number[]): Set<number> {
  if (authorIds.length === 0) return new Set();
  const found = db
    .prepare(
      `SELECT json_extract(data, '$.to_siteuser_id') FROM dataset_rows WHERE dataset = 'follows'
       AND json_extract(data, '$.siteuser_id') = ? AND json_extract(data, '$.to_siteuser_id') IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
    .all(siteuserId, JSON.stringify(authorIds));
  return new Set(found.map(Number));
}

/** Everyone the user follows, newest follow first. */
export function followedAuthors(db: Database, siteuserId: number): number[] {
  return db
    .prepare(
      `SELECT json_extract(data, '$.to_siteuser_id') FROM dataset_rows WHERE dataset = 'follows'
       AND json_extract(data, '$.siteuser_id') = ? ORDER BY id DESC`,
    )
    .pluck()
    .all(siteuserId)
    .map(Number);
}

/** Sets (or flips) the follow of one user by another; answers the state now held. */
export function setFollow(
  db: Database,
  siteuserId: number,
  toSiteuserId: number,
  target: boolean | undefined,
): boolean {
  return db.transaction(() =>
    setPresence(
      db,
      db
        .prepare(
          `SELECT id FROM dataset_rows WHERE dataset = 'follows' AND json_extract(data, '$.siteuser_id') = ?
           AND json_extract(data, '$.to_siteuser_id') = ?`,
        )
        .pluck()
        .get(siteuserId, toSiteuserId),
      target,
      () => insertRow(db, FOLLOWS_DATASET, { siteuser_id: siteuserId, to_siteuser_id: toSiteuserId }),
    ),
  )();
}

/** Users this user follows, and users who follow this user (notes family). */
export function followCounts(db: Database, siteuserId: number): { follows: number; fans: number } {
  const count = (sql: string) => Number(db.prepare(sql).pluck().get(siteuserId));
  return {
    follows: count(
      `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'follows' AND json_extract(data, '$.siteuser_id') = ?`,
    ),
    fans: count(
      `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'follows' AND json_extract(data, '$.to_siteuser_id') = ?`,
    ),
  };
}

import type { Database } from 'better-sqlite3';

import { deleteRow, insertRow, moveCount, toDatasetRows, type DatasetRow } from './datasetRows';
import { checkPageRows } from './listSql';
import { statement } from './statements';

// Marks: one dataset row per user and thing (likes and stars of notes; likes and collections of
// works; follows between users, read by the notes and the member pages alike; blocks; reports).
// Each statement names its dataset and JSON paths literally, so that the partial expression
// indexes of these datasets serve it.

export const LIKES_DATASET = 'likes';
export const STARS_DATASET = 'stars';
export const FOLLOWS_DATASET = 'follows';
export const WORK_LIKE_DATASET = 'work_like';
export const WORK_COLLECTION_DATASET = 'work_collection';
export const SHIELDS_DATASET = 'shields';
export const REPORTS_DATASET = 'reports';

export type MarkDataset = typeof LIKES_DATASET | typeof STARS_DATASET;
export type MarkItemType = 'notes' | 'comments';
export type WorkMarkDataset = typeof WORK_LIKE_DATASET | typeof WORK_COLLECTION_DATASET;

const MARK_WHERE = (
  dataset: MarkDataset,
) => `dataset = '${dataset}' AND json_extract(data, '$.siteuser_id') = ?
  AND json_extract(data, '$.item_type') = ?`;
const MARK_ONE = (dataset: MarkDataset) =>
  `SELECT id FROM dataset_rows WHERE ${MARK_WHERE(dataset)} AND json_extract(data, '$.item_uuid') = ?`;
const MARK_MANY = (dataset: MarkDataset) => `SELECT json_extract(data, '$.item_uuid') FROM dataset_rows
  WHERE ${MARK_WHERE(dataset)} AND json_extract(data, '$.item_uuid') IN (SELECT value FROM json_each(?))`;
const MARK_SQL = {
  likes: { one: MARK_ONE('likes'), many: MARK_MANY('likes') },
  stars: { one: MARK_ONE('stars'), many: MARK_MANY('stars') },
} as const;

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
  else deleteRow(db, Number(existing));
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
  const found = statement(db, MARK_SQL[dataset].many, true).all(siteuserId, itemType, JSON.stringify(uuids));
  return new Set(found.map(String));
}

/** The counter each mark moves on its item. */
export const COUNT_FIELD: Readonly<Record<MarkDataset, string>> = {
  likes: 'likes_count',
  stars: 'stars_count',
};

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
      statement(db, MARK_SQL[dataset].one, true).get(siteuserId, item.type, item.uuid),
      target,
      () => insertRow(db, dataset, { siteuser_id: siteuserId, item_type: item.type, item_uuid: item.uuid }),
      (added) => moveCount(db, item.id, COUNT_FIELD[dataset], added ? 1 : -1),
    ),
  )();
}

/** The notes a user marked that are public, newest mark first. */
export function markedPublicNotes(
  db: Database,
  dataset: MarkDataset,
  siteuserId: number,
  { limit, offset }: { limit: number; offset: number },
): DatasetRow[] {
  const sql = `SELECT n.* FROM dataset_rows m JOIN dataset_rows n
      ON n.dataset = 'notes' AND n.uuid = json_extract(m.data, '$.item_uuid')
    WHERE m.dataset = '${dataset}' AND json_extract(m.data, '$.siteuser_id') = ?
      AND json_extract(m.data, '$.item_type') = 'notes' AND json_extract(n.data, '$.scope') = 'public'
    ORDER BY m.id DESC LIMIT ? OFFSET ?`;
  return toDatasetRows(statement(db, sql).all(siteuserId, limit, offset));
}

/** Drops every like and star of the items (a deleted note and its comments). */
export function deleteItemMarks(db: Database, uuids: readonly string[]): void {
  const items = JSON.stringify(uuids);
  statement(
    db,
    `DELETE FROM dataset_rows WHERE dataset = 'likes' AND json_extract(data, '$.item_uuid') IN (SELECT value FROM json_each(?))`,
  ).run(items);
  statement(
    db,
    `DELETE FROM dataset_rows WHERE dataset = 'stars' AND json_extract(data, '$.item_uuid') IN (SELECT value FROM json_each(?))`,
  ).run(items);
}

/** Drops the likes of comments. */
export function deleteCommentLikes(db: Database, uuids: readonly string[]): void {
  statement(
    db,
    `DELETE FROM dataset_rows WHERE dataset = 'likes' AND json_extract(data, '$.item_type') = 'comments'
     AND json_extract(data, '$.item_uuid') IN (SELECT value FROM json_each(?))`,
  ).run(JSON.stringify(uuids));
}

// Follows between site users: the one follow relation of the app.

export type FollowSide = 'siteuser_id' | 'to_siteuser_id';

// One statement per side, its JSON path written out for that side's index.
const FOLLOW_ROWS_OF = (side: FollowSide) => `SELECT * FROM dataset_rows WHERE dataset = 'follows'
  AND json_extract(data, '$.${side}') = ? ORDER BY id DESC`;
const FOLLOW_ROWS: Readonly<Record<FollowSide, string>> = {
  siteuser_id: FOLLOW_ROWS_OF('siteuser_id'),
  to_siteuser_id: FOLLOW_ROWS_OF('to_siteuser_id'),
};

/** A user's follows (`siteuser_id`) or fans (`to_siteuser_id`), newest follow first. */
export function followRows(db: Database, side: FollowSide, siteuserId: number): DatasetRow[] {
  return toDatasetRows(statement(db, FOLLOW_ROWS[side]).all(siteuserId));
}

const FOLLOW_COUNTS_OF = (side: FollowSide) => `SELECT json_extract(data, '$.${side}') AS who, COUNT(*) AS n
  FROM dataset_rows WHERE dataset = 'follows' AND json_extract(data, '$.${side}') IN (SELECT value FROM json_each(?))
  GROUP BY who`;
const FOLLOW_COUNTS: Readonly<Record<FollowSide, string>> = {
  siteuser_id: FOLLOW_COUNTS_OF('siteuser_id'),
  to_siteuser_id: FOLLOW_COUNTS_OF('to_siteuser_id'),
};

/** Follows and fans counts of many users, two grouped queries. */
export function followCountsOf(
  db: Database,
  ids: readonly number[],
): Map<number, { follows: number; fans: number }> {
  const counts = new Map(ids.map((id) => [id, { follows: 0, fans: 0 }]));
  const grouped = (side: FollowSide) =>
    statement(db, FOLLOW_COUNTS[side]).all(JSON.stringify(ids)) as { who: number; n: number }[];
  for (const { who, n } of grouped('siteuser_id')) counts.get(Number(who))!.follows = n;
  for (const { who, n } of grouped('to_siteuser_id')) counts.get(Number(who))!.fans = n;
  return counts;
}

/** Which of `authorIds` the user follows. */
export function followedIds(db: Database, siteuserId: number, authorIds: readonly number[]): Set<number> {
  if (authorIds.length === 0) return new Set();
  const found = statement(
    db,
    `SELECT json_extract(data, '$.to_siteuser_id') FROM dataset_rows WHERE dataset = 'follows'
     AND json_extract(data, '$.siteuser_id') = ? AND json_extract(data, '$.to_siteuser_id') IN (SELECT value FROM json_each(?))`,
    true,
  ).all(siteuserId, JSON.stringify(authorIds));
  return new Set(found.map(Number));
}

/** Everyone the user follows, newest follow first. */
export function followedAuthors(db: Database, siteuserId: number): number[] {
  return statement(
    db,
    `SELECT json_extract(data, '$.to_siteuser_id') FROM dataset_rows WHERE dataset = 'follows'
     AND json_extract(data, '$.siteuser_id') = ? ORDER BY id DESC`,
    true,
  )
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
      statement(
        db,
        `SELECT id FROM dataset_rows WHERE dataset = 'follows' AND json_extract(data, '$.siteuser_id') = ?
         AND json_extract(data, '$.to_siteuser_id') = ?`,
        true,
      ).get(siteuserId, toSiteuserId),
      target,
      () => insertRow(db, FOLLOWS_DATASET, { siteuser_id: siteuserId, to_siteuser_id: toSiteuserId }),
    ),
  )();
}

/** Users this user follows, and users who follow this user. */
export function followCounts(db: Database, siteuserId: number): { follows: number; fans: number } {
  return followCountsOf(db, [siteuserId]).get(siteuserId)!;
}

// Likes and collections of works.

const WORK_MARK_ONE = (dataset: WorkMarkDataset) => `SELECT id FROM dataset_rows WHERE dataset = '${dataset}'
  AND json_extract(data, '$.member_uuid') = ? AND json_extract(data, '$.dynamic_uuid') = ?`;
const WORK_MARK_SQL = {
  work_like: WORK_MARK_ONE('work_like'),
  work_collection: WORK_MARK_ONE('work_collection'),
} as const;

/** The id of a member's like or collection of a work. */
export function workMarkId(
  db: Database,
  dataset: WorkMarkDataset,
  memberUuid: string,
  workUuid: string,
): number | undefined {
  const id = statement(db, WORK_MARK_SQL[dataset], true).get(memberUuid, workUuid);
  return id === undefined ? undefined : Number(id);
}

const RECEIVED_WHERE = (dataset: WorkMarkDataset) => `dataset = '${dataset}'
  AND json_extract(data, '$.owner_member_uuid') = ? AND json_extract(data, '$.member_uuid') <> ?`;
const RECEIVED_SQL = {
  work_like: RECEIVED_WHERE('work_like'),
  work_collection: RECEIVED_WHERE('work_collection'),
} as const;

/** Likes or collections others gave the member's works, newest first, and how many there are. */
export function receivedWorkMarks(
  db: Database,
  dataset: WorkMarkDataset,
  memberUuid: string,
  page: { limit: number; offset: number; maxRows: number },
): { rows: DatasetRow[]; total: number } {
  const { limit, offset } = page;
  const where = RECEIVED_SQL[dataset];
  const total = statement(db, `SELECT COUNT(*) FROM dataset_rows WHERE ${where}`, true).get(
    memberUuid,
    memberUuid,
  );
  checkPageRows(Number(total), page);
  const rows = statement(
    db,
    `SELECT * FROM dataset_rows WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(memberUuid, memberUuid, limit, offset);
  return { rows: toDatasetRows(rows), total: Number(total) };
}

// Follows between members: the same follows, each member named by its uuid and mapped to its
// site user through the member rows.

/** Members the member follows, among `uuids`: one pair lookup each. */
export function followedMembers(db: Database, memberUuid: string, uuids: readonly string[]): Set<string> {
  if (uuids.length === 0) return new Set();
  const found = statement(
    db,
    `SELECT tm.uuid FROM dataset_rows tm
       JOIN dataset_rows f ON f.dataset = 'follows'
         AND json_extract(f.data, '$.siteuser_id') = (SELECT json_extract(data, '$.siteuser_id')
           FROM dataset_rows WHERE uuid = ? AND +dataset = 'member')
         AND json_extract(f.data, '$.to_siteuser_id') = json_extract(tm.data, '$.siteuser_id')
     WHERE tm.uuid IN (SELECT value FROM json_each(?)) AND +tm.dataset = 'member'`,
    true,
  ).all(memberUuid, JSON.stringify(uuids));
  return new Set(found.map(String));
}

/** The members a member follows, newest follow first. */
export function followedMemberUuids(db: Database, memberUuid: string): string[] {
  return statement(
    db,
    `SELECT tm.uuid FROM dataset_rows fm
       JOIN dataset_rows f ON f.dataset = 'follows'
         AND json_extract(f.data, '$.siteuser_id') = json_extract(fm.data, '$.siteuser_id')
       JOIN dataset_rows tm ON tm.dataset = 'member'
         AND json_extract(tm.data, '$.siteuser_id') = json_extract(f.data, '$.to_siteuser_id')
     WHERE fm.uuid = ? AND +fm.dataset = 'member' ORDER BY f.id DESC`,
    true,
  )
    .all(memberUuid)
    .map(String);
}

// Blocks and reports.

/** The id of a user's block of another user. */
export function shieldId(db: Database, siteuserId: number, toSiteuserId: number): number | undefined {
  const id = statement(
    db,
    `SELECT id FROM dataset_rows WHERE dataset = 'shields' AND json_extract(data, '$.siteuser_id') = ?
     AND json_extract(data, '$.to_siteuser_id') = ?`,
    true,
  ).get(siteuserId, toSiteuserId);
  return id === undefined ? undefined : Number(id);
}

/** Whether this user has reported this item already. */
export function hasReported(db: Database, siteuserId: number, itemType: string, itemUuid: string): boolean {
  const row = statement(
    db,
    `SELECT 1 FROM dataset_rows WHERE dataset = 'reports'
       AND json_extract(data, '$.siteuser_id') = ? AND json_extract(data, '$.item_type') = ?
       AND json_extract(data, '$.item_uuid') = ? LIMIT 1`,
  ).get(siteuserId, itemType, itemUuid);
  return row !== undefined;
}

/**
 * Gives or takes back a member's like or collection of a work and moves the work's counter, in
 * one transaction; giving twice or taking back what is not there changes nothing.
 */
export function setWorkMark(
  db: Database,
  mark: { dataset: WorkMarkDataset; counter: string },
  by: { memberUuid: string; siteuserId: number },
  work: DatasetRow,
  wanted: boolean,
): void {
  db.transaction(() =>
    setPresence(
      db,
      workMarkId(db, mark.dataset, by.memberUuid, work.uuid),
      wanted,
      () =>
        insertRow(db, mark.dataset, {
          dynamic_uuid: work.uuid,
          member_uuid: by.memberUuid,
          siteuser_id: by.siteuserId,
          owner_member_uuid: work.data.member_uuid,
        }),
      (added) => moveCount(db, work.id, mark.counter, added ? 1 : -1),
    ),
  )();
}

/** The reports of one item, oldest first (read back by the test routes). */
export function reportsOf(db: Database, itemUuid: string): unknown[] {
  return statement(
    db,
    `SELECT data FROM dataset_rows WHERE dataset = 'reports' AND json_extract(data, '$.item_uuid') = ? ORDER BY id`,
    true,
  )
    .all(itemUuid)
    .map((data) => JSON.parse(String(data)) as unknown);
}

import type { Database } from 'better-sqlite3';

import { deleteRow, moveCount, toDatasetRows, type DatasetRow, type StoredRow } from './datasetRows';
import { checkPageRows } from './listSql';
import { deleteCommentLikes, deleteItemMarks } from './marks';
import { statement } from './statements';

// Notes and their comments: the named reads and writes beyond single rows.

const NOTE_COMMENTS = `FROM dataset_rows WHERE dataset = 'comments' AND json_extract(data, '$.item_uuid') = ?`;
const TOP_LEVEL = `json_extract(data, '$.parent_uuid') IS NULL`;

/**
 * A page of a note's top-level comments, newest first (`limit` -1: all from `offset`), and how many
 * there are. At most `maxRows` + 1 rows are read: one more than that is the caller's sign to refuse.
 */
export function topComments(
  db: Database,
  noteUuid: string,
  { limit, offset, maxRows }: { limit: number; offset: number; maxRows: number },
): { rows: DatasetRow[]; total: number } {
  const total = statement(db, `SELECT COUNT(*) ${NOTE_COMMENTS} AND ${TOP_LEVEL}`, true).get(noteUuid);
  const take = limit < 0 ? maxRows + 1 : Math.min(limit, maxRows + 1);
  const rows = statement(
    db,
    `SELECT * ${NOTE_COMMENTS} AND ${TOP_LEVEL} ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(noteUuid, take, offset);
  return { rows: toDatasetRows(rows), total: Number(total) };
}

/**
 * The replies under the top-level comments `parents` of a note, oldest first, at most `max`. A
 * reply comes after its comment, so only rows from the oldest of them on are read.
 */
export function repliesOf(
  db: Database,
  noteUuid: string,
  parents: readonly DatasetRow[],
  max: number,
): DatasetRow[] {
  if (parents.length === 0) return [];
  const from = Math.min(...parents.map((row) => row.id));
  return toDatasetRows(
    statement(
      db,
      `SELECT * ${NOTE_COMMENTS} AND id > ?
       AND json_extract(data, '$.parent_uuid') IN (SELECT value FROM json_each(?)) ORDER BY id LIMIT ?`,
    ).all(noteUuid, from, JSON.stringify(parents.map((row) => row.uuid)), max),
  );
}

/** Deletes a note with its comments and every like and star of them, in one transaction. */
export function deleteNoteCascade(db: Database, note: { id: number; uuid: string }): void {
  db.transaction(() => {
    const comments = statement(
      db,
      `SELECT uuid FROM dataset_rows WHERE dataset = 'comments' AND json_extract(data, '$.item_uuid') = ?`,
      true,
    )
      .all(note.uuid)
      .map(String);
    deleteItemMarks(db, [note.uuid, ...comments]);
    statement(
      db,
      `DELETE FROM dataset_rows WHERE dataset = 'comments' AND json_extract(data, '$.item_uuid') = ?`,
    ).run(note.uuid);
    deleteRow(db, note.id);
  })();
}

/** The replies under a top-level comment. */
export function replyUuids(db: Database, noteUuid: unknown, commentUuid: string): string[] {
  return statement(
    db,
    `SELECT uuid FROM dataset_rows WHERE dataset = 'comments' AND json_extract(data, '$.item_uuid') = ?
     AND json_extract(data, '$.parent_uuid') = ?`,
    true,
  )
    .all(noteUuid, commentUuid)
    .map(String);
}

/** Deletes comments and their likes; the note's counter drops by the comments that went. */
export function deleteComments(db: Database, uuids: readonly string[], noteId: number | null): void {
  db.transaction(() => {
    deleteCommentLikes(db, uuids);
    const { changes } = statement(
      db,
      `DELETE FROM dataset_rows WHERE dataset = 'comments' AND uuid IN (SELECT value FROM json_each(?))`,
    ).run(JSON.stringify(uuids));
    if (noteId !== null) moveCount(db, noteId, 'comments_count', -changes);
  })();
}

// Others' comments and replies on the notes the user wrote; the user's own are not "received".
// "+n.uuid" drops the column's affinity so that the comments' item index serves the join.
const RECEIVED = `FROM dataset_rows n
  JOIN dataset_rows c ON c.dataset = 'comments' AND json_extract(c.data, '$.item_uuid') = +n.uuid
  WHERE n.dataset = 'notes' AND json_extract(n.data, '$.siteuser_id') = ?
    AND json_extract(c.data, '$.siteuser_id') <> ?`;

export interface ReceivedComment extends StoredRow {
  note_uuid: string;
  note_data: string;
}

/** One page of the comments others left on the user's notes, newest first, and their count. */
export function receivedComments(
  db: Database,
  siteuserId: number,
  page: { limit: number; offset: number; maxRows: number },
): { rows: ReceivedComment[]; total: number } {
  const total = Number(statement(db, `SELECT COUNT(*) ${RECEIVED}`, true).get(siteuserId, siteuserId));
  checkPageRows(total, page);
  const rows = statement(
    db,
    `SELECT c.*, n.uuid AS note_uuid, n.data AS note_data ${RECEIVED}
     ORDER BY c.created DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(siteuserId, siteuserId, page.limit, page.offset) as ReceivedComment[];
  return { rows, total };
}

/** Likes received on the user's public notes. */
export function noteLikesReceived(db: Database, siteuserId: number): number {
  return Number(
    statement(
      db,
      // "+n.uuid" drops the column's affinity so that the likes' item index serves the join.
      `SELECT COUNT(*) FROM dataset_rows n JOIN dataset_rows l
         ON l.dataset = 'likes' AND json_extract(l.data, '$.item_uuid') = +n.uuid
       WHERE n.dataset = 'notes' AND json_extract(n.data, '$.siteuser_id') = ?
         AND json_extract(n.data, '$.scope') = 'public' AND json_extract(l.data, '$.item_type') = 'notes'`,
      true,
    ).get(siteuserId),
  );
}

/** Public notes of `type`, or of every type: kept by triggers in the writes' own transactions. */
export function publicNoteCount(db: Database, type?: string): number {
  const count =
    type === undefined
      ? statement(db, 'SELECT TOTAL(count) FROM public_note_counts', true).get()
      : statement(db, 'SELECT count FROM public_note_counts WHERE type = ?', true).get(type);
  return Number(count ?? 0);
}

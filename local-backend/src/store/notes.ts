import type { Database } from 'better-sqlite3';

import { deleteRow, moveCount, toDatasetRows, type DatasetRow, type StoredRow } from './datasetRows';
import { deleteCommentLikes, deleteItemMarks } from './marks';
import { statement } from './statements';

// Notes and their comments: the named reads and writes beyond single rows.

/** Every comment and reply of a note, oldest first. */
export function noteComments(db: Database, noteUuid: string): DatasetRow[] {
  return toDatasetRows(
    statement(
      db,
      `SELECT * FROM dataset_rows WHERE dataset = 'comments' AND json_extract(data, '$.item_uuid') = ? ORDER BY id`,
    ).all(noteUuid),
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
  limit: number,
  offset: number,
): { rows: ReceivedComment[]; total: number } {
  const total = statement(db, `SELECT COUNT(*) ${RECEIVED}`, true).get(siteuserId, siteuserId);
  const rows = statement(
    db,
    `SELECT c.*, n.uuid AS note_uuid, n.data AS note_data ${RECEIVED}
     ORDER BY c.created DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(siteuserId, siteuserId, limit, offset) as ReceivedComment[];
  return { rows, total: Number(total) };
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

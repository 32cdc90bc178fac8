import type { Database } from 'better-sqlite3';

import { deleteRow } from './datasetRows';
import type { SqlPart } from './listSql';
import { statement } from './statements';

// Members' works ("dynamic") and their comments: the named reads and writes beyond single rows.

/** Counts one more view of a work. */
export function countView(db: Database, workId: number): void {
  statement(
    db,
    `UPDATE dataset_rows SET data = json_set(data, '$.view_count', COALESCE(json_extract(data, '$.view_count'), 0) + 1)
     WHERE id = ?`,
  ).run(workId);
}

/** Deletes a work and its comments; likes and collections stay (their lists show an empty entry). */
export function deleteWorkCascade(db: Database, work: { id: number; uuid: string }): void {
  db.transaction(() => {
    statement(
      db,
      `DELETE FROM dataset_rows WHERE dataset = 'work_comment' AND json_extract(data, '$.dynamic_uuid') = ?`,
    ).run(work.uuid);
    deleteRow(db, work.id);
  })();
}

/** How many of a member's works are pinned. */
export function pinnedWorkCount(db: Database, memberUuid: string): number {
  return Number(
    statement(
      db,
      `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'dynamic' AND json_extract(data, '$.member_uuid') = ?
       AND json_extract(data, '$.is_top') = 1`,
      true,
    ).get(memberUuid),
  );
}

/** Likes the member's public works received. */
export function publicWorkLikes(db: Database, memberUuid: string): number {
  return Number(
    statement(
      db,
      `SELECT COUNT(*) FROM dataset_rows l JOIN dataset_rows w ON w.uuid = json_extract(l.data, '$.dynamic_uuid')
       WHERE l.dataset = 'work_like' AND json_extract(l.data, '$.owner_member_uuid') = ?
       AND w.dataset = 'dynamic' AND json_extract(w.data, '$.state') = 'public'`,
      true,
    ).get(memberUuid),
  );
}

export interface AuditingWork {
  id: number;
  created: string;
  type: string;
  title: string;
  siteuser_id: number | null;
}

/** Every work waiting for review, oldest first. */
export function listAuditingWorks(db: Database): AuditingWork[] {
  const rows = statement(
    db,
    `SELECT id, created, json_extract(data, '$.type') AS type, json_extract(data, '$.title') AS title,
            json_extract(data, '$.siteuser_id') AS siteuser_id
     FROM dataset_rows WHERE dataset = 'dynamic' AND json_extract(data, '$.state') = 'auditing' ORDER BY id`,
  ).all() as AuditingWork[];
  return rows.map((row) => ({ ...row, title: row.title ?? '' }));
}

/** Sets a work's review state. */
export function setWorkState(db: Database, id: number, state: string): void {
  statement(
    db,
    `UPDATE dataset_rows SET data = json_set(data, '$.state', ?) WHERE id = ? AND dataset = 'dynamic'`,
  ).run(state, id);
}

/**
 * The condition that keeps a like or collection row only when its work is one `viewerId` may see:
 * public, the viewer's own, or gone (a deleted work leaves an empty entry). Others' works under
 * review or rejected stay out of the page and its count, uuid and all.
 */
export function markedWorkVisible(viewerId: number | null): SqlPart {
  return {
    sql: `NOT EXISTS (SELECT 1 FROM dataset_rows AS w
      WHERE w.uuid = json_extract(dataset_rows.data, '$.dynamic_uuid') AND w.dataset = 'dynamic'
        AND json_extract(w.data, '$.state') IS NOT 'public' AND json_extract(w.data, '$.siteuser_id') IS NOT ?)`,
    params: [viewerId],
  };
}

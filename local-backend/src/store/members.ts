import type { Database } from 'better-sqlite3';

import { toDatasetRow, toDatasetRows, type DatasetRow, type StoredRow } from './datasetRows';
import { statement } from './statements';

// Members (one per site user) and the records kept per member or user: guestbook posts, account
// deletion requests.

/** The member row of a site user. */
export function memberBySiteuser(db: Database, siteuserId: number): DatasetRow | null {
  const stored = statement(
    db,
    `SELECT * FROM dataset_rows WHERE dataset = 'member' AND json_extract(data, '$.siteuser_id') = ?`,
  ).get(siteuserId) as StoredRow | undefined;
  return stored ? toDatasetRow(stored) : null;
}

/** The member rows of many site users. */
export function membersBySiteusers(db: Database, siteuserIds: readonly number[]): DatasetRow[] {
  if (siteuserIds.length === 0) return [];
  return toDatasetRows(
    statement(
      db,
      `SELECT * FROM dataset_rows WHERE dataset = 'member' AND json_extract(data, '$.siteuser_id') IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(siteuserIds)),
  );
}

/** The id of the guestbook post before this one on the same board. */
export function previousPostId(db: Database, boardOwner: unknown, postId: number): number | undefined {
  const id = statement(
    db,
    `SELECT id FROM dataset_rows WHERE dataset = 'guestbook_post' AND json_extract(data, '$.siteuser_id') = ? AND id < ?
     ORDER BY id DESC LIMIT 1`,
    true,
  ).get(boardOwner, postId);
  return typeof id === 'number' ? id : undefined;
}

/** The user's oldest pending account-deletion request. */
export function pendingLogout(db: Database, siteuserId: number): DatasetRow | null {
  const stored = statement(
    db,
    `SELECT * FROM dataset_rows WHERE dataset = 'logout' AND json_extract(data, '$.siteuser_id') = ?
       AND json_extract(data, '$.state') = 'pending' ORDER BY id LIMIT 1`,
  ).get(siteuserId) as StoredRow | undefined;
  return stored ? toDatasetRow(stored) : null;
}

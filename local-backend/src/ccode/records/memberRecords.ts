import type { Database } from 'better-sqlite3';

import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { expandRelations } from './relations';
import {
  findRow,
  findRowsByUuid,
  insertRow,
  toDatasetRow,
  type DatasetRow,
  type RowKey,
  type StoredRow,
} from '@/local-backend/src/store/datasetRows';
import { siteUserViews } from './siteuserRecord';

// Members, works and their likes, collections, follows and comments. Every lookup made per
// request or per row names its dataset literally so that the partial indexes serve it.

export const MEMBER_DATASET = 'member';
export const WORK_DATASET = 'dynamic';
export const WORK_LIKE_DATASET = 'work_like';
export const WORK_COLLECTION_DATASET = 'work_collection';
export const MEMBER_FOLLOW_DATASET = 'member_follow';
export const WORK_COMMENT_DATASET = 'work_comment';

export const refused = (message: string) => ({ status: 'error', message });

/** A positive integer id as pages send it (number or digits). */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The member of a site user; made on first need unless `create` is false. */
export function memberOf(db: Database, siteuserId: number, create = true): DatasetRow | null {
  const stored = db
    .prepare(
      `SELECT * FROM dataset_rows WHERE dataset = 'member' AND json_extract(data, '$.siteuser_id') = ?`,
    )
    .get(siteuserId) as StoredRow | undefined;
  if (stored) return toDatasetRow(stored);
  if (!create) return null;
  return insertRow(db, MEMBER_DATASET, { siteuser_id: siteuserId, vip_end_time: '' });
}

interface Profile {
  id: number;
  nickname: string;
  avatar: string;
  signature: string;
  backdrop: string;
}

/** Members as answered: the profile fields are the site user's, never a mobile number. */
export function answerMembers(db: Database, rows: readonly DatasetRow[]): DatasetRow[] {
  const ids = [...new Set(rows.map((row) => Number(row.data.siteuser_id)))];
  const views = siteUserViews(db, ids);
  const profiles = new Map<number, Profile>();
  if (ids.length > 0) {
    const found = db
      .prepare(
        'SELECT id, nickname, avatar, signature, backdrop FROM siteusers WHERE id IN (SELECT value FROM json_each(?))',
      )
      .all(JSON.stringify(ids)) as Profile[];
    for (const profile of found) profiles.set(profile.id, profile);
  }
  return rows.map((row) => {
    const siteuserId = Number(row.data.siteuser_id);
    const profile = profiles.get(siteuserId);
    return {
      id: row.id,
      uuid: row.uuid,
      created: row.created,
      data: {
        ...row.data,
        siteuser_id__toone: views.get(siteuserId) ?? null,
        avatar: profile?.avatar ?? '',
        nickname: profile?.nickname ?? '',
        signature: profile?.signature ?? '',
        backdrop: profile?.backdrop ?? '',
      },
    };
  });
}

export function answerMember(db: Database, row: DatasetRow): DatasetRow {
  return answerMembers(db, [row])[0];
}

/** Answered members by uuid, in two queries. */
export function membersByUuid(db: Database, uuids: readonly string[]): Map<string, DatasetRow> {
  const rows = [...findRowsByUuid(db, MEMBER_DATASET, [...new Set(uuids)]).values()];
  return new Map(answerMembers(db, rows).map((row) => [row.uuid, row]));
}

/** Fills `field + "__toone"` of each row with the answered member its `field` names, or null. */
export function expandMembers(db: Database, rows: readonly DatasetRow[], field: string): void {
  const uuids = rows.map((row) => row.data[field]).filter((v): v is string => typeof v === 'string');
  const members = membersByUuid(db, uuids);
  for (const row of rows) {
    const uuid = row.data[field];
    row.data[`${field}__toone`] = (typeof uuid === 'string' && members.get(uuid)) || null;
  }
}

/** Works as answered: the author's member and site user expanded. */
export function answerWorks(db: Database, rows: DatasetRow[]): DatasetRow[] {
  expandMembers(db, rows, 'member_uuid');
  expandRelations(db, rows, [{ kind: 'siteuser', field: 'siteuser_id' }]);
  for (const row of rows) if (!Array.isArray(row.data.images)) row.data.images = [];
  return rows;
}

/** A work the viewer may see and touch: a public one, or any of the viewer's own. */
export function visibleWork(db: Database, key: RowKey, viewer: SiteUserRow | null): DatasetRow | null {
  const work = findRow(db, WORK_DATASET, key);
  return work && mayView(work, viewer) ? work : null;
}

/** Others see only public works; authors see all of theirs. */
export function mayView(work: DatasetRow, viewer: SiteUserRow | null): boolean {
  return work.data.state === 'public' || (viewer !== null && work.data.siteuser_id === viewer.id);
}

/** The work a like, collection or comment names by uuid, with an `id` that, when sent, must agree. */
export function namedWork(db: Database, uuid: unknown, id: unknown, viewer: SiteUserRow): DatasetRow | null {
  if (typeof uuid !== 'string' || uuid === '') return null;
  const work = visibleWork(db, { uuid }, viewer);
  if (!work) return null;
  if (id !== undefined && id !== null && idOf(id) !== work.id) return null;
  return work;
}

/** Members the member follows, among `uuids`. */
export function followedMembers(db: Database, memberUuid: string, uuids: readonly string[]): Set<string> {
  if (uuids.length === 0) return new Set();
  const found = db
    .prepare(
      `SELECT json_extract(data, '$.to_member_uuid') FROM dataset_rows WHERE dataset = 'member_follow'
       AND json_extract(data, '$.from_member_uuid') = ? AND json_extract(data, '$.to_member_uuid') IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
    .all(memberUuid, JSON.stringify(uuids));
  return new Set(found.map(String));
}

/** The member's follows, followers, and likes received on public works. */
export function memberCounts(
  db: Database,
  memberUuid: string,
): { follow: number; fans: number; get_like_count: number } {
  const count = (sql: string) => Number(db.prepare(sql).pluck().get(memberUuid));
  return {
    follow: count(
      `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'member_follow' AND json_extract(data, '$.from_member_uuid') = ?`,
    ),
    fans: count(
      `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'member_follow' AND json_extract(data, '$.to_member_uuid') = ?`,
    ),
    get_like_count: count(
      `SELECT COUNT(*) FROM dataset_rows l JOIN dataset_rows w ON w.uuid = json_extract(l.data, '$.dynamic_uuid')
       WHERE l.dataset = 'work_like' AND json_extract(l.data, '$.owner_member_uuid') = ?
       AND w.dataset = 'dynamic' AND json_extract(w.data, '$.state') = 'public'`,
    ),
  };
}

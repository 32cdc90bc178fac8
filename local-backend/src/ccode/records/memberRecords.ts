import type { Database } from 'better-sqlite3';

import type { JsonRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { expandRelations } from './relations';
import {
  findRow,
  findRowsByUuid,
  insertRow,
  withData,
  type DatasetRow,
  type RowKey,
} from '@/local-backend/src/store/datasetRows';
import { memberBySiteuser, membersBySiteusers } from '@/local-backend/src/store/members';
import { siteUsersByIds } from '@/local-backend/src/store/profiles';
import { followCounts } from '@/local-backend/src/store/marks';
import { noteLikesReceived } from '@/local-backend/src/store/notes';
import { publicWorkLikes } from '@/local-backend/src/store/works';
import { siteUserView } from './siteuserRecord';

// Members, works and their likes, collections, follows and comments, as the actions answer them.

export const MEMBER_DATASET = 'member';
export const WORK_DATASET = 'dynamic';
export { WORK_COLLECTION_DATASET, WORK_LIKE_DATASET } from '@/local-backend/src/store/marks';
export const WORK_COMMENT_DATASET = 'work_comment';

export const refused = (message: string) => ({ status: 'error', message });

/** A positive integer id as pages send it (number or digits). */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The member of a site user; made on first need unless `create` is false. */
export function memberOf(db: Database, siteuserId: number, create = true): DatasetRow | null {
  const stored = memberBySiteuser(db, siteuserId);
  if (stored) return stored;
  if (!create) return null;
  return insertRow(db, MEMBER_DATASET, { siteuser_id: siteuserId, vip_end_time: '' });
}

/**
 * A guestbook post's record: a message from `sender` on `owner`'s board. Each user's conversation
 * with the service is one group, named by the user's member.
 */
export function guestbookPost(db: Database, owner: number, sender: number, data: JsonRecord): JsonRecord {
  return {
    type: 'text',
    text: '',
    image: '',
    image_type: '',
    ...data,
    private_group_uuid: memberOf(db, owner)!.uuid,
    siteuser_id: owner,
    send_id: sender,
  };
}

/** The member uuid of each site user, making the members not made yet. */
export function memberUuidsOf(db: Database, siteuserIds: readonly number[]): Map<number, string> {
  const ids = [...new Set(siteuserIds)];
  const uuids = new Map(membersBySiteusers(db, ids).map((row) => [Number(row.data.siteuser_id), row.uuid]));
  for (const id of ids) if (!uuids.has(id)) uuids.set(id, memberOf(db, id)!.uuid);
  return uuids;
}

/** The site user of each member named by uuid; unknown uuids are left out. */
export function siteusersOfMembers(db: Database, uuids: readonly string[]): Map<string, number> {
  const rows = findRowsByUuid(db, MEMBER_DATASET, [...new Set(uuids)]);
  return new Map([...rows.values()].map((row) => [row.uuid, Number(row.data.siteuser_id)]));
}

/** Members as answered: the profile fields are the site user's, never a mobile number. */
export function answerMembers(db: Database, rows: readonly DatasetRow[]): DatasetRow[] {
  const ids = [...new Set(rows.map((row) => Number(row.data.siteuser_id)))];
  const users = new Map(siteUsersByIds(db, ids).map((user) => [user.id, user]));
  return rows.map((row) => {
    const siteuserId = Number(row.data.siteuser_id);
    const profile = users.get(siteuserId);
    return withData(row, {
      siteuser_id__toone: profile ? siteUserView(profile) : null,
      avatar: profile?.avatar ?? '',
      nickname: profile?.nickname ?? '',
      signature: profile?.signature ?? '',
      backdrop: profile?.backdrop ?? '',
    });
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

/** The member's follows and followers (the same as every page shows), and likes received on public works. */
export function memberCounts(
  db: Database,
  member: DatasetRow,
): { follow: number; fans: number; get_like_count: number } {
  const { follows, fans } = followCounts(db, Number(member.data.siteuser_id));
  return { follow: follows, fans, get_like_count: publicWorkLikes(db, member.uuid) };
}

/** A site user's answered member with the counts the notes pages show: follows, fans, likes received. */
export function memberWithNoteCounts(db: Database, siteuserId: number): DatasetRow {
  const member = answerMember(db, memberOf(db, siteuserId)!);
  const { follows, fans } = followCounts(db, siteuserId);
  Object.assign(member.data, {
    follows_count: follows,
    fans_count: fans,
    likes_count: noteLikesReceived(db, siteuserId),
  });
  return member;
}

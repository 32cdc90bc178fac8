import type { Database } from 'better-sqlite3';

import { isRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { followedIds, LIKES_DATASET, markedUuids, STARS_DATASET } from '@/local-backend/src/store/marks';
import { findRow, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import { DEFAULT_AVATAR, type SiteUserView } from './siteuserRecord';

export const NOTES_DATASET = 'notes';

/** Who stands in for an author whose account is gone: every answered note has one. */
export function missingAuthor(id: unknown): SiteUserView {
  return {
    id: typeof id === 'number' ? id : 0,
    nickname: '',
    avatar: '',
    _display_avatar: DEFAULT_AVATAR,
    _display_nickname: '用户已注销',
    _hide_mobile_nickname: '用户已注销',
  };
}

/** Every answered note has its pictures list and its author, so no page drops a list for one row. */
export function mendNote(row: DatasetRow): DatasetRow {
  if (!Array.isArray(row.data.images)) row.data.images = [];
  if (!isRecord(row.data.siteuser_id__toone)) {
    row.data.siteuser_id__toone = missingAuthor(row.data.siteuser_id);
  }
  return row;
}

export interface ViewerFlags {
  follow_type: string;
  is_siteuser_like: boolean;
  is_siteuser_star: boolean;
}

/** The viewer's like, star and follow state of each note, in three indexed lookups. */
export function viewerFlags(
  db: Database,
  rows: readonly DatasetRow[],
  viewer: SiteUserRow | null,
): Map<number, ViewerFlags> {
  const uuids = rows.map((row) => row.uuid);
  const authors = [...new Set(rows.map((row) => Number(row.data.siteuser_id)))];
  const liked = viewer ? markedUuids(db, LIKES_DATASET, viewer.id, 'notes', uuids) : new Set<string>();
  const starred = viewer ? markedUuids(db, STARS_DATASET, viewer.id, 'notes', uuids) : new Set<string>();
  const followed = viewer ? followedIds(db, viewer.id, authors) : new Set<number>();
  const flags = new Map<number, ViewerFlags>();
  for (const row of rows) {
    const author = Number(row.data.siteuser_id);
    flags.set(row.id, {
      follow_type: viewer?.id === author ? 'self' : followed.has(author) ? 'followed' : 'follow',
      is_siteuser_like: liked.has(row.uuid),
      is_siteuser_star: starred.has(row.uuid),
    });
  }
  return flags;
}

/** A note the viewer may see: a public one, or a "self" one of the viewer's own. */
export function visibleNote(db: Database, uuid: unknown, viewer: SiteUserRow | null): DatasetRow | null {
  if (typeof uuid !== 'string' || uuid === '') return null;
  const note = findRow(db, NOTES_DATASET, { uuid });
  if (!note) return null;
  if (note.data.scope === 'public') return note;
  return viewer !== null && note.data.siteuser_id === viewer.id ? note : null;
}

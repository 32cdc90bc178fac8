import type { Database } from 'better-sqlite3';

import type { SiteUserRow } from './siteusers';
import { statement } from './statements';

// Site users as rows and replies show them: many at once, and the profile fields a member edits.

/** The site users of the given ids that exist, in one query. */
export function siteUsersByIds(db: Database, ids: readonly number[]): SiteUserRow[] {
  if (ids.length === 0) return [];
  return statement(db, 'SELECT * FROM siteusers WHERE id IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(ids),
  ) as SiteUserRow[];
}

export const PROFILE_FIELDS = ['avatar', 'backdrop', 'nickname', 'signature'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

const PROFILE_UPDATES: Readonly<Record<ProfileField, string>> = {
  avatar: 'UPDATE siteusers SET avatar = ? WHERE id = ?',
  backdrop: 'UPDATE siteusers SET backdrop = ? WHERE id = ?',
  nickname: 'UPDATE siteusers SET nickname = ? WHERE id = ?',
  signature: 'UPDATE siteusers SET signature = ? WHERE id = ?',
};

export function setProfileField(db: Database, siteuserId: number, field: ProfileField, value: string): void {
  statement(db, PROFILE_UPDATES[field]).run(value, siteuserId);
}

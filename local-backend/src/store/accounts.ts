/*
 * Finds site users by mobile number and overwrites their avatar and nickname.
 */
import type { Database } from 'better-sqlite3';

import { findSiteUser, type SiteUserRow } from './siteusers';
import { statement } from './statements';

export function findSiteUserByMobile(db: Database, mobile: string): SiteUserRow | null {
  return (
    (statement(db, 'SELECT * FROM siteusers WHERE mobile = ?').get(mobile) as SiteUserRow | undefined) ?? null
  );
}

export function setSiteUserInfo(
  db: Database,
  id: number,
  { avatar, nickname }: { avatar: string; nickname: string },
): SiteUserRow | null {
  // An id that matches no row changes nothing and raises no error, so the read that follows
  // decides the answer.
  db.prepare('UPDATE siteusers SET avatar = ?, nickname = ? WHERE id = ?').run(avatar, nickname, id);
  return findSiteUser(db, id);
}

import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import { BoundedMap } from './rateLimits';

export interface AppUserRow {
  id: number;
  openid: string;
  siteuser_id: number | null;
  created: string;
}

/** What the app sees of an app user: the WeChat id stays on the backend. */
export interface AppUserRecord {
  id: number;
  siteuser_id: number | null;
}

export function appuserRecord(row: AppUserRow): AppUserRecord {
  return { id: row.id, siteuser_id: row.siteuser_id };
}

/** The local WeChat id of a named test user: the same name is the same user every time. */
export function openidOfUser(user: string): string {
  return 'local_' + createHash('sha256').update(user, 'utf8').digest('hex').slice(0, 28);
}

// No WeChat server is reachable from here: this stand-in issues the authorisation codes itself,
// and takes only those, once each, within WeChat's five minutes.
export const WECHAT_CODE_TTL_MS = 5 * 60_000;
const MAX_WECHAT_CODES = 1_000;
const wechatCodes = new WeakMap<Database, BoundedMap<{ openid: string; issuedAt: number }>>();

function codesOf(db: Database) {
  let codes = wechatCodes.get(db);
  if (!codes) {
    codes = new BoundedMap(MAX_WECHAT_CODES);
    wechatCodes.set(db, codes);
  }
  return codes;
}

/** A fresh authorisation code for the WeChat user `openid`. */
export function issueWechatCode(db: Database, openid: string, now: number = Date.now()): string {
  const code = randomBytes(16).toString('hex');
  codesOf(db).set(code, { openid, issuedAt: now });
  return code;
}

/** The WeChat user of an issued, unused, unexpired code, which it uses up; null for any other. */
export function redeemWechatCode(db: Database, code: string, now: number = Date.now()): string | null {
  const codes = codesOf(db);
  const held = codes.peek(code);
  if (!held) return null;
  codes.delete(code);
  return now - held.issuedAt <= WECHAT_CODE_TTL_MS ? held.openid : null;
}

export function findOrCreateAppUser(db: Database, openid: string): AppUserRow {
  db.prepare('INSERT OR IGNORE INTO appusers (openid, created) VALUES (?, ?)').run(
    openid,
    new Date().toISOString(),
  );
  return db.prepare('SELECT * FROM appusers WHERE openid = ?').get(openid) as AppUserRow;
}

export function bindAppUserSiteuser(db: Database, appuserId: number, siteuserId: number): void {
  db.prepare('UPDATE appusers SET siteuser_id = ? WHERE id = ? AND siteuser_id IS NULL').run(
    siteuserId,
    appuserId,
  );
}

export function setInstallationAppUser(db: Database, installationId: string, appuserId: number): void {
  db.prepare(
    'INSERT INTO installation_appusers (installation_id, appuser_id) VALUES (?, ?) ON CONFLICT(installation_id) DO UPDATE SET appuser_id = excluded.appuser_id',
  ).run(installationId, appuserId);
}

export function findInstallationAppUser(db: Database, installationId: string): AppUserRow | null {
  const row = db
    .prepare(
      `SELECT appusers.* FROM installation_appusers JOIN appusers ON appusers.id = installation_appusers.appuser_id
       WHERE installation_appusers.installation_id = ?`,
    )
    .get(installationId);
  return (row as AppUserRow | undefined) ?? null;
}

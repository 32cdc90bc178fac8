import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';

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

/**
 * The WeChat user an authorisation code stands for. No WeChat server is reachable from here,
 * so the code itself identifies the user: the same code is the same user every time.
 */
export function openidOfCode(code: string): string {
  return 'local_' + createHash('sha256').update(code, 'utf8').digest('hex').slice(0, 28);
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

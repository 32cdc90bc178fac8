import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import { statement } from './statements';

export interface SiteUserRow {
  id: number;
  mobile: string | null;
  nickname: string;
  avatar: string;
  /** Profile text and background picture a member starts with. */
  signature?: string;
  backdrop?: string;
  password_hash: string | null;
  created: string;
}

export interface NewSiteUser {
  mobile?: string | null;
  nickname?: string;
  avatar?: string;
  passwordHash?: string | null;
}

export function createSiteUser(db: Database, input: NewSiteUser): SiteUserRow {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO siteusers (mobile, nickname, avatar, password_hash, created) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      input.mobile ?? null,
      input.nickname ?? '',
      input.avatar ?? '',
      input.passwordHash ?? null,
      new Date().toISOString(),
    );
  const row = findSiteUser(db, Number(lastInsertRowid));
  if (!row) throw new Error('site user vanished after insert');
  return row;
}

export function findSiteUser(db: Database, id: number): SiteUserRow | null {
  return (statement(db, 'SELECT * FROM siteusers WHERE id = ?').get(id) as SiteUserRow | undefined) ?? null;
}

// Tokens are kept only as digests: a copy of the database signs nobody in.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a new token for the user; the clear text exists only in the return value. */
export function issueToken(db: Database, siteuserId: number, installationId: string | null = null): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO tokens (token_hash, siteuser_id, installation_id, created) VALUES (?, ?, ?, ?)',
  ).run(tokenDigest(token), siteuserId, installationId, new Date().toISOString());
  return token;
}

/** The user of a token that is known and not revoked. */
export function findTokenUser(db: Database, token: string): SiteUserRow | null {
  const row = statement(
    db,
    `SELECT siteusers.* FROM tokens JOIN siteusers ON siteusers.id = tokens.siteuser_id
     WHERE tokens.token_hash = ? AND tokens.revoked = 0`,
  ).get(tokenDigest(token));
  return (row as SiteUserRow | undefined) ?? null;
}

export function bindToken(db: Database, token: string, installationId: string): void {
  db.prepare('UPDATE tokens SET installation_id = ? WHERE token_hash = ?').run(
    installationId,
    tokenDigest(token),
  );
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(tokenDigest(token));
}

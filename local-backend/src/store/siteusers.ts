import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import { DEFAULT_GUARDS } from '@/local-backend/src/settings';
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

// A sign-in on an installation supersedes the installation's earlier ones: only the current
// sign-in receives its pushes and speaks for it.
function supersede(db: Database, installationId: string, keepHash: string): number {
  return statement(
    db,
    'UPDATE tokens SET revoked = 1 WHERE installation_id = ? AND revoked = 0 AND token_hash != ?',
  ).run(installationId, keepHash).changes;
}

/** Issues a new token for the user; the clear text exists only in the return value. */
export function issueToken(
  db: Database,
  siteuserId: number,
  installationId: string | null = null,
  now: number = Date.now(),
): string {
  const token = randomBytes(32).toString('base64url');
  const hash = tokenDigest(token);
  db.transaction(() => {
    statement(
      db,
      'INSERT INTO tokens (token_hash, siteuser_id, installation_id, created, used_at) VALUES (?, ?, ?, ?, ?)',
    ).run(hash, siteuserId, installationId, new Date(now).toISOString(), now);
    if (installationId) supersede(db, installationId, hash);
  })();
  return token;
}

// A use moves the expiry on; written at most once a minute per token, and never worth failing a read for.
const TOUCH_EVERY_MS = 60_000;

/** The user of a token that is known, not revoked and used within `ttlMs`; the use slides its expiry. */
export function findTokenUser(
  db: Database,
  token: string,
  ttlMs: number = DEFAULT_GUARDS.tokenTtlMs,
  now: number = Date.now(),
): SiteUserRow | null {
  const hash = tokenDigest(token);
  const row = statement(
    db,
    `SELECT siteusers.*, tokens.used_at AS token_used_at FROM tokens
     JOIN siteusers ON siteusers.id = tokens.siteuser_id
     WHERE tokens.token_hash = ? AND tokens.revoked = 0`,
  ).get(hash) as (SiteUserRow & { token_used_at: number }) | undefined;
  if (!row) return null;
  const { token_used_at: usedAt, ...user } = row;
  if (now - usedAt > ttlMs) {
    bestEffort(() => db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(hash));
    return null;
  }
  if (now - usedAt > TOUCH_EVERY_MS) {
    bestEffort(() => statement(db, 'UPDATE tokens SET used_at = ? WHERE token_hash = ?').run(now, hash));
  }
  return user;
}

function bestEffort(write: () => unknown): void {
  try {
    write();
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'SQLITE_FULL') throw error;
  }
}

/** Ends the sign-ins unused for `ttlMs`, so nothing that counts live tokens sees them. */
export function revokeExpiredTokens(db: Database, ttlMs: number, now: number = Date.now()): number {
  return db.prepare('UPDATE tokens SET revoked = 1 WHERE revoked = 0 AND used_at < ?').run(now - ttlMs)
    .changes;
}

/** Binds the token to the installation; the installation's other sign-ins end. */
export function bindToken(db: Database, token: string, installationId: string): void {
  const hash = tokenDigest(token);
  db.transaction(() => {
    db.prepare('UPDATE tokens SET installation_id = ? WHERE token_hash = ?').run(installationId, hash);
    supersede(db, installationId, hash);
  })();
}

/** The users signed in on an installation now: live tokens bound to it (one, after a sign-in). */
export function installationSignIns(
  db: Database,
  installationId: string,
  ttlMs: number = DEFAULT_GUARDS.tokenTtlMs,
  now: number = Date.now(),
): number[] {
  return statement(
    db,
    'SELECT DISTINCT siteuser_id FROM tokens WHERE installation_id = ? AND revoked = 0 AND used_at >= ?',
    true,
  ).all(installationId, now - ttlMs) as number[];
}

/** Whether the user ever signed in on the installation (revoked and expired sign-ins count). */
export function hasSignedInOn(db: Database, siteuserId: number, installationId: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM tokens WHERE siteuser_id = ? AND installation_id = ? LIMIT 1').get(
      siteuserId,
      installationId,
    ) !== undefined
  );
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(tokenDigest(token));
}

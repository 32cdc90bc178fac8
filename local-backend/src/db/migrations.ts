import type { Database } from 'better-sqlite3';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

// Append only: a released migration is never edited, a change gets the next version.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'installations, site users, tokens, beacons, site config',
    sql: `
      CREATE TABLE siteusers (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,
        nickname TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        password_hash TEXT,
        created TEXT NOT NULL
      );
      CREATE TABLE installations (
        id INTEGER PRIMARY KEY,
        installation_id TEXT NOT NULL UNIQUE,
        company_id INTEGER NOT NULL,
        release_id TEXT,
        aliyun_deviceid TEXT,
        system_info TEXT,
        siteuser_id INTEGER REFERENCES siteusers(id),
        created TEXT NOT NULL
      );
      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        siteuser_id INTEGER NOT NULL REFERENCES siteusers(id),
        installation_id TEXT REFERENCES installations(installation_id),
        revoked INTEGER NOT NULL DEFAULT 0,
        created TEXT NOT NULL
      );
      CREATE INDEX tokens_siteuser ON tokens(siteuser_id);
      CREATE TABLE beacons (
        id INTEGER PRIMARY KEY,
        query TEXT NOT NULL,
        created TEXT NOT NULL
      );
      CREATE TABLE site_config (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE seeds (
        name TEXT PRIMARY KEY,
        applied TEXT NOT NULL
      );
    `,
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

export function schemaVersion(db: Database): number {
  return Number(db.pragma('user_version', { simple: true }));
}

/** Brings the schema up to the newest version, one transaction per migration. */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): void {
  migrations.forEach((m, i) => {
    if (m.version !== i + 1)
      throw new Error(`migration ${m.name}: expected version ${i + 1}, got ${m.version}`);
  });
  const current = schemaVersion(db);
  const latest = migrations.length;
  if (current > latest) throw new Error(`database schema ${current} is newer than this backend (${latest})`);
  for (const m of migrations.slice(current)) {
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}

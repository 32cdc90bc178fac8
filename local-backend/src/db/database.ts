import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { migrate } from './migrations';
import { seed, SEED_DIR } from './seed';

export const DATABASE_FILE = 'backend.sqlite';

export interface OpenDatabaseOptions {
  dataDir: string;
  /** Throw the old database away and start from the seed files. */
  reset?: boolean;
  seedDir?: string;
}

export function databasePath(dataDir: string): string {
  return join(dataDir, DATABASE_FILE);
}

function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

/** Opens the data folder's database, creating, migrating and seeding it as needed. */
export function openDatabase({ dataDir, reset = false, seedDir = SEED_DIR }: OpenDatabaseOptions): Database {
  mkdirSync(dataDir, { recursive: true });
  const file = databasePath(dataDir);
  if (reset) removeDatabase(file);
  const db = new BetterSqlite3(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    seed(db, seedDir);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

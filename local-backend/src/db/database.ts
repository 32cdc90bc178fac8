import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync, rmSync, statSync } from 'node:fs';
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

/** A start that must stop: the message is the one line the operator sees. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

function refuse(file: string, what: string): never {
  throw new StartupError(
    `database ${file} ${what}; start with --reset to recreate it from the seed files, or move it aside`,
  );
}

function existingSize(file: string): number | null {
  try {
    return statSync(file).size;
  } catch {
    return null;
  }
}

/** Reads the file as it is before anything writes to it: a damaged database is left untouched. */
function checkIntegrity(db: Database, file: string): void {
  let verdict: unknown;
  try {
    verdict = db.pragma('quick_check', { simple: true });
  } catch (error) {
    refuse(file, `cannot be read (${error instanceof Error ? error.message : String(error)})`);
  }
  if (verdict !== 'ok') refuse(file, `is damaged (quick_check: ${String(verdict)})`);
}

/**
 * Gathers the planner's statistics where they are missing or stale (a bounded sample per index),
 * so that each list keeps to its own index; cheap when nothing changed. The per-value samples are
 * dropped again: with them SQLite recompiles a statement whenever its bound values change, which
 * costs more than the query, and the per-index counts are what picks each list's index.
 */
export function refreshStatistics(db: Database): void {
  db.pragma('optimize=0x10002');
  if (db.prepare(`SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat4'`).get() !== undefined) {
    db.exec('DELETE FROM sqlite_stat4; ANALYZE sqlite_schema;');
  }
}

/** Opens the data folder's database, creating, migrating and seeding it as needed. */
export function openDatabase({ dataDir, reset = false, seedDir = SEED_DIR }: OpenDatabaseOptions): Database {
  mkdirSync(dataDir, { recursive: true });
  const file = databasePath(dataDir);
  if (reset) removeDatabase(file);
  // An empty file is not a fresh start: something truncated the data that was there.
  const size = existingSize(file);
  if (size === 0) refuse(file, 'is empty (zero bytes)');
  const db = new BetterSqlite3(file);
  try {
    if (size !== null) checkIntegrity(db, file);
    db.pragma('journal_mode = WAL');
    // In WAL mode a commit then writes without waiting for the disk (the log is synced at each
    // checkpoint): a crash of this process loses nothing, a power cut the last commits at most.
    // Waiting for the disk on every commit held up the whole event loop (~0.4 ms a write).
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    seed(db, seedDir);
    refreshStatistics(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { migrate } from '@/local-backend/src/db/migrations';
import { seed } from '@/local-backend/src/db/seed';

/** A database in memory with the schema and the seed data a fresh backend starts with. */
export function seededDb(): Database {
  const db = new BetterSqlite3(':memory:');
  migrate(db);
  seed(db);
  return db;
}

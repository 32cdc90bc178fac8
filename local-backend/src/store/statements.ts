import type { Database, Statement } from 'better-sqlite3';

// Prepared once per database and SQL text: a request runs its statements without compiling them.
// The texts come from this folder's own builders, so the set stays small; the cap only guards it.

const MAX_STATEMENTS = 512;
const caches = new WeakMap<Database, Map<string, Statement>>();

/** The prepared statement of `sql`; with `pluck` it answers each row's first column. */
export function statement(db: Database, sql: string, pluck = false): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const key = pluck ? `pluck:${sql}` : sql;
  let prepared = cache.get(key);
  if (!prepared) {
    if (cache.size >= MAX_STATEMENTS) cache.clear();
    prepared = db.prepare(sql);
    if (pluck) prepared.pluck();
    cache.set(key, prepared);
  }
  return prepared;
}

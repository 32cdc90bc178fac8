import type { Database } from 'better-sqlite3';

import type { QueryRecord } from '@/local-backend/src/http/query';

export interface BeaconRecord {
  id: number;
  query: QueryRecord;
  created: string;
}

/** The most bytes of query text a beacon is kept with; the app's own come to well under 2 KB. */
export const MAX_BEACON_QUERY = 4096;

/** Keeps a beacon's query; false (nothing kept) when its UTF-8 text is longer than the cap. */
export function storeBeacon(db: Database, query: QueryRecord, now: number = Date.now()): boolean {
  const text = JSON.stringify(query);
  if (Buffer.byteLength(text, 'utf8') > MAX_BEACON_QUERY) return false;
  db.prepare('INSERT INTO beacons (query, created) VALUES (?, ?)').run(text, new Date(now).toISOString());
  return true;
}

/** Drops the beacons older than `retentionMs`; answers how many went. */
export function pruneBeacons(db: Database, retentionMs: number, now: number = Date.now()): number {
  return db.prepare('DELETE FROM beacons WHERE created < ?').run(new Date(now - retentionMs).toISOString())
    .changes;
}

export function beaconCount(db: Database): number {
  return db.prepare('SELECT COUNT(*) FROM beacons').pluck().get() as number;
}

export function listBeacons(db: Database): BeaconRecord[] {
  const rows = db.prepare('SELECT id, query, created FROM beacons ORDER BY id').all() as {
    id: number;
    query: string;
    created: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    query: JSON.parse(row.query) as QueryRecord,
    created: row.created,
  }));
}

import type { Database } from 'better-sqlite3';

import type { QueryRecord } from '../http/query';

export interface BeaconRecord {
  id: number;
  query: QueryRecord;
  created: string;
}

export function storeBeacon(db: Database, query: QueryRecord): void {
  db.prepare('INSERT INTO beacons (query, created) VALUES (?, ?)').run(
    JSON.stringify(query),
    new Date().toISOString(),
  );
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

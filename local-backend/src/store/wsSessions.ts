import type { Database } from 'better-sqlite3';

export interface SocketSessionRow {
  connection_uuid: string;
  installation_id: string;
  papp_slug: string;
  pagetemplate_id: string;
  created: string;
}

export interface NewSocketSession {
  connectionId: string;
  installationId: string;
  pappSlug: string;
  pagetemplateId: string;
}

/** False when the connection id is taken already. */
export function createSocketSession(db: Database, input: NewSocketSession): boolean {
  const info = db
    .prepare(
      `INSERT OR IGNORE INTO ws_sessions (connection_uuid, installation_id, papp_slug, pagetemplate_id, created)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      input.connectionId,
      input.installationId,
      input.pappSlug,
      input.pagetemplateId,
      new Date().toISOString(),
    );
  return info.changes === 1;
}

export function findSocketSession(db: Database, connectionId: string): SocketSessionRow | null {
  return (
    (db.prepare('SELECT * FROM ws_sessions WHERE connection_uuid = ?').get(connectionId) as
      SocketSessionRow | undefined) ?? null
  );
}

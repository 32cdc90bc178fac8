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

export type NewSessionOutcome =
  | { created: false }
  /** `dropped`: the installation's oldest sessions that gave way to the new one. */
  | { created: true; dropped: string[] };

/** Adds a session; past `maxPerInstallation` the installation's oldest ones go. Not created when the id is taken. */
export function createSocketSession(
  db: Database,
  input: NewSocketSession,
  maxPerInstallation: number,
): NewSessionOutcome {
  return db.transaction((): NewSessionOutcome => {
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
    if (info.changes !== 1) return { created: false };
    const dropped = db
      .prepare(
        `SELECT connection_uuid FROM ws_sessions WHERE installation_id = ?
         ORDER BY created DESC, rowid DESC LIMIT -1 OFFSET ?`,
      )
      .pluck()
      .all(input.installationId, maxPerInstallation) as string[];
    const remove = db.prepare('DELETE FROM ws_sessions WHERE connection_uuid = ?');
    for (const id of dropped) remove.run(id);
    return { created: true, dropped };
  })();
}

export function findSocketSession(db: Database, connectionId: string): SocketSessionRow | null {
  return (
    (db.prepare('SELECT * FROM ws_sessions WHERE connection_uuid = ?').get(connectionId) as
      SocketSessionRow | undefined) ?? null
  );
}

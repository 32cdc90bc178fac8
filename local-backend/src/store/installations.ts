/*
 * Stores app installations as rows of one table and shapes a row into the record given out. A row
 * starts without a site user in its insert; later updates, keyed by the public installation_id
 * rather than the numeric id, set or clear that user and replace the device id.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import type { InstallationRecord } from '@/contract/endpoints';
import type { JsonRecord } from '@/local-backend/src/json';
import { statement } from './statements';

export interface InstallationRow {
  id: number;
  installation_id: string;
  company_id: number;
  release_id: string | null;
  aliyun_deviceid: string | null;
  /**
   * JSON text as written at insert, not a parsed object; null when none was given.
   */
  system_info: string | null;
  siteuser_id: number | null;
  created: string;
}

/** The installation as the app stores it. */
export type { InstallationRecord };

export interface NewInstallation {
  companyId: number;
  releaseId: string;
  aliyunDeviceId: string | null;
  systemInfo: JsonRecord | null;
}

export function createInstallation(db: Database, input: NewInstallation): InstallationRow {
  // 16 random bytes give 32 hex characters.
  const installationId = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO installations (installation_id, company_id, release_id, aliyun_deviceid, system_info, created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    installationId,
    input.companyId,
    input.releaseId,
    input.aliyunDeviceId,
    input.systemInfo === null ? null : JSON.stringify(input.systemInfo),
    new Date().toISOString(),
  );
  // Read back so that the caller gets the numeric id and the column values the insert did not
  // name.
  const row = findInstallation(db, installationId);
  if (!row) throw new Error('installation vanished after insert');
  return row;
}

export function findInstallation(db: Database, installationId: string): InstallationRow | null {
  const row = statement(db, 'SELECT * FROM installations WHERE installation_id = ?').get(installationId);
  return (row as InstallationRow | undefined) ?? null;
}

/**
 * A null siteuserId clears the link. An unknown installationId matches no row and passes silently,
 * since the change count is not looked at.
 */
export function setInstallationSiteuser(
  db: Database,
  installationId: string,
  siteuserId: number | null,
): void {
  db.prepare('UPDATE installations SET siteuser_id = ? WHERE installation_id = ?').run(
    siteuserId,
    installationId,
  );
}

/**
 * Leaves out the numeric id, device id and system info. Without a token, or with an empty one, the
 * siteuser_token key is absent rather than null.
 */
export function installationRecord(row: InstallationRow, siteuserToken?: string): InstallationRecord {
  return {
    installation_id: row.installation_id,
    company_id: row.company_id,
    siteuser_id: row.siteuser_id,
    release_id: row.release_id,
    created: row.created,
    ...(siteuserToken ? { siteuser_token: siteuserToken } : {}),
  };
}

/** Remembers the push channel's device id for an installation. */
export function setInstallationPushId(db: Database, installationId: string, aliyunDeviceId: string): void {
  db.prepare('UPDATE installations SET aliyun_deviceid = ? WHERE installation_id = ?').run(
    aliyunDeviceId,
    installationId,
  );
}

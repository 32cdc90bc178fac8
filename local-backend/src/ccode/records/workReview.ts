import type { Database } from 'better-sqlite3';

import { WORK_DATASET } from './memberRecords';
import { findRow } from '@/local-backend/src/store/datasetRows';

// Works wait in "auditing" until an administrator decides; no cloud-code action writes `state`,
// only the review command (and, outside production, its test route).

export const REVIEW_STATES = ['public', 'rejected'] as const;
export type ReviewState = (typeof REVIEW_STATES)[number];

export interface AuditingWork {
  id: number;
  created: string;
  type: string;
  title: string;
  siteuser_id: number | null;
}

/** Every work waiting for review, oldest first. */
export function listAuditingWorks(db: Database): AuditingWork[] {
  const rows = db
    .prepare(
      `SELECT id, created, json_extract(data, '$.type') AS type, json_extract(data, '$.title') AS title,
              json_extract(data, '$.siteuser_id') AS siteuser_id
       FROM dataset_rows WHERE dataset = ? AND json_extract(data, '$.state') = 'auditing' ORDER BY id`,
    )
    .all(WORK_DATASET) as AuditingWork[];
  return rows.map((row) => ({ ...row, title: row.title ?? '' }));
}

export function isReviewState(value: unknown): value is ReviewState {
  return typeof value === 'string' && (REVIEW_STATES as readonly string[]).includes(value);
}

/** Decides one waiting work; false when no work of that id is waiting. */
export function reviewWork(db: Database, id: number, state: ReviewState): boolean {
  const work = findRow(db, WORK_DATASET, { id });
  if (!work || work.data.state !== 'auditing') return false;
  db.prepare(`UPDATE dataset_rows SET data = json_set(data, '$.state', ?) WHERE id = ? AND dataset = ?`).run(
    state,
    id,
    WORK_DATASET,
  );
  return true;
}

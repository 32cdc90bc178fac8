import type { Database } from 'better-sqlite3';

import { setWorkState } from '@/local-backend/src/store/works';
import { WORK_DATASET } from './memberRecords';
import { findRow } from '@/local-backend/src/store/datasetRows';

// Works wait in "auditing" until an administrator decides; no cloud-code action writes `state`,
// only the review command (and, outside production, its test route).

export const REVIEW_STATES = ['public', 'rejected'] as const;
export type ReviewState = (typeof REVIEW_STATES)[number];

export { listAuditingWorks, type AuditingWork } from '@/local-backend/src/store/works';

export function isReviewState(value: unknown): value is ReviewState {
  return typeof value === 'string' && (REVIEW_STATES as readonly string[]).includes(value);
}

/** Decides one waiting work; false when no work of that id is waiting. */
export function reviewWork(db: Database, id: number, state: ReviewState): boolean {
  const work = findRow(db, WORK_DATASET, { id });
  if (!work || work.data.state !== 'auditing') return false;
  setWorkState(db, id, state);
  return true;
}

import type { Database } from 'better-sqlite3';

import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { visibleNote } from './noteRecords';
import { findRow, type DatasetRow } from '@/local-backend/src/store/datasetRows';

export const COMMENTS_DATASET = 'comments';

/** A comment or reply on a note the viewer may see. */
export function visibleComment(db: Database, uuid: unknown, viewer: SiteUserRow | null): DatasetRow | null {
  if (typeof uuid !== 'string' || uuid === '') return null;
  const comment = findRow(db, COMMENTS_DATASET, { uuid });
  if (!comment) return null;
  return visibleNote(db, comment.data.item_uuid, viewer) ? comment : null;
}

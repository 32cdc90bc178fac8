import type { Database } from 'better-sqlite3';

import type { ActionContext } from '@/local-backend/src/lapi/types';
import { takeBudget } from '@/local-backend/src/store/rateLimits';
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

export const COMMENTING_TOO_FAST = '评论过于频繁，请稍后再试';

/** Takes one of the user's comments of this minute (notes and works alike); false when none is left. */
export function takeCommentTurn(ctx: ActionContext, viewer: SiteUserRow): boolean {
  const now = (ctx.now ?? Date.now)();
  return takeBudget(
    ctx.db,
    'comment-posts',
    `user:${viewer.id}`,
    ctx.settings.commentsPerMinute,
    60_000,
    now,
  );
}

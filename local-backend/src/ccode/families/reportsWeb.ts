/*
 * Records a signed-in user's report of a note they can see. After the checks, a transaction adds a
 * pending row unless the same user has already reported that note.
 */
import { visibleNote } from '@/local-backend/src/ccode/records/noteRecords';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { hasReported, REPORTS_DATASET } from '@/local-backend/src/store/marks';
import type { ContractFamily } from '@/local-backend/src/ccode/types';
import { refused } from '@/local-backend/src/ccode/records/memberRecords';

const REPORTABLE = ['notes'] as const;

/** Reports of notes, waiting for review. The reporter is always the token's user. */
export const reportsWebActions: ContractFamily = {
  'reports_web.submit_reports': ({ ctx, kwargs }) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    // `find` yields the listed literal or undefined, so a type that isn't listed or isn't a string
    // is refused.
    const itemType = REPORTABLE.find((t) => t === kwargs.item_type);
    if (!itemType) return refused('参数错误');
    const note = visibleNote(ctx.db, kwargs.item_uuid, viewer);
    if (!note) return refused('笔记不存在');
    // Checking and inserting in one transaction keeps a repeated report from adding a second row.
    // The repeat still gets the success reply below.
    const report = ctx.db.transaction(() => {
      if (hasReported(ctx.db, viewer.id, itemType, note.uuid)) return;
      insertRow(ctx.db, REPORTS_DATASET, {
        siteuser_id: viewer.id,
        item_type: itemType,
        item_uuid: note.uuid,
        state: 'pending',
      });
    });
    report();
    return { status: 'success', message: '举报成功' };
  },
};

/*
 * Stores a signed-in user's request to have their account deleted, together with the reason. The
 * reason is checked first; then the user's pending row is either created or overwritten with the
 * new text.
 */
import { isRecord } from '@/local-backend/src/json';
import { refused } from '@/local-backend/src/ccode/records/memberRecords';
import { insertRow, replaceRowData } from '@/local-backend/src/store/datasetRows';
import { pendingLogout } from '@/local-backend/src/store/members';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

export const LOGOUT_DATASET = 'logout';
export const MAX_REASON_LENGTH = 500;

// Account-deletion requests: one pending request per user, always the token user's own.
export const logoutAdminActions: ContractFamily = {
  'logout_admin.create': ({ ctx, kwargs }) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    const form = isRecord(kwargs.formData) ? kwargs.formData : {};
    // The form's siteuser_id is never read: the owner is whoever the token names.
    const content = form.content;
    if (typeof content !== 'string' || content.length === 0) return refused('请填写申请注销账号的理由');
    // Spreading counts code points, so an emoji whose `length` is 2 counts as one character here.
    if ([...content].length > MAX_REASON_LENGTH) return refused(`注销理由不能超过${MAX_REASON_LENGTH}个字`);

    const data = { siteuser_id: viewer.id, content, state: 'pending' };
    // Lookup and write share one transaction, so no other write can slip in between and leave two
    // pending rows. Nothing runs until `store()` is called below.
    const store = ctx.db.transaction(() => {
      const pending = pendingLogout(ctx.db, viewer.id);
      if (!pending) return insertRow(ctx.db, LOGOUT_DATASET, data);
      replaceRowData(ctx.db, pending.id, data);
      return { ...pending, data };
    });
    return { status: 'success', message: '', object: store() };
  },
};

import { findSiteUser } from '@/local-backend/src/store/siteusers';
import { idOf, refused } from '@/local-backend/src/ccode/records/memberRecords';
import { deleteRow, insertRow } from '@/local-backend/src/store/datasetRows';
import { SHIELDS_DATASET, shieldId } from '@/local-backend/src/store/marks';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

// Blocks between site users: one row per pair, always the token user's own. A block changes
// nothing else; the pages only read it back.

export const shieldWebActions: ContractFamily = {
  'shield_web.submit_shield': ({ ctx, kwargs }) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    const to = idOf(kwargs.to_siteuser_id);
    if (to === null) return refused('参数错误');
    if (to === viewer.id) return refused('不能屏蔽自己');
    if (!findSiteUser(ctx.db, to)) return refused('用户不存在');
    const db = ctx.db;
    const state = db.transaction(() => {
      const held = shieldId(db, viewer.id, to);
      if (held === undefined) insertRow(db, SHIELDS_DATASET, { siteuser_id: viewer.id, to_siteuser_id: to });
      else deleteRow(db, held);
      return held === undefined;
    })();
    return { status: 'success', message: state ? '屏蔽用户成功' : '解除屏蔽成功', state };
  },

  // Signed out, or asked about oneself or nobody, nothing is blocked.
  'shield_web.get_shield': ({ ctx, kwargs }) => {
    const to = idOf(kwargs.to_siteuser_id);
    if (!ctx.siteuser || to === null) return false;
    return shieldId(ctx.db, ctx.siteuser.id, to) !== undefined;
  },
};

/*
 * Builds submit actions that set or flip a user's mark on a note or comment, and registers the one
 * for likes. The handler checks sign-in, then parameters, then the item, and writes only after all
 * three. targetState is shared with the follow submit.
 */
import type { Database } from 'better-sqlite3';

import type { JsonRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { visibleComment } from '@/local-backend/src/ccode/records/commentRecords';
import { setMark, type MarkDataset, type MarkItemType } from '@/local-backend/src/store/marks';
import { visibleNote } from '@/local-backend/src/ccode/records/noteRecords';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';
import { refused } from '@/local-backend/src/ccode/records/memberRecords';

interface MarkTexts {
  types: readonly MarkItemType[];
  on: string;
  off: string;
}

/**
 * Whatever is not 'notes' is looked up as a comment, so a further item type needs its own branch
 * here.
 */
function markedItem(db: Database, type: MarkItemType, uuid: unknown, viewer: SiteUserRow) {
  return type === 'notes' ? visibleNote(db, uuid, viewer) : visibleComment(db, uuid, viewer);
}

/** `target_state` when sent must be a boolean; absent, the mark flips. */
export function targetState(kwargs: JsonRecord): boolean | undefined | 'bad' {
  // 'bad' is kept apart from undefined, which is a valid request to flip.
  const target = kwargs.target_state;
  if (target === undefined || target === null) return undefined;
  return typeof target === 'boolean' ? target : 'bad';
}

/** The submit action of a mark dataset: sign-in, item check, set or flip, one answer text. */
export function markAction(dataset: MarkDataset, texts: MarkTexts) {
  return ({ ctx, kwargs }: CcodeCall) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    // Finding the type in the list both refuses unlisted ones and narrows the unknown value.
    const type = texts.types.find((t) => t === kwargs.item_type);
    const target = targetState(kwargs);
    if (!type || target === 'bad') return refused('参数错误');
    const item = markedItem(ctx.db, type, kwargs.item_uuid, viewer);
    if (!item) return refused(type === 'notes' ? '笔记不存在' : '评论不存在');
    const state = setMark(ctx.db, dataset, viewer.id, { id: item.id, uuid: item.uuid, type }, target);
    return { status: 'success', message: state ? texts.on : texts.off, state };
  };
}

export const likesWebActions: ContractFamily = {
  'likes_web.submit_likes': markAction('likes', {
    types: ['notes', 'comments'],
    on: '点赞成功',
    off: '已取消点赞',
  }),
};

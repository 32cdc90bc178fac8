import type { Database } from 'better-sqlite3';

import type { JsonRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { COMMENTS_DATASET, visibleComment } from '@/local-backend/src/ccode/records/commentRecords';
import { LIKES_DATASET, markedUuids } from '@/local-backend/src/store/marks';
import { noteComments } from '@/local-backend/src/store/notes';
import { visibleNote } from '@/local-backend/src/ccode/records/noteRecords';
import { insertRow, moveCount, withData, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import { siteUserViews } from '@/local-backend/src/ccode/records/siteuserRecord';
import { ownPicture } from '@/local-backend/src/ccode/records/storedMedia';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

const refused = (message: string) => ({ status: 'error', message });

const MAX_TEXT = 500;

/** "2027-01-01 08:30" of a row's wall-clock time. */
function shownTime(created: string): string {
  return created.slice(0, 16).replace('T', ' ');
}

function listPublic({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  const note = kwargs.item_type === 'notes' ? visibleNote(ctx.db, kwargs.item_uuid, viewer) : null;
  const rows = note ? noteComments(ctx.db, note.uuid) : [];
  const people = new Set<number>();
  for (const row of rows) {
    people.add(Number(row.data.siteuser_id));
    if (row.data.to_siteuser_id != null) people.add(Number(row.data.to_siteuser_id));
  }
  const views = siteUserViews(ctx.db, [...people]);
  const liked = viewer
    ? markedUuids(
        ctx.db,
        LIKES_DATASET,
        viewer.id,
        'comments',
        rows.map((row) => row.uuid),
      )
    : new Set<string>();
  const shown = (row: DatasetRow) => {
    const author = views.get(Number(row.data.siteuser_id));
    const answered = row.data.to_siteuser_id == null ? undefined : views.get(Number(row.data.to_siteuser_id));
    return withData(row, {
      likes_count: Math.max(0, Number(row.data.likes_count ?? 0)),
      _display_avata: author?._display_avatar ?? '',
      _display_nickname: author?._display_nickname ?? '用户已注销',
      // Replies to the top-level comment itself name nobody; replies to a reply name its author.
      _display_to_name:
        answered && row.data.to_comments_uuid !== row.data.parent_uuid ? answered._display_nickname : '',
      _display_created: shownTime(row.created),
      _is_siteuser_like: liked.has(row.uuid),
    });
  };
  const replies = new Map<string, ReturnType<typeof shown>[]>();
  for (const row of rows) {
    const parent = row.data.parent_uuid;
    if (typeof parent !== 'string') continue;
    const list = replies.get(parent) ?? [];
    list.push(shown(row));
    replies.set(parent, list);
  }
  const objects = rows
    .filter((row) => typeof row.data.parent_uuid !== 'string')
    .reverse()
    .map((row) => {
      const top = shown(row);
      return { ...top, data: { ...top.data, replys: replies.get(row.uuid) ?? [] } };
    });
  return { objects, meta: { offset: 0, limit: 0, total_count: objects.length } };
}

type Target = { parent: string | null; toComment: string | null; toSiteuser: number | null };

/** Where a reply goes: checked against the stored comments, never taken on trust. */
function replyTarget(
  db: Database,
  note: DatasetRow,
  kwargs: JsonRecord,
  viewer: SiteUserRow,
): Target | string {
  const parent = kwargs.parent_uuid ?? null;
  const toComment = kwargs.to_comments_uuid ?? null;
  const toSiteuser = kwargs.to_siteuser_id ?? null;
  if (parent === null) {
    return toComment === null && toSiteuser === null
      ? { parent: null, toComment: null, toSiteuser: null }
      : '回复对象无效';
  }
  const top = visibleComment(db, parent, viewer);
  if (!top || top.data.item_uuid !== note.uuid || typeof top.data.parent_uuid === 'string')
    return '回复对象无效';
  const answered = toComment === null || toComment === top.uuid ? top : visibleComment(db, toComment, viewer);
  if (!answered || (answered !== top && answered.data.parent_uuid !== top.uuid)) return '回复对象无效';
  const author = Number(answered.data.siteuser_id);
  if (toSiteuser !== null && Number(toSiteuser) !== author) return '回复对象无效';
  return { parent: top.uuid, toComment: answered.uuid, toSiteuser: author };
}

function submitComments({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  if (kwargs.item_type !== 'notes') return refused('参数错误');
  const note = visibleNote(ctx.db, kwargs.item_uuid, viewer);
  if (!note) return refused('笔记不存在');
  const text = kwargs.name;
  if (typeof text !== 'string' || text.trim() === '') return refused('请输入评论内容');
  if (text.length > MAX_TEXT) return refused(`评论最多${MAX_TEXT}字`);
  let image = '';
  if (kwargs.image !== undefined && kwargs.image !== null && kwargs.image !== '') {
    const file = ownPicture(ctx, kwargs.image);
    if (!file) return refused('图片无效，请重新上传');
    image = file.key;
  }
  const target = replyTarget(ctx.db, note, kwargs, viewer);
  if (typeof target === 'string') return refused(target);
  const row = ctx.db.transaction(() => {
    const created = insertRow(ctx.db, COMMENTS_DATASET, {
      item_type: 'notes',
      item_uuid: note.uuid,
      siteuser_id: viewer.id,
      name: text,
      image,
      parent_uuid: target.parent,
      to_comments_uuid: target.toComment,
      to_siteuser_id: target.toSiteuser,
      likes_count: 0,
    });
    moveCount(ctx.db, note.id, 'comments_count', 1);
    return created;
  })();
  return {
    status: 'success',
    message: target.parent ? '回复成功' : '评论成功',
    object: { id: row.id, uuid: row.uuid },
  };
}

export const commentsWebActions: ContractFamily = {
  'comments_web.list_public': listPublic,
  'comments_web.submit_comments': submitComments,
};

/*
 * Lists a note's comments with their replies nested one level deep, and stores new comments and
 * replies. Both directions first resolve the note through `visibleNote`, so a note the caller may
 * not see has no readable comments and accepts none. Stored rows hold ids and uuids only; names,
 * avatars, reply targets and like marks are worked out for the viewer on each read.
 */
import type { Database } from 'better-sqlite3';

import type { JsonRecord } from '@/local-backend/src/json';
import { DEFAULT_GUARDS } from '@/local-backend/src/settings';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import {
  COMMENTING_TOO_FAST,
  COMMENTS_DATASET,
  takeCommentTurn,
  visibleComment,
} from '@/local-backend/src/ccode/records/commentRecords';
import { LIKES_DATASET, markedUuids } from '@/local-backend/src/store/marks';
import { repliesOf, topComments } from '@/local-backend/src/store/notes';
import { ListTooLongError } from '@/local-backend/src/store/listSql';
import { listCapOf, readPage } from '@/local-backend/src/ccode/records/listQuery';
import { visibleNote } from '@/local-backend/src/ccode/records/noteRecords';
import { insertRow, moveCount, withData, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import { siteUserViews } from '@/local-backend/src/ccode/records/siteuserRecord';
import { ownPicture } from '@/local-backend/src/ccode/records/storedMedia';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';
import { refused } from '@/local-backend/src/ccode/records/memberRecords';

/**
 * Compared with the string's `length`, which counts UTF-16 units, so many emoji count as two or
 * more.
 */
const MAX_TEXT = 500;

/** "2027-01-01 08:30" of a row's wall-clock time. */
function shownTime(created: string): string {
  return created.slice(0, 16).replace('T', ' ');
}

/**
 * A page of a note's top-level comments (the page sends no `limit`: all of them) with their
 * replies; more rows than the list cap, replies counted, are refused.
 */
function commentPage(db: Database, noteUuid: string, page: { limit: number; offset: number }) {
  const maxRows = listCapOf(db, DEFAULT_GUARDS.listMaxRows);
  const tops = topComments(db, noteUuid, {
    limit: page.limit === 0 ? -1 : page.limit,
    offset: page.offset,
    maxRows,
  });
  // Asks for one reply more than the cap leaves room for, so an overflow can be noticed without
  // reading every reply. With a cap of 100 and 30 top-level comments it asks for 71; getting all
  // 71 makes 101 rows and the page is refused.
  const replies = repliesOf(db, noteUuid, tops.rows, maxRows - tops.rows.length + 1);
  const sent = tops.rows.length + replies.length;
  if (sent > maxRows) throw new ListTooLongError(sent);
  return { tops: tops.rows, replies, total: tops.total };
}

function listPublic({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  const page = readPage(kwargs, 0);
  // Another item type or a note the viewer may not see gives an empty list, not a refusal.
  const note = kwargs.item_type === 'notes' ? visibleNote(ctx.db, kwargs.item_uuid, viewer) : null;
  const {
    tops,
    replies: replyRows,
    total,
  } = note ? commentPage(ctx.db, note.uuid, page) : { tops: [], replies: [], total: 0 };
  const rows = [...tops, ...replyRows];
  // Authors and the people answered are gathered over the whole page, so names need a single
  // lookup instead of one per row.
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
  // Builds the viewer's form of one row, for top-level comments and replies alike. It relies on
  // `views` and `liked` already covering both kinds. An author without a view gets a placeholder
  // name and an empty avatar.
  const shown = (row: DatasetRow) => {
    const author = views.get(Number(row.data.siteuser_id));
    const answered = row.data.to_siteuser_id == null ? undefined : views.get(Number(row.data.to_siteuser_id));
    // A missing count reads as 0, and a negative stored count is shown as 0.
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
  // Groups the replies by parent in the order they were read, so each comment can pick up its own
  // without another query.
  const replies = new Map<string, ReturnType<typeof shown>[]>();
  for (const row of replyRows) {
    const parent = String(row.data.parent_uuid);
    const list = replies.get(parent) ?? [];
    list.push(shown(row));
    replies.set(parent, list);
  }
  const objects = tops.map((row) => {
    const top = shown(row);
    return { ...top, data: { ...top.data, replys: replies.get(row.uuid) ?? [] } };
  });
  return { objects, meta: { offset: page.offset, limit: page.limit, total_count: total } };
}

/**
 * All three fields are null for a top-level comment and all three are set for a reply.
 */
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
  // A comment without a parent may not name a comment or user it answers; such a mix is refused,
  // not silently stored as top-level.
  if (parent === null) {
    return toComment === null && toSiteuser === null
      ? { parent: null, toComment: null, toSiteuser: null }
      : '回复对象无效';
  }
  const top = visibleComment(db, parent, viewer);
  // The parent must be on this very note and must itself be top-level. This keeps the tree at two
  // levels, which the reading side and its grouping by parent depend on.
  if (!top || top.data.item_uuid !== note.uuid || typeof top.data.parent_uuid === 'string')
    return '回复对象无效';
  // The answered comment is the parent itself or one of its replies. If R replies to T, answering
  // R means sending T as parent and R as the target; a reply from under another comment is
  // refused.
  const answered = toComment === null || toComment === top.uuid ? top : visibleComment(db, toComment, viewer);
  if (!answered || (answered !== top && answered.data.parent_uuid !== top.uuid)) return '回复对象无效';
  const author = Number(answered.data.siteuser_id);
  // The author always comes from the stored comment. A `to_siteuser_id` from the caller is only
  // checked against it, as a number, so "7" matches 7.
  if (toSiteuser !== null && Number(toSiteuser) !== author) return '回复对象无效';
  return { parent: top.uuid, toComment: answered.uuid, toSiteuser: author };
}

/**
 * The order of the checks matters: the rate turn is taken last, after the text, picture and reply
 * target have passed, so input refused earlier does not use up a turn.
 */
function submitComments({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  if (kwargs.item_type !== 'notes') return refused('参数错误');
  const note = visibleNote(ctx.db, kwargs.item_uuid, viewer);
  if (!note) return refused('笔记不存在');
  const text = kwargs.name;
  // Trimming is only for the test; the text is stored as typed, and its surrounding spaces count
  // toward the length limit.
  if (typeof text !== 'string' || text.trim() === '') return refused('请输入评论内容');
  if (text.length > MAX_TEXT) return refused(`评论最多${MAX_TEXT}字`);
  let image = '';
  // Undefined, null and '' all mean no picture. Anything else must resolve through `ownPicture`,
  // and the key of the file it finds is stored, not the value sent.
  if (kwargs.image !== undefined && kwargs.image !== null && kwargs.image !== '') {
    const file = ownPicture(ctx, kwargs.image);
    if (!file) return refused('图片无效，请重新上传');
    image = file.key;
  }
  const target = replyTarget(ctx.db, note, kwargs, viewer);
  if (typeof target === 'string') return refused(target);
  if (!takeCommentTurn(ctx, viewer)) return refused(COMMENTING_TOO_FAST);
  // The new row and the note's `comments_count` change together: if either step throws, both are
  // rolled back and the count cannot drift. Replies raise the count by 1 as well.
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

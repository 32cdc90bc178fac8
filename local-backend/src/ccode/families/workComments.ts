/*
 * Lists the comments of a work and adds new ones. Each path first finds the work the comments
 * belong to and checks that the viewer may see it; the lists answer empty when that fails, and
 * `create` refuses. Rows then pass through `answerComments`, which fills in the member and site
 * user. Creating a comment also moves the work's `comment_count` in the same transaction.
 */
import type { Database } from 'better-sqlite3';

import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery, readPage } from '@/local-backend/src/ccode/records/listQuery';
import {
  answerWorks,
  expandMembers,
  memberOf,
  namedWork,
  refused,
  visibleWork,
  WORK_COMMENT_DATASET,
  WORK_DATASET,
} from '@/local-backend/src/ccode/records/memberRecords';
import { COMMENTING_TOO_FAST, takeCommentTurn } from '@/local-backend/src/ccode/records/commentRecords';
import { expandRelations } from '@/local-backend/src/ccode/records/relations';
import { findRow, insertRow, moveCount, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

const MAX_TEXT = 500;
/**
 * `create` refuses a call that has any other key, so a new parameter must be added here as well.
 */
const CREATE_KWARGS = new Set(['dynamic_id', 'dynamic_uuid', 'parent_uuid', 'comment_content']);

/**
 * Both expansions change the rows in place, and the same array is handed back.
 */
function answerComments(db: Database, rows: DatasetRow[]): DatasetRow[] {
  expandMembers(db, rows, 'member_uuid');
  expandRelations(db, rows, [{ kind: 'siteuser', field: 'siteuser_id' }]);
  return rows;
}

const commentList: DatasetSpec = {
  dataset: WORK_COMMENT_DATASET,
  allow: { filters: ['data__comment_uuid', 'data__dynamic_uuid'], orderBy: ['id', 'created'] },
  defaultOrder: ['id'],
};

// The comments of a work the viewer may see, replies included, newest first: all of them (up to
// the list cap) unless the caller asks for a page.
function workComments({ ctx, kwargs }: CcodeCall) {
  const page = readPage(kwargs, 0);
  const work =
    typeof kwargs.uuid === 'string' ? visibleWork(ctx.db, { uuid: kwargs.uuid }, ctx.siteuser) : null;
  // An unknown or hidden work looks like one without comments.
  if (!work) return { objects: [], meta: { ...page, total_count: 0 } };
  const { objects, meta } = listRows(
    ctx.db,
    { ...commentList, defaultOrder: [], fixedFilters: { data__dynamic_uuid: work.uuid } },
    { ...page, filters: {}, order_by: [] },
  );
  return { objects: answerComments(ctx.db, objects), meta };
}

/** The work a comment list is about, when the viewer may see it. */
function listedWork(db: Database, filters: Record<string, unknown>, call: CcodeCall): DatasetRow | null {
  const viewer = call.ctx.siteuser;
  // The work's own uuid wins over the parent comment's. When both are given, the work is found
  // from the first, and the parent filter still narrows the rows in the query.
  if (typeof filters.data__dynamic_uuid === 'string') {
    return visibleWork(db, { uuid: filters.data__dynamic_uuid }, viewer);
  }
  if (typeof filters.data__comment_uuid === 'string' && filters.data__comment_uuid !== '') {
    // A list of replies names only the parent comment, so the work is read from that comment's row
    // and its visibility checked. An empty parent uuid identifies no work, so on its own it leads
    // to an empty list.
    const parent = findRow(db, WORK_COMMENT_DATASET, { uuid: filters.data__comment_uuid });
    const uuid = parent?.data.dynamic_uuid;
    return typeof uuid === 'string' ? visibleWork(db, { uuid }, viewer) : null;
  }
  return null;
}

function list(call: CcodeCall) {
  const { ctx, kwargs } = call;
  const query = readListQuery(kwargs);
  const work = listedWork(ctx.db, query.filters, call);
  if (!work) return { objects: [], meta: { offset: query.offset, limit: query.limit, total_count: 0 } };
  // The fixed filter ties the rows to the work just checked, whatever else the caller filters by.
  const result = listRows(ctx.db, { ...commentList, fixedFilters: { data__dynamic_uuid: work.uuid } }, query);
  return { ...result, objects: answerComments(ctx.db, result.objects) };
}

function create({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  if (Object.keys(kwargs).some((key) => !CREATE_KWARGS.has(key))) return refused('参数错误');
  // Trimming comes before the length check, so a text of blanks counts as empty and is refused.
  // The trimmed text is also what gets stored; 500 units pass and 501 don't.
  const text = typeof kwargs.comment_content === 'string' ? kwargs.comment_content.trim() : '';
  if (text.length < 1 || text.length > MAX_TEXT) return refused(`评论内容为1-${MAX_TEXT}个字`);
  const work = namedWork(ctx.db, kwargs.dynamic_uuid, kwargs.dynamic_id, viewer);
  if (!work) return refused('作品不存在');
  // A missing or null parent becomes an empty string, which marks a comment made directly on the
  // work.
  const parentUuid = kwargs.parent_uuid ?? '';
  if (typeof parentUuid !== 'string') return refused('参数错误');
  if (parentUuid !== '') {
    const parent = findRow(ctx.db, WORK_COMMENT_DATASET, { uuid: parentUuid });
    // The parent must belong to the same work; otherwise a reply could hang under a comment of
    // another one.
    if (!parent || parent.data.dynamic_uuid !== work.uuid) return refused('评论不存在');
  }
  // Taken after all the checks, so a refused comment doesn't cost the viewer a turn.
  if (!takeCommentTurn(ctx, viewer)) return refused(COMMENTING_TOO_FAST);
  const db = ctx.db;
  // The row and the counter change together: if either write throws, both are rolled back and the
  // count still matches the comments.
  const comment = db.transaction(() => {
    const row = insertRow(db, WORK_COMMENT_DATASET, {
      dynamic_uuid: work.uuid,
      comment_uuid: parentUuid,
      comment_text: text,
      member_uuid: memberOf(db, viewer.id)!.uuid,
      siteuser_id: viewer.id,
    });
    moveCount(db, work.id, 'comment_count', 1);
    return row;
  })();
  // The work is read again because the row found earlier still holds the count from before this
  // comment.
  const fresh = answerWorks(db, [findRow(db, WORK_DATASET, { id: work.id })!])[0];
  // The reply is a pair: first the new comment as a list of one, then the refreshed work.
  return [
    { status: 'success', message: '评论成功', objects: answerComments(db, [comment]) },
    { status: 'success', message: '', object: fresh },
  ];
}

export const workCommentActions: ContractFamily = {
  'dynamic_web.comments': workComments,
  'comment_web.list': list,
  'comment_admin.create': create,
};

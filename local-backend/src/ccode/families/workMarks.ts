/*
 * Handles likes and collections of works with one set of handlers. Each factory takes a `MarkKind`
 * and returns the action for it, so the two differ only in dataset, counter and messages. Creating
 * and deleting meet in `setMark`, which writes the mark and answers with the work read afresh. The
 * two kinds of list attach the works through `expandWorks`, which leaves out those the viewer may
 * not see.
 */
import type { Database } from 'better-sqlite3';

import { isRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import {
  answerWorks,
  expandMembers,
  memberOf,
  namedWork,
  refused,
  mayView,
  WORK_COLLECTION_DATASET,
  WORK_DATASET,
  WORK_LIKE_DATASET,
} from '@/local-backend/src/ccode/records/memberRecords';
import { expandRelations } from '@/local-backend/src/ccode/records/relations';
import { findRow, findRowsByUuid, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import { receivedWorkMarks, setWorkMark } from '@/local-backend/src/store/marks';
import { markedWorkVisible } from '@/local-backend/src/store/works';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

// Likes and collections of works: one row per member and work, the work's counter moved in the
// same transaction. Creating twice or deleting what is not there changes nothing.

type MarkDataset = typeof WORK_LIKE_DATASET | typeof WORK_COLLECTION_DATASET;

/**
 * Ties a dataset to the counter that belongs to it. The two must match, or a mark would move the
 * other kind's count.
 */
interface MarkKind {
  dataset: MarkDataset;
  counter: 'like_count' | 'collection_count';
  on: string;
  off: string;
}

/**
 * `on` and `off` are the replies for setting and removing the mark.
 */
const LIKE: MarkKind = {
  dataset: WORK_LIKE_DATASET,
  counter: 'like_count',
  on: '点赞成功',
  off: '取消点赞成功',
};
const COLLECTION: MarkKind = {
  dataset: WORK_COLLECTION_DATASET,
  counter: 'collection_count',
  on: '收藏成功',
  off: '取消收藏成功',
};

const CREATE_FIELDS = new Set(['work_uuid', 'work_id', 'member_uuid']);

/**
 * `wanted` is the state to reach, not a toggle. The reply follows it even when the mark was
 * already in that state, so repeating a call is harmless.
 */
function setMark(db: Database, kind: MarkKind, viewer: SiteUserRow, work: DatasetRow, wanted: boolean) {
  const member = memberOf(db, viewer.id)!.uuid;
  setWorkMark(db, kind, { memberUuid: member, siteuserId: viewer.id }, work, wanted);
  // Read after the write, so that the answered work carries the moved counter.
  const [fresh] = answerWorks(db, [findRow(db, WORK_DATASET, { id: work.id })!]);
  return { status: 'success', message: wanted ? kind.on : kind.off, object: fresh };
}

function createAction(kind: MarkKind) {
  return ({ ctx, kwargs }: CcodeCall) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    const form = kwargs.formData;
    if (!isRecord(form) || Object.keys(form).some((key) => !CREATE_FIELDS.has(key)))
      return refused('参数错误');
    const work = namedWork(ctx.db, form.work_uuid, form.work_id, viewer);
    if (!work) return refused('作品不存在');
    // `member_uuid` names the author of the work, not the person marking it. It may be left out,
    // but if sent it must match the work; null counts as sent and is refused.
    if (form.member_uuid !== undefined && form.member_uuid !== work.data.member_uuid)
      return refused('参数错误');
    return setMark(ctx.db, kind, viewer, work, true);
  };
}

function deleteAction(kind: MarkKind) {
  return ({ ctx, kwargs }: CcodeCall) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    // Deleting names the work directly in the arguments, as `uuid` or `id`, whereas creating reads
    // `work_uuid` or `work_id` from the form.
    const work = namedWork(ctx.db, kwargs.uuid, kwargs.id, viewer);
    if (!work) return refused('作品不存在');
    return setMark(ctx.db, kind, viewer, work, false);
  };
}

/** Fills `dynamic_uuid__toone` with the work when it exists and the viewer may see it. */
function expandWorks(db: Database, rows: DatasetRow[], viewer: SiteUserRow | null): void {
  const uuids = rows.map((row) => String(row.data.dynamic_uuid));
  // Several rows can name the same work, so duplicates are dropped before the lookup: ten likes of
  // one work ask for a single uuid. Works the viewer may not see are removed before they are
  // prepared for the answer.
  const works = [...findRowsByUuid(db, WORK_DATASET, [...new Set(uuids)]).values()].filter((work) =>
    mayView(work, viewer),
  );
  const byUuid = new Map(answerWorks(db, works).map((work) => [work.uuid, work]));
  // A row whose work is gone or hidden stays in the list with null in its place.
  for (const row of rows) row.data.dynamic_uuid__toone = byUuid.get(String(row.data.dynamic_uuid)) ?? null;
}

// With `data__siteuser_id` that user's rows, whoever asks; otherwise only the viewer's own. Rows
// of works the viewer may not see (others' under review) are left out, as the work lists do.
function listAction(kind: MarkKind) {
  return ({ ctx, kwargs }: CcodeCall) => {
    const query = readListQuery(kwargs);
    // The spec is built anew for each call, because it depends on the viewer and gets
    // `fixedFilters` assigned below. A shared constant would carry one viewer's filter into the
    // next call.
    const spec: DatasetSpec = {
      dataset: kind.dataset,
      allow: {
        filters: ['data__siteuser_id', 'data__dynamic_uuid', 'data__dynamic_uuid__in'],
        orderBy: ['id', 'created'],
      },
      defaultOrder: ['-id'],
      where: [markedWorkVisible(ctx.siteuser?.id ?? null)],
    };
    // Without a user filter the list is the viewer's own, so a signed-out caller gets an empty
    // page. With one, no sign-in is needed, and the `where` condition still applies.
    if (query.filters.data__siteuser_id === undefined) {
      if (!ctx.siteuser)
        return { objects: [], meta: { offset: query.offset, limit: query.limit, total_count: 0 } };
      spec.fixedFilters = { data__member_uuid: memberOf(ctx.db, ctx.siteuser.id)!.uuid };
    }
    const result = listRows(ctx.db, spec, query);
    expandWorks(ctx.db, result.objects, ctx.siteuser);
    return result;
  };
}

// What the viewer's works received from others, newest first.
function receivedAction(kind: MarkKind) {
  return ({ ctx, kwargs }: CcodeCall) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    // Only a missing or null limit becomes 10; an explicit 0 is kept and asks for all rows.
    const { limit, offset } = readListQuery({ limit: kwargs.limit ?? 10, offset: kwargs.offset });
    const member = memberOf(ctx.db, viewer.id)!.uuid;
    // Limit 0 is passed on as -1, since in SQLite a negative LIMIT means no bound while 0 would
    // return nothing. `maxRows` goes along as the configured list cap.
    const { rows, total } = receivedWorkMarks(ctx.db, kind.dataset, member, {
      limit: limit === 0 ? -1 : limit,
      offset,
      maxRows: ctx.settings.listMaxRows,
    });
    expandMembers(ctx.db, rows, 'member_uuid');
    expandRelations(ctx.db, rows, [{ kind: 'siteuser', field: 'siteuser_id' }]);
    expandWorks(ctx.db, rows, viewer);
    // `meta` repeats the limit as it was read, so a caller who asked for 0 sees 0 and not -1.
    return { status: 'success', message: '', objects: rows, meta: { offset, limit, total_count: total } };
  };
}

// The web and admin roles answer alike; every name is written out so that it can be found.
export const workMarkActions: ContractFamily = {
  'like_web.create': createAction(LIKE),
  'like_web.delete': deleteAction(LIKE),
  'like_web.list': listAction(LIKE),
  'like_admin.create': createAction(LIKE),
  'like_admin.delete': deleteAction(LIKE),
  'like_admin.list': listAction(LIKE),
  'collection_web.create': createAction(COLLECTION),
  'collection_web.delete': deleteAction(COLLECTION),
  'collection_web.list': listAction(COLLECTION),
  'collection_admin.create': createAction(COLLECTION),
  'collection_admin.delete': deleteAction(COLLECTION),
  'collection_admin.list': listAction(COLLECTION),
  'like_admin.get_like_info': receivedAction(LIKE),
  'collection_admin.get_collection_info': receivedAction(COLLECTION),
};

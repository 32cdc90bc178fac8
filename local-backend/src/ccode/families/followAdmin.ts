/*
 * Lists, counts, makes and removes the signed-in user's follows, translating between the member
 * uuids of the requests and the site-user ids of the stored rows. On the way in, targetFilters,
 * create and remove turn uuids into ids before the store is touched. On the way out, list and fans
 * read rows through followSpec, and answerFollows puts both members back. The counts skip the rows
 * and ask the store for totals.
 */
import type { Database } from 'better-sqlite3';

import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import { findSiteUser } from '@/local-backend/src/store/siteusers';
import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import {
  expandMembers,
  MEMBER_DATASET,
  memberUuidsOf,
  refused,
  siteusersOfMembers,
} from '@/local-backend/src/ccode/records/memberRecords';
import { followCounts, followedIds, FOLLOWS_DATASET, setFollow } from '@/local-backend/src/store/marks';
import { expandRelations } from '@/local-backend/src/ccode/records/relations';
import { findRow, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

// Follows between members: the site users' follows that the notes pages make and read too,
// answered with each side's member. Always the signed-in member's own, the target named by its
// member uuid; the pages send differing `id` values (member or site-user ids), so `id` decides nothing.

const CREATE_FIELDS = new Set(['uuid', 'id', 'siteuserid']);
/**
 * Takes the offset first, unlike the shared emptyList of the dataset specs, whose callers pass the
 * limit first.
 */
const emptyList = (offset: number, limit: number) => ({
  objects: [],
  meta: { offset, limit, total_count: 0 },
});

/** Follow rows in the members' shape: both members by uuid and expanded, the follower's site user. */
function answerFollows(db: Database, rows: readonly DatasetRow[]): DatasetRow[] {
  const users = (row: DatasetRow) => [Number(row.data.siteuser_id), Number(row.data.to_siteuser_id)];
  // One lookup covers both sides of all rows, instead of two per row.
  const uuids = memberUuidsOf(db, rows.flatMap(users));
  const answered = rows.map((row) => {
    const [from, to] = users(row);
    // Built afresh, so these four fields are all that remains of the stored data; a user without a
    // member gets a null uuid.
    const data: JsonRecord = {
      from_member_uuid: uuids.get(from) ?? null,
      to_member_uuid: uuids.get(to) ?? null,
      siteuser_id: from,
      to_siteuser_id: to,
    };
    return { ...row, data };
  });
  // Needs the uuids set above. The expanded member lands beside its field with a "__toone" suffix,
  // where fans looks for it.
  expandMembers(db, answered, 'to_member_uuid');
  expandMembers(db, answered, 'from_member_uuid');
  expandRelations(db, answered, [{ kind: 'siteuser', field: 'siteuser_id' }]);
  return answered;
}

/**
 * The members' "to_member_uuid" filters as a filter on the followed site users, beside the rest
 * of the filters; a member not found matches nothing.
 */
function targetFilters(db: Database, filters: JsonRecord): { fixed: JsonRecord; rest: JsonRecord } {
  const { data__to_member_uuid: one, data__to_member_uuid__in: many, ...rest } = filters;
  if (one === undefined && many === undefined) return { fixed: {}, rest };
  const named = (value: unknown): string[] =>
    (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === 'string');
  const users = siteusersOfMembers(db, [...named(one), ...named(many)]);
  const ids = (value: unknown) => new Set(named(value).flatMap((uuid) => users.get(uuid) ?? []));
  // When both filters are sent, a user must satisfy each: one naming user 5 and a list naming 5
  // and 8 leave only 5. The reduce has no start value and would throw on an empty array, which the
  // early return above rules out.
  const wanted = [one, many]
    .filter((value) => value !== undefined)
    .map(ids)
    .reduce((all, next) => new Set([...all].filter((id) => next.has(id))));
  // The filter is set even when `wanted` is empty; leaving it out would answer with all of the
  // viewer's follows.
  return { fixed: { data__to_siteuser_id__in: [...wanted] }, rest };
}

/**
 * Callers must tie the rows to the viewer through fixedFilters, by data__siteuser_id for follows
 * or data__to_siteuser_id for fans; the spec itself has no such bound.
 */
function followSpec(fixedFilters: JsonRecord): DatasetSpec {
  return {
    dataset: FOLLOWS_DATASET,
    allow: { filters: [], orderBy: ['id', 'created'] },
    defaultOrder: ['-id'],
    fixedFilters,
  };
}

function list({ ctx, kwargs }: CcodeCall) {
  const query = readListQuery(kwargs);
  // Signed out, the list is empty, while the counts and fans are refused.
  if (!ctx.siteuser) return emptyList(query.offset, query.limit);
  const { fixed, rest } = targetFilters(ctx.db, query.filters);
  // `fixed` holds at most the target filter, so spreading it last cannot replace the viewer's id.
  const spec = followSpec({ data__siteuser_id: ctx.siteuser.id, ...fixed });
  const result = listRows(ctx.db, spec, { ...query, filters: rest });
  return { ...result, objects: answerFollows(ctx.db, result.objects) };
}

/**
 * Makes the handler for one side; the number travels as total_count beside an empty list.
 */
function count(side: 'follows' | 'fans') {
  return ({ ctx }: CcodeCall) => {
    if (!ctx.siteuser) return refused('请先登录');
    const total = followCounts(ctx.db, ctx.siteuser.id)[side];
    return { status: 'success', message: '', objects: [], meta: { offset: 0, limit: 0, total_count: total } };
  };
}

// The signed-in member's followers, each saying whether the member follows it back.
function fans({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const query = readListQuery({ limit: kwargs.limit, offset: kwargs.offset });
  const result = listRows(ctx.db, followSpec({ data__to_siteuser_id: viewer.id }), query);
  const rows = answerFollows(ctx.db, result.objects);
  // Asks once for the whole page which of these fans the viewer follows.
  const back = followedIds(
    ctx.db,
    viewer.id,
    rows.map((row) => Number(row.data.siteuser_id)),
  );
  for (const row of rows) {
    const fan = row.data.from_member_uuid__toone;
    // The flag is written into the expanded member itself; a fan without one goes out unflagged.
    if (isRecord(fan) && isRecord(fan.data)) fan.data.is_follow = back.has(Number(row.data.siteuser_id));
  }
  return { status: 'success', message: '', ...result, objects: rows };
}

function create({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const form = kwargs.formData;
  // An unknown field refuses the form; `id` and `siteuserid` are accepted but not read.
  if (!isRecord(form) || Object.keys(form).some((key) => !CREATE_FIELDS.has(key))) return refused('参数错误');
  const target =
    typeof form.uuid === 'string' && form.uuid !== ''
      ? findRow(ctx.db, MEMBER_DATASET, { uuid: form.uuid })
      : null;
  // Without a target this is NaN, and the next line stops on !target before looking it up.
  const to = target ? Number(target.data.siteuser_id) : NaN;
  if (!target || !findSiteUser(ctx.db, to)) return refused('用户不存在');
  if (to === viewer.id) return refused('不能关注自己');
  setFollow(ctx.db, viewer.id, to, true);
  return { status: 'success', message: '关注成功' };
}

function remove({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  if (typeof kwargs.uuid !== 'string' || kwargs.uuid === '') return refused('参数错误');
  const to = siteusersOfMembers(ctx.db, [kwargs.uuid]).get(kwargs.uuid);
  // An unknown uuid changes nothing yet gets the same success answer, so removing twice is no
  // error.
  if (to !== undefined) setFollow(ctx.db, viewer.id, to, false);
  return { status: 'success', message: '取消关注成功' };
}

/**
 * The names ending in _new share the plain names' handlers, so a change to fans or remove reaches
 * both.
 */
export const followAdminActions: ContractFamily = {
  'follow_admin.list': list,
  'follow_admin.get_follow_nums': count('follows'),
  'follow_admin.get_fans_nums': count('fans'),
  'follow_admin.get_fans': fans,
  'follow_admin.get_fans_new': fans,
  'follow_admin.create': create,
  'follow_admin.delete': remove,
  'follow_admin.delete_new': remove,
};

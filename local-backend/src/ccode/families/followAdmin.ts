import type { Database } from 'better-sqlite3';

import { isRecord } from '@/local-backend/src/json';
import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import {
  expandMembers,
  MEMBER_DATASET,
  MEMBER_FOLLOW_DATASET,
  memberOf,
  refused,
} from '@/local-backend/src/ccode/records/memberRecords';
import {
  deleteMemberFollow,
  followedMembers,
  memberFollowCount,
  type MemberFollowSide,
} from '@/local-backend/src/store/marks';
import { expandRelations } from '@/local-backend/src/ccode/records/relations';
import { findRow, insertRow, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import type { CcodeCall, CcodeFamily } from '@/local-backend/src/ccode/types';

// Follows between members: always the signed-in member's own, the target named by its member
// uuid. The pages send differing `id` values (member or site-user ids), so `id` decides nothing.

const CREATE_FIELDS = new Set(['uuid', 'id', 'siteuserid']);
const emptyList = (offset: number, limit: number) => ({
  objects: [],
  meta: { offset, limit, total_count: 0 },
});

function answerFollows(db: Database, rows: DatasetRow[]): DatasetRow[] {
  expandMembers(db, rows, 'to_member_uuid');
  expandMembers(db, rows, 'from_member_uuid');
  expandRelations(db, rows, [{ kind: 'siteuser', field: 'siteuser_id' }]);
  return rows;
}

function followSpec(fixedFilters: Record<string, string>): DatasetSpec {
  return {
    dataset: MEMBER_FOLLOW_DATASET,
    allow: { filters: ['data__to_member_uuid', 'data__to_member_uuid__in'], orderBy: ['id', 'created'] },
    defaultOrder: ['-id'],
    fixedFilters,
  };
}

function list({ ctx, kwargs }: CcodeCall) {
  const query = readListQuery(kwargs);
  if (!ctx.siteuser) return emptyList(query.offset, query.limit);
  const spec = followSpec({ data__from_member_uuid: memberOf(ctx.db, ctx.siteuser.id)!.uuid });
  const result = listRows(ctx.db, spec, query);
  return { ...result, objects: answerFollows(ctx.db, result.objects) };
}

function count(side: MemberFollowSide) {
  return ({ ctx }: CcodeCall) => {
    if (!ctx.siteuser) return refused('请先登录');
    const total = memberFollowCount(ctx.db, side, memberOf(ctx.db, ctx.siteuser.id)!.uuid);
    return {
      status: 'success',
      message: '',
      objects: [],
      meta: { offset: 0, limit: 0, total_count: Number(total) },
    };
  };
}

// The signed-in member's followers, each saying whether the member follows it back.
function fans({ ctx, kwargs }: CcodeCall) {
  if (!ctx.siteuser) return refused('请先登录');
  const query = readListQuery({ limit: kwargs.limit, offset: kwargs.offset });
  const member = memberOf(ctx.db, ctx.siteuser.id)!.uuid;
  const result = listRows(ctx.db, followSpec({ data__to_member_uuid: member }), query);
  const rows = answerFollows(ctx.db, result.objects);
  const back = followedMembers(
    ctx.db,
    member,
    rows.map((row) => String(row.data.from_member_uuid)),
  );
  for (const row of rows) {
    const fan = row.data.from_member_uuid__toone;
    if (isRecord(fan) && isRecord(fan.data)) fan.data.is_follow = back.has(String(row.data.from_member_uuid));
  }
  return { status: 'success', message: '', ...result, objects: rows };
}

function create({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const form = kwargs.formData;
  if (!isRecord(form) || Object.keys(form).some((key) => !CREATE_FIELDS.has(key))) return refused('参数错误');
  const target =
    typeof form.uuid === 'string' && form.uuid !== ''
      ? findRow(ctx.db, MEMBER_DATASET, { uuid: form.uuid })
      : null;
  if (!target) return refused('用户不存在');
  const from = memberOf(ctx.db, viewer.id)!;
  if (target.uuid === from.uuid) return refused('不能关注自己');
  const db = ctx.db;
  db.transaction(() => {
    if (followedMembers(db, from.uuid, [target.uuid]).size > 0) return;
    insertRow(db, MEMBER_FOLLOW_DATASET, {
      from_member_uuid: from.uuid,
      to_member_uuid: target.uuid,
      siteuser_id: viewer.id,
      to_siteuser_id: target.data.siteuser_id,
    });
  })();
  return { status: 'success', message: '关注成功' };
}

function remove({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  if (typeof kwargs.uuid !== 'string' || kwargs.uuid === '') return refused('参数错误');
  deleteMemberFollow(ctx.db, memberOf(ctx.db, viewer.id)!.uuid, kwargs.uuid);
  return { status: 'success', message: '取消关注成功' };
}

export const followAdminActions: CcodeFamily = {
  'follow_admin.list': list,
  'follow_admin.get_follow_nums': count('from_member_uuid'),
  'follow_admin.get_fans_nums': count('to_member_uuid'),
  'follow_admin.get_fans': fans,
  'follow_admin.get_fans_new': fans,
  'follow_admin.create': create,
  'follow_admin.delete': remove,
  'follow_admin.delete_new': remove,
};

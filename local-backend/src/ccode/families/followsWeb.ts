/*
 * Sets or flips a follow between site users, and answers one user's follows and fans together.
 * Here users are named by site-user id, not by member uuid as in the follow_admin actions. Both
 * lists pass through answerList, which expands the users, attaches the follower's member from
 * followerMembers and states how the viewer stands to each entry.
 */
import type { Database } from 'better-sqlite3';

import type { JsonRecord } from '@/local-backend/src/json';
import { findSiteUser, type SiteUserRow } from '@/local-backend/src/store/siteusers';
import { targetState } from './likesWeb';
import { answerMembers, idOf, refused } from '@/local-backend/src/ccode/records/memberRecords';
import {
  followCountsOf,
  followedIds,
  followRows,
  setFollow,
  type FollowSide,
} from '@/local-backend/src/store/marks';
import { membersBySiteusers } from '@/local-backend/src/store/members';
import { expandRelations } from '@/local-backend/src/ccode/records/relations';
import type { DatasetRow } from '@/local-backend/src/store/datasetRows';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

/** The members of the rows' following users, with the notes-family counts, by site-user id. */
function followerMembers(db: Database, rows: readonly DatasetRow[]): Map<number, DatasetRow> {
  // In a follows list every row has the same follower, so the ids shrink to one and the rows share
  // a single member object.
  const ids = [...new Set(rows.map((row) => Number(row.data.siteuser_id)))];
  if (ids.length === 0) return new Map();
  const members = answerMembers(db, membersBySiteusers(db, ids));
  const counts = followCountsOf(db, ids);
  const bySiteuser = new Map<number, DatasetRow>();
  for (const member of members) {
    // A user absent from the counts gets zeros for both numbers.
    const own = counts.get(Number(member.data.siteuser_id));
    Object.assign(member.data, { follows_count: own?.follows ?? 0, fans_count: own?.fans ?? 0 });
    bySiteuser.set(Number(member.data.siteuser_id), member);
  }
  return bySiteuser;
}

/**
 * One list as answered: both users expanded, the follower's member, and the viewer's relation to
 * the entry's user (the followed one in a follows list, the fan in a fans list).
 */
function answerList(db: Database, rows: DatasetRow[], entryUser: FollowSide, viewer: SiteUserRow | null) {
  // Changes the rows in place, so it must run before the map below copies their data.
  expandRelations(db, rows, [
    { kind: 'siteuser', field: 'siteuser_id' },
    { kind: 'siteuser', field: 'to_siteuser_id' },
  ]);
  const members = followerMembers(db, rows);
  const users = rows.map((row) => Number(row.data[entryUser]));
  const followed = viewer ? followedIds(db, viewer.id, [...new Set(users)]) : new Set<number>();
  return rows.map((row, at) => {
    // The member is the follower's in both lists, even where the entry's user is the followed one.
    const member = members.get(Number(row.data.siteuser_id)) ?? null;
    const user = users[at];
    // For viewer 3 who follows 8, an entry of user 3 is 'self', of 8 'followed', of 9 'follow'.
    // Signed out, every entry is 'follow'.
    const data: JsonRecord = {
      ...row.data,
      member_uuid: member?.uuid ?? null,
      member_uuid__toone: member as unknown as JsonRecord | null,
      follow_type: viewer?.id === user ? 'self' : followed.has(user) ? 'followed' : 'follow',
    };
    return { ...row, data };
  });
}

export const followsWebActions: ContractFamily = {
  'follows_web.submit_follows': ({ ctx, kwargs }) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    const to = idOf(kwargs.to_siteuser_id);
    const target = targetState(kwargs);
    if (to === null || target === 'bad') return refused('参数错误');
    if (to === viewer.id) return refused('不能关注自己');
    if (!findSiteUser(ctx.db, to)) return refused('用户不存在');
    // An undefined target is passed on and means flip, so the message must follow the returned
    // state, not the request.
    const state = setFollow(ctx.db, viewer.id, to, target);
    return { status: 'success', message: state ? '关注成功' : '已取消关注', state };
  },

  // Whole lists of one user's follows and fans; whoever asks sees the same rows.
  'follows_web.list_follows_all': ({ ctx, kwargs }) => {
    // The list's owner comes from the request; the sign-in affects only follow_type.
    const id = idOf(kwargs.current_siteuser_id);
    if (id === null || !findSiteUser(ctx.db, id)) return refused('用户不存在');
    return {
      status: 'success',
      message: '',
      follows: answerList(ctx.db, followRows(ctx.db, 'siteuser_id', id), 'to_siteuser_id', ctx.siteuser),
      fans: answerList(ctx.db, followRows(ctx.db, 'to_siteuser_id', id), 'siteuser_id', ctx.siteuser),
    };
  },
};

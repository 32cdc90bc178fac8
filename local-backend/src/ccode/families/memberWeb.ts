/*
 * Answers member records with their counts and lets a signed-in user change their own profile.
 * Reads go through `withMemberCounts` or the note counts, while `update` checks one field with
 * `profileValue` before writing it. The viewer comes from `ctx.siteuser`; only `getUserInfo` also
 * accepts another user's id.
 */
import type { Database } from 'better-sqlite3';

import { isRecord } from '@/local-backend/src/json';
import { findSiteUser } from '@/local-backend/src/store/siteusers';
import {
  answerMember,
  idOf,
  memberCounts,
  memberOf,
  memberWithNoteCounts,
  refused,
} from '@/local-backend/src/ccode/records/memberRecords';
import { PROFILE_FIELDS, setProfileField, type ProfileField } from '@/local-backend/src/store/profiles';
import { checkNickname } from '@/local-backend/src/ccode/records/nickname';
import { ownPicture } from '@/local-backend/src/ccode/records/storedMedia';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

function getCreateMember({ ctx }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  return { status: 'success', message: '', object: memberWithNoteCounts(ctx.db, viewer.id) };
}

/** A member with the counts of the member works page. */
function withMemberCounts(db: Database, siteuserId: number) {
  // The `!` relies on the caller passing the id of a real site user: the viewer's own, or one
  // `findSiteUser` has found.
  const member = answerMember(db, memberOf(db, siteuserId)!);
  Object.assign(member.data, memberCounts(db, member));
  return member;
}

function getUserInfo({ ctx, kwargs }: CcodeCall) {
  const asked = kwargs.siteuserid;
  let siteuserId: number;
  // Missing, null and empty ids all mean the viewer, so only this branch needs a sign-in.
  if (asked === undefined || asked === null || asked === '') {
    if (!ctx.siteuser) return refused('请先登录');
    siteuserId = ctx.siteuser.id;
  } else {
    const id = idOf(asked);
    // An unreadable or unknown id is answered as a successful empty list with a total of 0, not as
    // a refusal.
    if (id === null || !findSiteUser(ctx.db, id)) {
      return { status: 'success', message: '', objects: [], meta: { offset: 0, total_count: 0 } };
    }
    siteuserId = id;
  }
  const objects = [withMemberCounts(ctx.db, siteuserId)];
  return { status: 'success', message: '', objects, meta: { offset: 0, total_count: 1 } };
}

/** The stored value of one profile field, or the refusal text. */
function profileValue(
  ctx: CcodeCall['ctx'],
  field: ProfileField,
  value: unknown,
): { value: string } | string {
  if (typeof value !== 'string') return '参数错误';
  if (field === 'nickname') return checkNickname(value);
  // `length` counts UTF-16 units, so many emoji use two of the 100. An empty signature passes,
  // which lets a user clear it.
  if (field === 'signature') return value.length <= 100 ? { value } : '签名不能超过100个字';
  // Any field not handled above is taken as a picture. What gets stored is the key of the file
  // found, not the text the caller sent.
  const file = ownPicture(ctx, value);
  return file ? { value: file.key } : '图片无效，请重新上传';
}

// Only the token user's own member, one field at a time.
function update({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const member = memberOf(ctx.db, viewer.id)!;
  if (idOf(kwargs.id) !== member.id) return refused('只能修改自己的资料');
  const form = kwargs.formData;
  if (!isRecord(form)) return refused('参数错误');
  const keys = Object.keys(form);
  // Only the first key is looked up, and the count check below covers the rest: `{}` finds no
  // field, and `{ nickname, signature }` finds one but has two keys, so both are refused.
  const field = PROFILE_FIELDS.find((name) => name === keys[0]);
  if (keys.length !== 1 || !field) return refused('每次只能修改一项资料');
  const checked = profileValue(ctx, field, form[field]);
  // A bare string is a refusal and a valid value comes wrapped in an object, so even an empty
  // valid value can't be mistaken for an error.
  if (typeof checked === 'string') return refused(checked);
  setProfileField(ctx.db, viewer.id, field, checked.value);
  return { status: 'success', message: '修改成功', object: answerMember(ctx.db, member) };
}

export const memberWebActions: ContractFamily = {
  'member_web.get_create_member': getCreateMember,
  'member_admin.get_user_info': getUserInfo,
  'member_admin.get_user_info_new': ({ ctx }) => {
    if (!ctx.siteuser) return refused('请先登录');
    return { status: 'success', message: '', object: withMemberCounts(ctx.db, ctx.siteuser.id) };
  },
  'member_admin.update': update,
};

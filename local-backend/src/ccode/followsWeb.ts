/*
 * Lets a signed-in user follow or unfollow another, answering bad input with error results instead
 * of throwing. Sign-in, arguments, self-follow and the target's existence are checked in that
 * order before the follow state is written.
 */
import { findSiteUser } from '../store/siteusers';
import { targetState } from './likesWeb';
import { setFollow } from './noteMarks';
import type { CcodeFamily } from './types';

const refused = (message: string) => ({ status: 'error', message });

function userId(value: unknown): number | null {
  // Digit strings are converted, so "42" gives 42; "-1" and "4.2" stay strings and end as null.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

export const followsWebActions: CcodeFamily = {
  'follows_web.submit_follows': ({ ctx, kwargs }) => {
    const viewer = ctx.siteuser;
    if (!viewer) return refused('请先登录');
    const to = userId(kwargs.to_siteuser_id);
    const target = targetState(kwargs);
    if (to === null || target === 'bad') return refused('参数错误');
    if (to === viewer.id) return refused('不能关注自己');
    if (!findSiteUser(ctx.db, to)) return refused('用户不存在');
    const state = setFollow(ctx.db, viewer.id, to, target);
    return { status: 'success', message: state ? '关注成功' : '已取消关注', state };
  },
};

import type { ActionContext } from '@/local-backend/src/lapi/types';
import { installationKey, takeBudget } from '@/local-backend/src/store/rateLimits';

// What one caller may write a minute, per kind of write: the signed-in user, or the installation
// for what may be sent signed out (feedback).

export type PostKind = 'notes' | 'guestbook' | 'works' | 'feedback';

export const POSTING_TOO_FAST: Readonly<Record<PostKind, string>> = {
  notes: '发布过于频繁，请稍后再试',
  guestbook: '留言过于频繁，请稍后再试',
  works: '发布过于频繁，请稍后再试',
  feedback: '提交过于频繁，请稍后再试',
};

/** Takes one of the caller's writes of `kind` this minute; false when none is left. */
export function takePostTurn(ctx: ActionContext, kind: PostKind): boolean {
  const now = (ctx.now ?? Date.now)();
  const caller = ctx.siteuser ? `user:${ctx.siteuser.id}` : installationKey(ctx.installation);
  return takeBudget(ctx.db, `posts-${kind}`, caller, ctx.settings.postsPerMinute, 60_000, now);
}

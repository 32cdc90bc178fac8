import type { Database } from 'better-sqlite3';

import type { SiteUserView } from '@/contract/endpoints';
import { siteUsersByIds } from '@/local-backend/src/store/profiles';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';

/** The avatar shown for users who have none. */
export const DEFAULT_AVATAR = '/static/notes/avatar_default.png';

/** A site user as other people see it inside rows: no mobile number, no password digest. */
export type { SiteUserView };

function maskedMobile(mobile: string | null): string {
  if (!mobile) return '';
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

export function siteUserView(user: SiteUserRow): SiteUserView {
  const shown = user.nickname || maskedMobile(user.mobile) || `用户${user.id}`;
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    _display_avatar: user.avatar || DEFAULT_AVATAR,
    _display_nickname: shown,
    _hide_mobile_nickname: shown,
  };
}

/** The views of the given ids that exist, in one query. */
export function siteUserViews(db: Database, ids: readonly number[]): Map<number, SiteUserView> {
  const views = new Map<number, SiteUserView>();
  for (const row of siteUsersByIds(db, ids)) views.set(row.id, siteUserView(row));
  return views;
}

import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import type { BackendSettings } from '@/local-backend/src/settings';
import { getSiteConfig } from '@/local-backend/src/store/siteConfig';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';

/** The signed-in user as the site state shows it; no `id` means nobody. */
export interface SiteStateUser {
  id: number;
  nickname: string;
  avatar: string;
}

export interface SiteState extends JsonRecord {
  company: JsonRecord & { id: number };
  page: JsonRecord;
  request_id: string;
  siteuser: SiteStateUser | Record<string, never>;
}

export function siteStateUser(user: SiteUserRow): SiteStateUser {
  return { id: user.id, nickname: user.nickname, avatar: user.avatar };
}

/** The site state for one reply: the seeded record, this backend's company and the acting user. */
export function currentSiteState(
  db: Database,
  settings: BackendSettings,
  user: SiteUserRow | null,
): SiteState {
  const stored = getSiteConfig(db, 'site_state');
  if (!isRecord(stored) || !isRecord(stored.company) || !isRecord(stored.page)) {
    throw new Error('site state is missing from the database');
  }
  return {
    ...stored,
    company: { ...stored.company, id: settings.companyId },
    page: stored.page,
    request_id: randomBytes(16).toString('hex'),
    siteuser: user ? siteStateUser(user) : {},
  };
}

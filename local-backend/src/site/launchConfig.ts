import type { Database } from 'better-sqlite3';

import { HttpError } from '@/local-backend/src/http/errors';
import { isRecord } from '@/local-backend/src/json';
import { getSiteConfig } from '@/local-backend/src/store/siteConfig';

/** What "post/zedod/launch" answers besides the site state. */
export interface LaunchConfig {
  /** A newer release to offer; empty: no update. */
  update_version: string;
  release_channel: string;
  /** When either is set, every launch fails with these texts. */
  error_message: string;
  error_message_type: string;
}

export const LAUNCH_DEFAULTS: LaunchConfig = {
  update_version: '',
  release_channel: 'store',
  error_message: '',
  error_message_type: '',
};

const FIELDS = Object.keys(LAUNCH_DEFAULTS) as (keyof LaunchConfig)[];

/** The defaults with the given fields over them; unknown fields or non-text values are refused. */
export function normalizeLaunchConfig(input: unknown): LaunchConfig {
  if (!isRecord(input)) throw new HttpError(400, 'launch config must be a JSON object');
  const config: LaunchConfig = { ...LAUNCH_DEFAULTS };
  for (const [key, value] of Object.entries(input)) {
    const field = FIELDS.find((f) => f === key);
    if (!field) throw new HttpError(400, `unknown launch config field: ${key}`);
    if (typeof value !== 'string') throw new HttpError(400, `launch config field ${key} must be a string`);
    config[field] = value;
  }
  return config;
}

export function currentLaunchConfig(db: Database): LaunchConfig {
  const stored = getSiteConfig(db, 'launch');
  return stored === undefined ? { ...LAUNCH_DEFAULTS } : normalizeLaunchConfig(stored);
}

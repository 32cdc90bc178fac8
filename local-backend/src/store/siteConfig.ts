/*
 * Keeps site settings as JSON text, one `site_config` row per key, so a write replaces the earlier
 * value.
 */
import type { Database } from 'better-sqlite3';

export type SiteConfigKey = 'site_state' | 'launch';

export function getSiteConfig(db: Database, key: SiteConfigKey): unknown {
  const value = db.prepare('SELECT value FROM site_config WHERE key = ?').pluck().get(key);
  // A key without a row gives undefined, while a stored JSON null comes back as null.
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : undefined;
}

export function setSiteConfig(db: Database, key: SiteConfigKey, value: unknown): void {
  db.prepare(
    'INSERT INTO site_config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

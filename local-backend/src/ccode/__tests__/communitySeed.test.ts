/** @jest-environment node */
import type { Database } from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';

import { seed } from '@/local-backend/src/db/seed';
import { seededDb } from '@/local-backend/src/testing/seededDb';
import { AUTHOR_MOBILES, DEMO_MOBILE, FAN_MOBILES, SERVICE_MOBILE } from '../seed/communitySeed';

/**
 * Checks the community data that seeding leaves in a database: people, notes, likes, stars,
 * comments, follows and the files they name. One database is opened before the tests and shared by
 * them; apart from the second seeding in the first test they only read it. Small helpers turn SQL
 * into numbers or parsed rows, which are compared with each other, with fixed totals, or with the
 * files under the static directory. The fixed totals describe the seed data, so a change to that
 * data has to change them too.
 */
const STATIC_DIR = join(__dirname, '..', '..', '..', 'static');
let db: Database;

beforeAll(() => {
  db = seededDb();
});
afterAll(() => db.close());

/**
 * pluck() makes get() return the first column instead of a row object. When no row matches,
 * Number(undefined) gives NaN, so idOf of an unknown mobile fails a "greater than 0" check instead
 * of passing as some id.
 */
const count = (sql: string, ...params: unknown[]) =>
  Number(
    db
      .prepare(sql)
      .pluck()
      .get(...params),
  );
const idOf = (mobile: string) => count('SELECT id FROM siteusers WHERE mobile = ?', mobile);
/**
 * Rows come back in id order with data parsed from its JSON text; the check on follow times below
 * depends on that order.
 */
const rows = (dataset: string) =>
  (
    db.prepare('SELECT uuid, created, data FROM dataset_rows WHERE dataset = ? ORDER BY id').all(dataset) as {
      uuid: string;
      created: string;
      data: string;
    }[]
  ).map((row) => ({ ...row, data: JSON.parse(row.data) as Record<string, unknown> }));

it('runs once: a second seeding adds nothing', () => {
  const before = count('SELECT COUNT(*) FROM dataset_rows') + count('SELECT COUNT(*) FROM siteusers');
  seed(db);
  expect(count('SELECT COUNT(*) FROM dataset_rows') + count('SELECT COUNT(*) FROM siteusers')).toBe(before);
});

it('gives every person a number, the generated users their avatars but the last', () => {
  for (const mobile of [DEMO_MOBILE, SERVICE_MOBILE, ...AUTHOR_MOBILES, ...FAN_MOBILES])
    expect(idOf(mobile)).toBeGreaterThan(0);
  const demo = db.prepare('SELECT * FROM siteusers WHERE mobile = ?').get(DEMO_MOBILE) as Record<
    string,
    string
  >;
  expect([demo.avatar, demo.signature, demo.backdrop].every((text) => text !== '')).toBe(true);
  const avatars = FAN_MOBILES.map((m) =>
    db.prepare('SELECT avatar FROM siteusers WHERE mobile = ?').pluck().get(m),
  );
  // Together these two checks say that index 23 is the one fan without an avatar: exactly one is
  // empty, and it is this one. A mobile with no user would give undefined, which is not counted as
  // empty.
  expect(avatars.filter((a) => a === '')).toHaveLength(1);
  expect(avatars[23]).toBe('');
  expect(db.prepare('SELECT nickname FROM siteusers WHERE mobile = ?').pluck().get(AUTHOR_MOBILES[0])).toBe(
    '光影旅人',
  );
  expect(count('SELECT COUNT(*) FROM siteusers WHERE mobile IS NULL')).toBe(0);
});

it('keeps every counter equal to the rows behind it', () => {
  // Counts the rows of one dataset per item_uuid. An item without rows has no entry in the map, so
  // the readers below fall back to 0.
  const marks = (dataset: string) => {
    const per = new Map<string, number>();
    for (const row of rows(dataset))
      per.set(String(row.data.item_uuid), (per.get(String(row.data.item_uuid)) ?? 0) + 1);
    return per;
  };
  const [likes, stars, comments] = ['likes', 'stars', 'comments'].map(marks);
  for (const note of rows('notes')) {
    expect([note.data.likes_count, note.data.stars_count, note.data.comments_count]).toEqual(
      [likes, stars, comments].map((m) => m.get(note.uuid) ?? 0),
    );
  }
  // Likes of notes and of comments sit in the same dataset and differ only in the uuid they point
  // to, so the likes map built for the notes serves here as well.
  for (const comment of rows('comments')) expect(comment.data.likes_count).toBe(likes.get(comment.uuid) ?? 0);
});

it("seeds the demo user's notes, marks and follows", () => {
  const demo = idOf(DEMO_MOBILE);
  // Holds both public and self-only notes; the sorted list of types then fixes the public ones at
  // five notes and one video, whatever their order.
  const own = rows('notes').filter((n) => n.data.siteuser_id === demo);
  expect(
    own
      .filter((n) => n.data.scope === 'public')
      .map((n) => n.data.type)
      .sort(),
  ).toEqual(['notes', 'notes', 'notes', 'notes', 'notes', 'videos']);
  expect(own.filter((n) => n.data.scope === 'self')).toHaveLength(1);
  const by = (dataset: string) => rows(dataset).filter((r) => r.data.siteuser_id === demo).length;
  expect([by('likes'), by('stars')]).toEqual([5, 3]);
  const follows = rows('follows');
  const following = new Set(
    follows.filter((f) => f.data.siteuser_id === demo).map((f) => f.data.to_siteuser_id),
  );
  const fans = new Set(follows.filter((f) => f.data.to_siteuser_id === demo).map((f) => f.data.siteuser_id));
  // 25 followed, 24 fans and 23 in both sets: two followed people do not follow back, and one fan
  // is not followed back.
  expect([following.size, fans.size, [...fans].filter((f) => following.has(f)).length]).toEqual([25, 24, 23]);
  expect(AUTHOR_MOBILES.every((mobile) => following.has(idOf(mobile)))).toBe(true);
  // One row per pair, and newest-first by row id is newest-first by time.
  expect(new Set(follows.map((f) => `${f.data.siteuser_id}>${f.data.to_siteuser_id}`)).size).toBe(
    follows.length,
  );
  const times = follows.map((f) => f.created);
  // The copy matters: sort() works in place, so sorting times itself would compare the array with
  // itself and pass for any order.
  expect(times).toEqual([...times].sort());
  expect(rows('member_follow')).toEqual([]);
  const commented = own.map((n) => rows('comments').filter((c) => c.data.item_uuid === n.uuid));
  // Largest number of comments first, so [0] is the note with 12 comments by others and one by the
  // demo user.
  const busiest = commented.sort((a, b) => b.length - a.length)[0];
  expect(busiest.filter((c) => c.data.siteuser_id !== demo)).toHaveLength(12);
  expect(busiest.filter((c) => c.data.siteuser_id === demo)).toHaveLength(1);
  expect(busiest.some((c) => c.data.siteuser_id === idOf(FAN_MOBILES[23]))).toBe(true);
});

it('names only files that the backend serves, and H.264 clips, one upright', () => {
  const keys = new Set<string>();
  // Searches nested arrays and objects for text that starts with /static/, so a file named at any
  // depth of a row is found. The truthiness test keeps null out of Object.values, since typeof
  // null is "object".
  const walk = (value: unknown) => {
    if (typeof value === 'string' && value.startsWith('/static/')) keys.add(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  for (const { data } of db.prepare('SELECT data FROM dataset_rows').all() as { data: string }[])
    walk(JSON.parse(data));
  for (const user of db.prepare('SELECT avatar, backdrop FROM siteusers').all()) walk(user);
  // Without a lower bound the loop below would pass on an empty set.
  expect(keys.size).toBeGreaterThan(30);
  // The key is part of the compared pair so that a failure names the absent file.
  for (const key of keys)
    expect([key, existsSync(join(STATIC_DIR, key.slice('/static/'.length)))]).toEqual([key, true]);
  const videos = rows('notes').filter(
    (n) => n.data.type === 'videos' && String((n.data.video as { key: string }).key).includes('community'),
  );
  for (const video of videos) {
    const file = readFileSync(
      join(STATIC_DIR, String((video.data.video as { key: string }).key).slice('/static/'.length)),
    );
    // avc1 is the code by which an MP4 file marks an H.264 track; the search runs over the raw
    // bytes.
    expect(file.includes('avc1')).toBe(true);
  }
  // 640 / 360 is about 1.78, height over width for an upright clip. some() is false for an empty
  // list, so this also fails when the loop above had no videos to check.
  expect(videos.some((v) => v.data.image_ratio === 640 / 360)).toBe(true);
});

it('serves a file for every object key of the pages', () => {
  const keys = Object.values(PAGE_ASSET_KEYS);
  expect(keys.length).toBeGreaterThan(30);
  for (const key of keys) expect([key, existsSync(join(STATIC_DIR, 'cdn', key))]).toEqual([key, true]);
});

/** @jest-environment node */
import type { Database } from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import settingsDefaults from '@/core/blocks/settings.defaults.json';

import { seededDb } from '@/local-backend/src/testing/seededDb';
import { readImageInfo } from '@/local-backend/src/store/imageInfo';
import credits from '@/local-backend/seed/photo-credits.json';
import { PHOTO_CAPTIONS, photoSourceOf } from '@/local-backend/src/ccode/seed/photoCaptions';

/**
 * Three levels up from src/ccode/__tests__ is local-backend, so this is local-backend/static, the
 * folder that stored "/static/..." keys are checked against.
 */
const STATIC_DIR = join(__dirname, '..', '..', '..', 'static');
/**
 * Read when the module loads, before beforeAll builds the database. A time the seed counts from
 * its own "now" therefore lies slightly later than one counted from here, which is why the age
 * checks below allow a margin instead of an exact value.
 */
const SEEDED_AT = Date.now();
let db: Database;

// One seeded database serves all the tests. They only read from it, so they can run in any order;
// a test that writes would need a database of its own.
beforeAll(() => {
  db = seededDb();
});
afterAll(() => db.close());

type Row = { id: number; uuid: string; created: string; data: Record<string, any> };
/**
 * The data column holds JSON text, so each row is parsed before use. The order by id matters: the
 * product, tutorial section and similar checks compare whole arrays in the order the seed inserted
 * them.
 */
const rows = (dataset: string): Row[] =>
  (
    db
      .prepare('SELECT id, uuid, created, data FROM dataset_rows WHERE dataset = ? ORDER BY id')
      .all(dataset) as Row[]
  ).map((row) => ({ ...row, data: JSON.parse(row.data as unknown as string) }));
/**
 * An unknown mobile gives Number(undefined), which is NaN. NaN is not === to any id, so a filter
 * on it finds no rows and the expected counts fail.
 */
const userId = (mobile: string) =>
  Number(db.prepare('SELECT id FROM siteusers WHERE mobile = ?').pluck().get(mobile));

test('every site user has exactly one member', () => {
  const members = rows('member');
  const users = db.prepare('SELECT id FROM siteusers').pluck().all();
  // Both sides are sorted the same way, as text, so only the contents count. Comparing arrays and
  // not sets also catches a user with two members, since the list would be one longer.
  expect(members.map((m) => m.data.siteuser_id).sort()).toEqual([...users].sort());
});

test('every author of a seeded work or note has a nickname: the posts feed shows it with no fallback', () => {
  const authors = new Set([...rows('dynamic'), ...rows('notes')].map((row) => Number(row.data.siteuser_id)));
  // A null nickname, an empty one and an author id with no user row are all falsy here, so each of
  // the three is reported by id.
  const nameless = [...authors].filter(
    (id) => !db.prepare('SELECT nickname FROM siteusers WHERE id = ?').pluck().get(id),
  );
  expect(nameless).toEqual([]);
});

test('follows: the demo user follows 25 (4 authors, 21 generated); 24 follow it, over 30 days', () => {
  const demo = userId('13800000000');
  const follows = rows('follows');
  const out = follows.filter((f) => f.data.siteuser_id === demo).map((f) => f.data.to_siteuser_id);
  // Mapping the mobiles to ids keeps the test independent of the ids the seed happens to hand out.
  const authors = ['13700000001', '13700000002', '13700000003', '13700000004'].map(userId);
  expect(out).toHaveLength(25);
  expect(authors.every((id) => out.includes(id))).toBe(true);
  const fans = follows.filter((f) => f.data.to_siteuser_id === demo);
  expect(fans).toHaveLength(24);
  // The set has 24 entries only if each follow comes from a different user, so a user following
  // twice cannot fill the count.
  expect(new Set(fans.map((f) => f.data.siteuser_id)).size).toBe(24);
  // The created text is the UTC+8 wall clock without a zone. Without the appended +08:00
  // Date.parse would read it in the machine's own zone and shift the ages by hours.
  const oldest = Math.min(...fans.map((f) => Date.parse(`${f.created}+08:00`)));
  // 86400e3 is one day in milliseconds. The oldest follow must be more than 28 and at most 31 days
  // old, which shows that the follows are spread over the month and not all created at once.
  expect(SEEDED_AT - oldest).toBeGreaterThan(28 * 86400e3);
  expect(SEEDED_AT - oldest).toBeLessThanOrEqual(31 * 86400e3);
});

test('works: the public image and video sets, the demo user’s eleven, the hidden ones', () => {
  const demo = userId('13800000000');
  const works = rows('dynamic');
  const others = works.filter((w) => w.data.siteuser_id !== demo);
  const images = others.filter((w) => w.data.state === 'public' && w.data.type === 'image');
  expect(images).toHaveLength(19);
  // The set drops repeats, so this asks that the image works have exactly these picture counts
  // between them, each at least once; a work with 3 pictures would fail it.
  expect(new Set(images.map((w) => w.data.images.length))).toEqual(new Set([1, 2, 4, 5, 9, 10, 12]));
  expect(images.some((w) => w.data.title === '')).toBe(true);
  expect(images.some((w) => w.data.content.length > 500)).toBe(true);
  const videos = others.filter((w) => w.data.state === 'public' && w.data.type === 'video');
  expect(videos).toHaveLength(5);
  expect(videos.every((w) => w.data.video && w.data.video_cover && w.data.poster)).toBe(true);
  expect(others.filter((w) => w.data.state === 'auditing')).toHaveLength(2);
  const mine = works.filter((w) => w.data.siteuser_id === demo);
  expect(mine).toHaveLength(11);
  expect(mine.filter((w) => w.data.is_top)).toHaveLength(2);
  expect(mine.filter((w) => w.data.state === 'auditing')).toHaveLength(1);
  // Both thresholds must hold for the same work: one with 12 likes but 3 collections is not
  // counted.
  expect(mine.filter((w) => w.data.like_count >= 12 && w.data.collection_count >= 4)).toHaveLength(3);
});

test('no two of a member’s first six works, as its grid shows them, open on the same photograph', () => {
  // The comparison rebuilds the order of the grid: pinned works first, then the newest, then the
  // higher id for equal times. Comparing created as text works because the fixed-width form sorts
  // like the time itself.
  const works = rows('dynamic').sort(
    (x, y) =>
      Number(y.data.is_top) - Number(x.data.is_top) || y.created.localeCompare(x.created) || y.id - x.id,
  );
  const byMember = new Map<number, string[]>();
  for (const work of works) {
    // A video opens on its cover image, any other work on its first picture. The key is then
    // reduced to its source photograph, because the comparison is about the photograph and not the
    // file name.
    const cover = work.data.type === 'video' ? work.data.video_cover : work.data.images[0].key;
    const list = byMember.get(work.data.siteuser_id) ?? [];
    byMember.set(work.data.siteuser_id, [...list, photoSourceOf(cover)]);
  }
  // Guards the check below, which would also pass on an empty map.
  expect(byMember.size).toBeGreaterThan(10);
  // The works were walked in grid order, so the first six entries are what the grid opens with. A
  // member with 4 works needs 4 different sources, one with 9 needs 6; later repeats are allowed.
  const repeated = [...byMember].filter(
    ([, sources]) => new Set(sources.slice(0, 6)).size !== Math.min(6, sources.length),
  );
  expect(repeated).toEqual([]);
});

test('every credited photograph says what it shows, and has a caption for the seed', () => {
  const sources = Object.entries(credits.sources);
  expect(sources.filter(([, source]) => !source.subject?.trim()).map(([name]) => name)).toEqual([]);
  // Checked in both directions: a credited photograph without a caption, or with an empty one, is
  // listed here, and a caption for a name that has no credit is listed by the next check.
  expect(sources.filter(([name]) => !PHOTO_CAPTIONS[name]).map(([name]) => name)).toEqual([]);
  expect(Object.keys(PHOTO_CAPTIONS).filter((name) => !(name in credits.sources))).toEqual([]);
});

test('counters equal the rows behind them; the demo user likes 10 (one work gone) and collects 3', () => {
  const works = rows('dynamic');
  // Counts the rows of one dataset by the work they point to. A work without rows has no entry,
  // hence the ?? 0 in the comparison below.
  const per = (dataset: string) => {
    const counts = new Map<string, number>();
    for (const row of rows(dataset))
      counts.set(row.data.dynamic_uuid, (counts.get(row.data.dynamic_uuid) ?? 0) + 1);
    return counts;
  };
  const [likes, collections, comments] = ['work_like', 'work_collection', 'work_comment'].map(per);
  // The counters are stored on the work and not computed on reading, so the seed has to keep them
  // in step. A work without any rows must hold the number 0; a missing counter would fail.
  for (const w of works) {
    expect(w.data.like_count).toBe(likes.get(w.uuid) ?? 0);
    expect(w.data.collection_count).toBe(collections.get(w.uuid) ?? 0);
    expect(w.data.comment_count).toBe(comments.get(w.uuid) ?? 0);
  }
  const demo = userId('13800000000');
  const uuids = new Set(works.map((w) => w.uuid));
  const own = rows('work_like').filter((l) => l.data.siteuser_id === demo);
  expect(own).toHaveLength(10);
  // One of the ten likes points to a uuid that no work has. It gives the lists a liked work that
  // no longer exists, and it must stay when the seed changes.
  expect(own.filter((l) => !uuids.has(l.data.dynamic_uuid))).toHaveLength(1);
  expect(rows('work_collection').filter((c) => c.data.siteuser_id === demo)).toHaveLength(3);
  const all = rows('work_comment');
  expect(all.filter((c) => c.data.comment_uuid === '')).toHaveLength(6);
  expect(all.filter((c) => c.data.comment_uuid !== '')).toHaveLength(2);
});

test('every stored key of the seeded rows is a file of the backend', () => {
  // Joining the JSON of all rows into one text lets the pattern find keys at any depth, inside
  // pictures, covers or article text, without knowing the fields that hold them.
  const text = db
    .prepare(
      `SELECT group_concat(data, ' ') FROM dataset_rows WHERE dataset IN ('dynamic', 'category', 'article', 'guestbook_post')`,
    )
    .pluck()
    .get() as string;
  const keys = [...new Set(text.match(/\/static\/[A-Za-z0-9_\-/.]+/g) ?? [])];
  // Without this a pattern that stopped matching would leave the loop empty and the test green.
  expect(keys.length).toBeGreaterThan(10);
  for (const key of keys) expect(existsSync(join(STATIC_DIR, key.slice('/static/'.length)))).toBe(true);
});

test('three tutorials with 822×1056 covers (the 411×528 slot at twice its size), the default at its configured uuid, sections roll, cell and one more', () => {
  const tutorials = rows('category');
  expect(tutorials).toHaveLength(3);
  expect(tutorials.map((t) => t.uuid)).toContain(settingsDefaults.APP_DEFAULT_ARTICLE_UUID);
  for (const tutorial of tutorials) {
    // The size is read from the image file itself: 411 × 2 = 822 and 528 × 2 = 1056.
    expect(readImageInfo(join(STATIC_DIR, tutorial.data.image.slice('/static/'.length)))).toEqual({
      width: 822,
      height: 1056,
    });
    const sections = rows('article').filter((s) => s.data.category_uuid === tutorial.uuid);
    // The sections come back by id, so this fixes the order in which they are seeded as well as
    // their types.
    expect(sections.map((s) => s.data.type)).toEqual(['roll', 'cell', 'text']);
  }
});

test('VIP products, the demo user’s end time and orders, in the platform’s time form', () => {
  expect(rows('charge_product').map((p) => [p.data.price, p.data.invaild])).toEqual([
    [990, 30],
    [2500, 90],
    [4500, 180],
    [8800, 365],
  ]);
  const demo = userId('13800000000');
  const end = rows('member').find((m) => m.data.siteuser_id === demo)!.data.vip_end_time as string;
  expect(end).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  // The end time is parsed as UTC+8 and must lie 10.5 days ahead, within a minute either way. The
  // minute covers the time between loading this module and running the seed.
  const left = Date.parse(`${end}+08:00`) - SEEDED_AT;
  expect(left).toBeGreaterThan(10.5 * 86400e3 - 60e3);
  expect(left).toBeLessThan(10.5 * 86400e3 + 60e3);
  const orders = rows('order');
  expect(
    orders.filter(
      (o) => o.data.siteuser_id === demo && o.data.type === 'vip_charge' && o.data.status === 'paid',
    ),
  ).toHaveLength(12);
  expect(orders.filter((o) => o.data.siteuser_id !== demo)).toHaveLength(2);
  expect(orders.filter((o) => o.data.type !== 'vip_charge')).toHaveLength(1);
  expect(orders.every((o) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/.test(o.created))).toBe(true);
});

test('guestbook: 14 posts of the demo user with the service account over two days, another user’s 3', () => {
  const demo = userId('13800000000');
  const service = userId('13600000000');
  const posts = rows('guestbook_post');
  const board = posts.filter((p) => p.data.siteuser_id === demo);
  expect(board).toHaveLength(14);
  // In these rows siteuser_id names the user the conversation belongs to and send_id the one who
  // wrote the post, so the service account's posts also carry the demo user's siteuser_id.
  expect(new Set(board.map((p) => p.data.send_id))).toEqual(new Set([demo, service]));
  // Sorted, so the order of the posts does not matter; there must be one image post of each of the
  // three types and no other.
  expect(
    board
      .filter((p) => p.data.type === 'image')
      .map((p) => p.data.image_type)
      .sort(),
  ).toEqual(['cover', 'max_height', 'max_width']);
  expect(board.some((p) => p.data.type === 'notice' && p.data.text === '欢迎使用在线留言')).toBe(true);
  // The first ten characters of created are the date, so two different values mean that the
  // conversation spans at least two days.
  expect(new Set(board.map((p) => p.created.slice(0, 10))).size).toBeGreaterThanOrEqual(2);
  expect(posts.filter((p) => p.data.siteuser_id !== demo)).toHaveLength(3);
});

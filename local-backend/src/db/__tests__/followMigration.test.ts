/** @jest-environment node */
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { MIGRATIONS, migrate, schemaVersion } from '../migrations';

// The member follows joined to the site-user follows: one row per pair of users, whichever
// relation held it, and nothing changes when the step runs again.

const ONE_RELATION = MIGRATIONS.findIndex((m) => /one follow relation/.test(m.name));
let db: Database;

const row = (uuid: string, created: string, dataset: string, data: object) =>
  db
    .prepare('INSERT INTO dataset_rows (uuid, created, dataset, data) VALUES (?, ?, ?, ?)')
    .run(uuid, created, dataset, JSON.stringify(data));
const member = (siteuserId: number) => `m${siteuserId}`;
/**
 * Without `extra` the follow names its two users only through their member uuids; with it the row
 * also carries the site-user ids directly.
 */
const memberFollow = (uuid: string, created: string, from: string, to: string, extra: object = {}) =>
  row(uuid, created, 'member_follow', { from_member_uuid: from, to_member_uuid: to, ...extra });
/**
 * Each follow as [pair, uuid, created], where site user 1 following 2 reads '1>2'. Sorting by id
 * lets a test check the order of the rows as well as their content.
 */
const follows = () =>
  (
    db
      .prepare(
        `SELECT uuid, created, json_extract(data, '$.siteuser_id') || '>' || json_extract(data, '$.to_siteuser_id') AS pair
         FROM dataset_rows WHERE dataset = 'follows' ORDER BY id`,
      )
      .all() as { uuid: string; created: string; pair: string }[]
  ).map(({ uuid, created, pair }) => [pair, uuid, created]);
/**
 * Whole rows, ids included, so a row deleted and inserted again under a new id would show as a
 * change.
 */
const snapshot = () => db.prepare('SELECT * FROM dataset_rows ORDER BY id').all();

beforeAll(() => {
  db = new BetterSqlite3(':memory:');
  // Stops just before the step under test, so the rows below can be stored while both relations
  // still exist.
  migrate(db, MIGRATIONS.slice(0, ONE_RELATION));
  const users = db.prepare("INSERT INTO siteusers (id, created) VALUES (?, '2026-01-01T00:00:00.000')");
  for (const id of [1, 2, 3, 4, 5]) users.run(id);
  // Site users 1 to 3 have members; 4 and 5 never had one.
  for (const id of [1, 2, 3]) row(member(id), '2026-01-01T00:00:00.000', 'member', { siteuser_id: id });
  // Same pair as f12 but four days later, so keeping n12 shows that the relation decides, not the
  // earlier time.
  row('n12', '2026-03-05T00:00:00.000', 'follows', { siteuser_id: 1, to_siteuser_id: 2 });
  row('n21', '2026-03-06T00:00:00.000', 'follows', { siteuser_id: 2, to_siteuser_id: 1 });
  memberFollow('f12', '2026-03-01T00:00:00.000', member(1), member(2), { siteuser_id: 1, to_siteuser_id: 2 });
  // Has no site-user ids, so 3>1 can only come from the member rows m3 and m1. It is stored before
  // f13 although it is a day later, which makes insertion order differ from time order.
  memberFollow('f31', '2026-03-03T00:00:00.000', member(3), member(1));
  memberFollow('f13', '2026-03-02T00:00:00.000', member(1), member(3), { siteuser_id: 1, to_siteuser_id: 3 });
  memberFollow('f11', '2026-03-02T00:00:00.000', member(1), member(1));
  // A member row gone: the follow's own site-user fields still name the pair.
  memberFollow('f41', '2026-03-04T00:00:00.000', 'gone', member(1), { siteuser_id: 4, to_siteuser_id: 1 });
  // Nothing names the follower of this one.
  memberFollow('f51', '2026-03-04T00:00:00.000', 'lost', member(1));
  // Runs the remaining steps over the rows above; the tests below all read this one database.
  migrate(db);
});
afterAll(() => db.close());

test('reaches the newest schema with no member follows left', () => {
  expect(schemaVersion(db)).toBe(MIGRATIONS.length);
  expect(db.prepare("SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'member_follow'").pluck().get()).toBe(
    0,
  );
  const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").pluck().all();
  expect(indexes).toEqual(expect.arrayContaining(['follows_one', 'follows_by_user', 'follows_by_target_id']));
  expect(indexes.filter((name) => String(name).startsWith('member_follows'))).toEqual([]);
});

test.each([
  // [pair, kept uuid, created, why]
  ['1>2', 'n12', '2026-03-05T00:00:00.000', 'in both relations: the site users’ row stays'],
  ['2>1', 'n21', '2026-03-06T00:00:00.000', 'only a site-user follow'],
  ['1>3', 'f13', '2026-03-02T00:00:00.000', 'only a member follow, moved with its uuid and time'],
  ['3>1', 'f31', '2026-03-03T00:00:00.000', 'a member follow without site-user fields'],
  ['4>1', 'f41', '2026-03-04T00:00:00.000', 'a member follow whose member row is gone'],
])('%s is one row (%s, %s): %s', (pair, uuid, created) => {
  // Comparing the whole filtered list catches a duplicate of the pair as well as a missing row.
  expect(follows().filter(([p]) => p === pair)).toEqual([[pair, uuid, created]]);
});

test('drops a follow of oneself and one whose follower nobody names; moved rows follow in time order', () => {
  // The two site-user rows come first, then the moved ones by creation time: 2, 3 and 4 March.
  expect(follows().map(([pair]) => pair)).toEqual(['1>2', '2>1', '1>3', '3>1', '4>1']);
  expect(follows().some(([, uuid]) => uuid === 'f11' || uuid === 'f51' || uuid === 'f12')).toBe(false);
});

test('running the step again changes nothing', () => {
  const before = snapshot();
  // The schema is already at its newest version, so the step's SQL is executed directly instead of
  // through migrate.
  db.transaction(() => db.exec(MIGRATIONS[ONE_RELATION].sql))();
  expect(snapshot()).toEqual(before);
});

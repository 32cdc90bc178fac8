/** @jest-environment node */
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import { DEFAULT_NOTE_UUID, DEMO_MOBILE, FAN_MOBILES } from '@/local-backend/src/ccode/seed/communitySeed';
import { DEFAULT_TUTORIAL_UUID } from '@/local-backend/src/ccode/seed/memberSeed';
import type { JsonRecord } from '@/local-backend/src/json';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { refreshStatistics } from '@/local-backend/src/db/database';
import { migrate } from '@/local-backend/src/db/migrations';
import { seed } from '@/local-backend/src/db/seed';
import { findSiteUserByMobile } from '../accounts';

// Every statement a list action runs over the dataset rows searches an index of its own: no scan
// of the table, and no walk of the whole dataset through its (dataset, id) index.

interface Ran {
  sql: string;
  params: unknown[];
}

let db: Database;
/**
 * Reassigned by `plansOf`; the proxies read the variable at call time, so they push into the
 * current array.
 */
let ran: Ran[] = [];
let ctx: ActionContext;
/**
 * Filled in `beforeAll`, after the case table below has been built, so cases may read `ids` and
 * `uuids` only inside their functions.
 */
const ids: Record<string, number> = {};
const uuids: Record<string, string> = {};

/**
 * Replaces `prepare` on the given database and returns that same object, so code handed the
 * database needs no change to be recorded.
 */
function recording(raw: Database): Database {
  const prepare = raw.prepare.bind(raw);
  const wrap = (sql: string, statement: Statement): Statement =>
    new Proxy(statement, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (key === 'all' || key === 'get' || key === 'run') {
          return (...params: unknown[]) => {
            ran.push({ sql, params });
            // Applied to the real statement: better-sqlite3's native methods do not accept the
            // proxy as `this`.
            return (value as (...args: unknown[]) => unknown).apply(target, params);
          };
        }
        // `pluck` returns the statement it was called on. Handing back the proxy instead keeps the
        // `get` of a `.pluck().get()` chain recorded; the bare statement would slip past `ran`.
        if (key === 'pluck') return (...args: unknown[]) => (target.pluck(...(args as [boolean])), receiver);
        // Other methods are bound to the real statement for the same reason, and their calls are
        // not recorded.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  raw.prepare = ((sql: string) => wrap(sql, prepare(sql))) as Database['prepare'];
  return raw;
}

beforeAll(() => {
  db = recording(new BetterSqlite3(':memory:'));
  migrate(db);
  seed(db);
  // Comes after `seed`, so that the statistics describe the seeded rows: SQLite's planner weighs
  // them when it chooses between indexes.
  refreshStatistics(db);
  const demo = findSiteUserByMobile(db, DEMO_MOBILE)!;
  ids.demo = demo.id;
  ids.fan = findSiteUserByMobile(db, FAN_MOBILES[0])!.id;
  // The uuid of the dataset's row with the lowest id, which keeps the choice the same from run to
  // run.
  const first = (dataset: string) =>
    db
      .prepare(`SELECT uuid FROM dataset_rows WHERE dataset = ? ORDER BY id LIMIT 1`)
      .pluck()
      .get(dataset) as string;
  uuids.work = first('dynamic');
  ids.work = Number(db.prepare(`SELECT id FROM dataset_rows WHERE uuid = ?`).pluck().get(uuids.work));
  // The member row is a dataset row of its own, tied to the fan's account by `siteuser_id` in its
  // JSON; the follow cases need this uuid, not the account id.
  uuids.fanMember = db
    .prepare(
      `SELECT uuid FROM dataset_rows WHERE dataset = 'member' AND json_extract(data, '$.siteuser_id') = ?`,
    )
    .pluck()
    .get(ids.fan) as string;
  // Only these four fields are set, and the cast hides the rest from the compiler: an action that
  // reads another field of its context finds undefined here.
  ctx = { db, siteuser: demo, headers: {}, settings: { port: 0 } } as unknown as ActionContext;
});
afterAll(() => db.close());

/**
 * Runs one action for the demo user, then asks SQLite for the plan of each recorded statement over
 * `dataset_rows`. The result is one flat list of plan lines, so it no longer tells which statement
 * a line came from.
 */
function plansOf(action: string, kwargs: JsonRecord): string[] {
  // Drops what the setup and earlier cases recorded, such as the lookup by `json_extract` above,
  // which is not part of any action.
  ran = [];
  const handler = CCODE_REGISTRY.get(action)!;
  // The result is not awaited, so the statements counted are those run before the handler first
  // yields; better-sqlite3 itself works synchronously.
  void handler({ ctx, action, kwargs, log: () => {} });
  // Inserts are left out, while updates and deletes stay in because they have to find their rows
  // first. The copy also keeps the EXPLAIN calls below out of the list.
  const over = ran.filter(({ sql }) => /dataset_rows/.test(sql) && !/^\s*INSERT/i.test(sql));
  // An action that touched no dataset row would otherwise pass the scan check with nothing
  // examined.
  expect(over.length).toBeGreaterThan(0);
  // The recorded parameters are bound again because the EXPLAIN text has the same placeholders,
  // and better-sqlite3 throws when their number does not match. A join gives several plan lines,
  // hence `flatMap`.
  return over.flatMap(({ sql, params }) =>
    (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
      ({ detail }) => detail,
    ),
  );
}

// Each case holds a label, the action, its arguments and the indexes its plans must name. The
// arguments are a function because Jest builds this table before `beforeAll` runs: a plain `{
// siteuserid: ids.fan }` would hold undefined. The cases share one database, so a row an action
// writes is there for the later ones.
test.each<[string, string, () => JsonRecord, string[]]>([
  [
    'notes of a type',
    'notes_web.list_public',
    () => ({
      filters: { data__type: 'notes' },
      limit: 16,
      with_follow_type: true,
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
    }),
    ['notes_by_scope_type', 'likes_one', 'stars_one', 'follows_one'],
  ],
  ['all public notes', 'notes_web.list_public', () => ({ limit: 16 }), ['notes_by_scope']],
  [
    'note search',
    'notes_web.list_search_public',
    () => ({ filters: { data__name__icontains: '光' } }),
    ['notes_by_scope'],
  ],
  [
    "followed authors' notes",
    'notes_web.list_follows',
    () => ({ type: 'notes' }),
    ['follows_by_user', 'notes_by_author'],
  ],
  ['note detail', 'notes_web.detail', () => ({ uuid: DEFAULT_NOTE_UUID }), ['likes_one']],
  [
    'note comments',
    'comments_web.list_public',
    () => ({ item_type: 'notes', item_uuid: DEFAULT_NOTE_UUID }),
    ['comments_by_item'],
  ],
  [
    'received comments',
    'comments_web.comments_to_me',
    () => ({ limit: 10 }),
    ['notes_by_author', 'comments_by_item'],
  ],
  [
    'follows and fans',
    'follows_web.list_follows_all',
    () => ({ current_siteuser_id: ids.demo }),
    ['follows_by_user', 'follows_by_target_id'],
  ],
  [
    'profile notes',
    'userprofile_web.userprofile_summary',
    () => ({ current_siteuser_id: ids.demo }),
    ['notes_by_author'],
  ],
  [
    'liked and starred notes',
    'userprofile_web.userprofile_more',
    () => ({ current_siteuser_id: ids.demo }),
    ['likes_one', 'stars_one'],
  ],
  ['public works', 'dynamic_web.list', () => ({ filters: {} }), ['works_by_state']],
  [
    'public works of a type',
    'dynamic_web.list',
    () => ({ filters: { data__type: 'image' } }),
    ['works_by_state_type'],
  ],
  [
    "followed members' works",
    'dynamic_web.list',
    () => ({ filters: { data__type: 'follow' } }),
    ['follows_by_user', 'members_one', 'works_by_member'],
  ],
  [
    "a member's works",
    'dynamic_admin.get_user_page_list',
    () => ({ siteuserid: ids.fan }),
    ['works_by_author'],
  ],
  ['own work likes', 'like_web.list', () => ({}), ['work_likes_by_member']],
  [
    "a user's work likes",
    'like_web.list',
    () => ({ filters: { data__siteuser_id: ids.fan } }),
    ['work_likes_by_user'],
  ],
  ['own collections', 'collection_web.list', () => ({}), ['work_collections_by_member']],
  ['likes received', 'like_admin.get_like_info', () => ({}), ['work_likes_by_owner']],
  ['collections received', 'collection_admin.get_collection_info', () => ({}), ['work_collections_by_owner']],
  [
    'work comments',
    'comment_web.list',
    () => ({ filters: { data__dynamic_uuid: uuids.work } }),
    ['work_comments_by_work'],
  ],
  ['all comments of a work', 'dynamic_web.comments', () => ({ uuid: uuids.work }), ['work_comments_by_work']],
  ['followed members', 'follow_admin.list', () => ({}), ['follows_by_user', 'members_one']],
  [
    'one followed member',
    'follow_admin.list',
    () => ({ limit: 0, filters: { data__to_member_uuid: uuids.fanMember } }),
    ['follows_one'],
  ],
  [
    'followed members among authors',
    'follow_admin.list',
    () => ({ limit: 0, filters: { data__to_member_uuid__in: [uuids.fanMember, uuids.work] } }),
    ['follows_one'],
  ],
  ['fans', 'follow_admin.get_fans', () => ({}), ['follows_by_target_id', 'members_one']],
  ['follow counts', 'follow_admin.get_follow_nums', () => ({}), ['follows_by_user']],
  ['fan counts', 'follow_admin.get_fans_nums', () => ({}), ['follows_by_target_id']],
  [
    'follow flag of a work',
    'dynamic_web.detail',
    () => ({ id: ids.work }),
    ['work_likes_one', 'work_collections_one', 'follows_one'],
  ],
  [
    'member counts',
    'member_admin.get_user_info_new',
    () => ({}),
    ['members_one', 'follows_by_user', 'follows_by_target_id', 'work_likes_by_owner'],
  ],
  ['guestbook', 'guestbook_post_web.list', () => ({}), ['guestbook_posts_by_board']],
  ['orders', 'order_admin.list', () => ({}), ['orders_by_user']],
  [
    'tutorial sections',
    'article_admin.list_items',
    () => ({ uuid: DEFAULT_TUTORIAL_UUID }),
    ['sections_by_tutorial'],
  ],
  [
    'guide steps of a type',
    'guide_admin.list',
    () => ({ filters: { data__type: 'default' } }),
    ['guide_by_type'],
  ],
  ['a block', 'shield_web.get_shield', () => ({ to_siteuser_id: ids.fan }), ['shields_by_pair']],
])('%s (%s) searches its index', (_case, action, kwargs, indexes) => {
  const plans = plansOf(action, kwargs());
  // Matches a scan of the table under its own name or a one-letter alias, with or without an
  // index: "SCAN n USING INDEX ..." fails, "SCAN json_each ..." does not. The second alternative
  // also refuses a SEARCH through an index whose name starts with `dataset_rows_dataset`.
  // Comparing with an empty list prints the offending lines.
  expect(plans.filter((line) => /^SCAN (dataset_rows|[a-z])\b|dataset_rows_dataset/.test(line))).toEqual([]);
  // Each index has to appear somewhere in the plans, and others may appear besides. An underscore
  // counts as a word character, so `\b` keeps similar names apart: `notes_by_scope` is not
  // satisfied by `notes_by_scope_type`, nor `likes_one` by `work_likes_one`.
  for (const index of indexes) expect(plans.join('\n')).toMatch(new RegExp(`\\b${index}\\b`));
});

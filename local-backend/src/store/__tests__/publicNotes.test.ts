/** @jest-environment node */
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import { DEMO_MOBILE } from '@/local-backend/src/ccode/seed/communitySeed';
import { refreshStatistics } from '@/local-backend/src/db/database';
import { MIGRATIONS, migrate } from '@/local-backend/src/db/migrations';
import { seededDb } from '@/local-backend/src/testing/seededDb';
import type { JsonRecord } from '@/local-backend/src/json';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { findSiteUserByMobile } from '../accounts';
import { deleteRow, insertRow, moveCount, replaceRowData, type DatasetRow } from '../datasetRows';
import { deleteNoteCascade, publicNoteCount } from '../notes';

// The public notes' count the notes list answers comes from a counter the writes keep; it must
// match a count of the rows after every kind of write, and the list must keep to its indexes once
// the planner has statistics of a table full of notes it does not show.

const realCount = (db: Database, type?: string) =>
  Number(
    db
      .prepare(
        `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'notes' AND json_extract(data, '$.scope') = 'public'
         AND (? IS NULL OR json_extract(data, '$.type') = ?)`,
      )
      .pluck()
      .get(type ?? null, type ?? null),
  );

/**
 * Author 7 is the default, and the author that the list by one author filters on further down.
 */
const note = (type: string, scope: string, extra: JsonRecord = {}): JsonRecord => ({
  type,
  name: 'n',
  images: [],
  likes_count: 0,
  siteuser_id: 7,
  scope,
  ...extra,
});

function world(): { db: Database; ctx: ActionContext } {
  const db = seededDb();
  refreshStatistics(db);
  // The cast hides that only these four fields exist; an action that reads another one finds
  // undefined.
  const ctx = {
    db,
    siteuser: findSiteUserByMobile(db, DEMO_MOBILE),
    headers: {},
    settings: { port: 0 },
  } as unknown as ActionContext;
  return { db, ctx };
}

/**
 * Calls the registered handler directly with kwargs as given, so the test sees the same
 * total_count and objects that the action returns.
 */
const list = (ctx: ActionContext, kwargs: JsonRecord) =>
  CCODE_REGISTRY.get('notes_web.list_public')!({
    ctx,
    action: 'notes_web.list_public',
    kwargs,
    log: () => {},
  }) as {
    meta: { total_count: number };
    objects: { uuid: string }[];
  };

describe('the public notes counter', () => {
  let db: Database;
  let ctx: ActionContext;
  let kept: DatasetRow;
  beforeAll(() => ({ db, ctx } = world()));
  afterAll(() => db.close());

  // The cases share one database and run in this order: the second sets `kept`, and later ones
  // change or delete that row, so they can't run alone. Counting from the seed, public 'notes' go
  // +1, then 0 when kept turns private, +1 when public again, and 0 once its type is 'videos',
  // while public 'videos' go from +1 to +2 and back to +1 when kept is deleted.
  const writes: [string, () => void][] = [
    ['the seed', () => {}],
    [
      'public and private notes of two types',
      () => {
        kept = insertRow(db, 'notes', note('notes', 'public'));
        insertRow(db, 'notes', note('videos', 'public'));
        insertRow(db, 'notes', note('notes', 'self'));
        // Has a public scope and type 'notes' but sits in another dataset, so a counter that
        // ignored the dataset would come out one too high.
        insertRow(db, 'comments', { item_uuid: kept.uuid, scope: 'public', type: 'notes' });
      },
    ],
    ['a note made private', () => replaceRowData(db, kept.id, note('notes', 'self'))],
    ['a note made public again', () => replaceRowData(db, kept.id, note('notes', 'public'))],
    ['a note of another type', () => replaceRowData(db, kept.id, note('videos', 'public'))],
    ['a counter moved', () => moveCount(db, kept.id, 'likes_count', 1)],
    ['a note without a type', () => insertRow(db, 'notes', { scope: 'public', name: 'x' })],
    ['a note deleted with its comments', () => deleteNoteCascade(db, kept)],
    [
      'a private note deleted',
      () => {
        deleteRow(db, insertRow(db, 'notes', note('notes', 'self')).id);
      },
    ],
    [
      'a write rolled back',
      () => {
        try {
          // better-sqlite3 rolls the transaction back when its function throws, then rethrows,
          // hence the catch around it. The counter has to go back together with the row.
          db.transaction(() => {
            insertRow(db, 'notes', note('notes', 'public'));
            throw new Error('refused');
          })();
        } catch {
          // The count stays as it was.
        }
      },
    ],
    [
      'an own note deleted through the action',
      () => {
        const handler = CCODE_REGISTRY.get('notes_web.delete')!;
        // Owned by the signed-in user instead of the default author, so this is the deletion of
        // one's own note.
        const own = insertRow(db, 'notes', note('notes', 'public', { siteuser_id: ctx.siteuser!.id }));
        handler({ ctx, action: 'notes_web.delete', kwargs: { notes_uuid: own.uuid }, log: () => {} });
      },
    ],
  ];

  test.each(writes)('matches the rows after %s', (_case, write) => {
    write();
    // Undefined stands for every type. The note without a type shows up only in that total, so the
    // overall count can be larger than 'notes' and 'videos' together.
    for (const type of [undefined, 'notes', 'videos']) {
      expect(publicNoteCount(db, type)).toBe(realCount(db, type));
    }
    expect(list(ctx, { filters: { data__type: 'notes' } }).meta.total_count).toBe(realCount(db, 'notes'));
    expect(list(ctx, {}).meta.total_count).toBe(realCount(db));
  });

  test('a database that had public notes before the counter counts them', () => {
    const old = new BetterSqlite3(':memory:');
    // The pattern has to keep matching the migration's name. The slice stops just before that
    // migration, so the rows below are written while no counter exists.
    const counted = MIGRATIONS.findIndex((m) => /public notes counted/.test(m.name));
    migrate(old, MIGRATIONS.slice(0, counted));
    const add = old.prepare(
      `INSERT INTO dataset_rows (uuid, created, dataset, data) VALUES (?, '2026-01-01', 'notes', ?)`,
    );
    ['public', 'public', 'self'].forEach((scope, i) =>
      add.run(`u${i}`, JSON.stringify(note('notes', scope))),
    );
    migrate(old);
    // Two of the three notes are public and both have type 'notes', so the total and the count by
    // type are both 2; the 'self' note is left out.
    expect([publicNoteCount(old), publicNoteCount(old, 'notes')]).toEqual([2, 2]);
    old.close();
  });
});

describe('with statistics of a table full of private notes', () => {
  let db: Database;
  let ctx: ActionContext;
  const plans: string[] = [];
  beforeAll(() => {
    ({ db, ctx } = world());
    // As many as it takes the statistics to be gathered again (the table grows many times over).
    db.transaction(() => {
      // The rows share dataset, type and scope, but each has its own author, so by the averages a
      // scope looks common and an author rare. One transaction spares a commit per row.
      for (let i = 0; i < 100_000; i += 1)
        insertRow(db, 'notes', note('notes', 'self', { siteuser_id: 1000 + i }));
    })();
    refreshStatistics(db);
    // The original prepare is kept for the wrapper's own use; explaining through the replaced one
    // would send the EXPLAIN text back through the wrapper.
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      const prepared = prepare(sql);
      // Statements that don't read dataset_rows by scope pass through untouched and leave no plan.
      if (!/FROM dataset_rows/.test(sql) || !/scope/.test(sql)) return prepared;
      const explain = (params: unknown[]) =>
        plans.push(
          ...(prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
            (r) => r.detail,
          ),
        );
      const get = prepared.get.bind(prepared);
      const all = prepared.all.bind(prepared);
      // Explains with the same parameters, as the EXPLAIN statement has the same placeholders to
      // bind, then returns the real result. Setting get and all on the statement itself keeps them
      // in force after pluck(), which returns the same object.
      prepared.get = ((...params: unknown[]) => (explain(params), get(...params))) as typeof prepared.get;
      prepared.all = ((...params: unknown[]) => (explain(params), all(...params))) as typeof prepared.all;
      return prepared;
    }) as Database['prepare'];
  });
  afterAll(() => db.close());

  test.each([
    ['the notes page', { filters: { data__type: 'notes' } }, 'notes_by_scope_type'],
    ['every type', {}, 'notes_by_scope'],
    ['one author', { filters: { data__siteuser_id: 7 } }, 'notes_by_author'],
  ])('the list of %s keeps to its index', (_case, kwargs, index) => {
    // The array is shared by the cases, so plans of the previous one must go first.
    plans.length = 0;
    list(ctx, kwargs);
    const over = plans.filter((plan) => /dataset_rows/.test(plan));
    // Without this, an empty list of plans would equal the empty expectation below and pass.
    expect(over.length).toBeGreaterThan(0);
    // The space after the name matters: 'notes_by_scope' is also the start of
    // 'notes_by_scope_type', and would match that index's plan too.
    expect(over).toEqual(over.map(() => expect.stringContaining(`INDEX ${index} `)));
  });
});

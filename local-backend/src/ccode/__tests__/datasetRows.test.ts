/** @jest-environment node */
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { migrate } from '@/local-backend/src/db/migrations';
import { HttpError } from '@/local-backend/src/http/errors';
import type { JsonRecord } from '@/local-backend/src/json';
import { createSiteUser, type SiteUserRow } from '@/local-backend/src/store/siteusers';
import { createRow, detailRow, listRows, type CreateSpec, type DatasetSpec } from '../records/datasetSpec';
import { escapeLike } from '@/local-backend/src/store/listSql';
import { readListQuery } from '../records/listQuery';
import { insertRow } from '@/local-backend/src/store/datasetRows';

/**
 * Exercises listing, detail, creation and LIKE escaping for rows that keep their fields as JSON in
 * one shared table. Each test gets a new in-memory database with four rows in the dataset "things"
 * and one in "other". Raw arguments go through readListQuery and then listRows, as a request's
 * would, and the results are compared by name, by id or by the text of the refusal. The four rows
 * are chosen so that text order, number order, creation order and insertion order all differ,
 * which lets an expected list tell one from another.
 */
let db: Database;
let ids: Record<string, number>;
let author: SiteUserRow;

/**
 * Callers may filter and sort only by the keys listed here, operator included: data__type is
 * allowed while data__type__icontains is not, and the refusal tests below rely on that gap. A
 * leading "-" for descending order is not part of the listed key.
 */
const spec: DatasetSpec = {
  dataset: 'things',
  allow: {
    filters: [
      'id',
      'data__type',
      'data__type__in',
      'data__name__icontains',
      'data__price__lte',
      'data__flag',
      'data__missing',
    ],
    orderBy: ['id', 'created', 'data__price', 'data__price__float'],
  },
  defaultOrder: ['id'],
  relations: [{ kind: 'siteuser', field: 'siteuser_id' }],
};

/**
 * Parsing happens inside this call, so a refusal from readListQuery and one from listRows both
 * reach the caller the same way.
 */
function list(kwargs: JsonRecord, withSpec: DatasetSpec = spec) {
  return listRows(db, withSpec, readListQuery(kwargs));
}

function names(kwargs: JsonRecord): string[] {
  return list(kwargs).objects.map((row) => String(row.data.name));
}

/**
 * Returns the message of an HttpError and passes on any other error, so a crash in SQL does not
 * count as a refusal. The last throw stands outside the try block; inside it, the catch would
 * handle it too.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof HttpError) return error.message;
    throw error;
  }
  throw new Error('not refused');
}

beforeEach(() => {
  db = new BetterSqlite3(':memory:');
  // The tables have to exist before the user and the rows are inserted.
  migrate(db);
  // The empty nickname and avatar bring out the substitutes that the relations test expects, and
  // "digest" is the text that test searches for in the output.
  author = createSiteUser(db, { mobile: '13812345678', nickname: '', avatar: '', passwordHash: 'digest' });
  // Insertion order is cat, dog, owl, bat, while the dates give dog, owl, cat, bat. Prices are
  // texts, only owl has the field "missing", and owl and bat have no flag at all.
  const rows: [string, JsonRecord, string][] = [
    ['cat', { type: 'a', name: 'Cat photo', price: '9', flag: true }, '2026-01-03T00:00:00'],
    ['dog', { type: 'b', name: 'dog 100% real', price: '10', flag: false }, '2026-01-01T00:00:00'],
    ['owl', { type: 'c', name: 'owl_night', price: '2.5', missing: 'here' }, '2026-01-02T00:00:00'],
    ['bat', { type: 'a', name: 'bat\\cave', price: '30' }, '2026-01-04T00:00:00'],
  ];
  ids = {};
  for (const [key, data, created] of rows) {
    // The appended Z makes Date read the time as UTC; without it the stored time would depend on
    // the machine's time zone.
    ids[key] = insertRow(db, 'things', { ...data, siteuser_id: author.id }, new Date(`${created}Z`)).id;
  }
  // Matches type "a" and the text "cat", so it would turn up in the lists below if the dataset
  // condition were lost.
  insertRow(db, 'other', { type: 'a', name: 'Cat elsewhere' });
});
afterEach(() => db.close());

describe('listRows filters', () => {
  // The price case compares texts: "10" is at most "2.5" because "1" sorts before "2", while "9"
  // and "30" sort after it. An empty list yields no rows rather than dropping the condition, and
  // null selects the three rows that lack the field.
  test.each<[string, JsonRecord, string[]]>([
    ['no filter', {}, ['Cat photo', 'dog 100% real', 'owl_night', 'bat\\cave']],
    ['equality', { data__type: 'a' }, ['Cat photo', 'bat\\cave']],
    ['a list', { data__type__in: ['b', 'c'] }, ['dog 100% real', 'owl_night']],
    ['an empty list matches nothing', { data__type__in: [] }, []],
    ['case-insensitive text', { data__name__icontains: 'CAT' }, ['Cat photo']],
    ['"%" as itself', { data__name__icontains: '%' }, ['dog 100% real']],
    ['"_" as itself', { data__name__icontains: '_' }, ['owl_night']],
    ['"\\" as itself', { data__name__icontains: '\\' }, ['bat\\cave']],
    ['at most, as text', { data__price__lte: '2.5' }, ['dog 100% real', 'owl_night']],
    ['a boolean', { data__flag: true }, ['Cat photo']],
    ['null is absent', { data__missing: null }, ['Cat photo', 'dog 100% real', 'bat\\cave']],
    ['quotes in a value stay data', { data__type: "a' OR '1'='1" }, []],
    ['two conditions', { data__type: 'a', data__name__icontains: 'bat' }, ['bat\\cave']],
  ])('%s', (_label, filters, expected) => {
    expect(names({ filters, limit: 0 })).toEqual(expected);
  });

  it('filters by id, in its dataset only', () => {
    expect(names({ filters: { id: ids.owl } })).toEqual(['owl_night']);
    // The same id is asked for under another dataset name, so the id alone must not be enough to
    // reach a row.
    expect(list({ filters: { id: ids.owl } }, { ...spec, dataset: 'other' }).objects).toEqual([]);
  });
});

describe('listRows order and paging', () => {
  // As texts the prices run "10", "2.5", "30", "9", which is dog, owl, bat, cat. As numbers they
  // run 2.5, 9, 10, 30, which is owl, cat, dog, bat.
  test.each<[string, string[], string[]]>([
    ['the default order', [], ['cat', 'dog', 'owl', 'bat']],
    ['newest created first', ['-created'], ['bat', 'cat', 'owl', 'dog']],
    ['a field as text', ['data__price'], ['dog', 'owl', 'bat', 'cat']],
    ['a field as a number', ['data__price__float'], ['owl', 'cat', 'dog', 'bat']],
    ['descending number', ['-data__price__float'], ['bat', 'dog', 'cat', 'owl']],
  ])('%s', (_label, order_by, expected) => {
    // Turns the map from key to id around, so that the returned ids can be read back as keys.
    const byId = Object.fromEntries(Object.entries(ids).map(([k, v]) => [v, k]));
    expect(list({ order_by, limit: 0 }).objects.map((row) => byId[row.id])).toEqual(expected);
  });

  // A limit of 0 means no limit: with offset 2 it returns the remaining two of four rows. An
  // offset past the end gives an empty page, and whole numbers sent as text are accepted.
  test.each<[JsonRecord, number, number]>([
    [{ limit: 0 }, 4, 0],
    [{ limit: 2 }, 2, 0],
    [{ limit: 2, offset: 3 }, 1, 3],
    [{ limit: 0, offset: 2 }, 2, 2],
    [{ limit: 10, offset: 9 }, 0, 9],
    [{ limit: '2', offset: '1' }, 2, 1],
  ])('%j gives %i rows', (kwargs, count, offset) => {
    const result = list(kwargs);
    expect(result.objects).toHaveLength(count);
    // The total counts all matching rows, not those on the page, so it stays 4 even when the page
    // is empty.
    expect(result.meta).toMatchObject({ offset, total_count: 4 });
    expect(result.aggs).toEqual({ count: 4 });
  });
});

describe('refused queries', () => {
  // Refused keys are echoed in the message exactly as sent, including the "-" of a descending
  // order. The list of 501 holds valid texts, so its length alone is the reason for the refusal.
  test.each<[string, JsonRecord, string]>([
    ['a filter key off the list', { filters: { data__secret: 1 } }, '不支持的筛选条件: data__secret'],
    [
      'an operator off the list',
      { filters: { data__type__icontains: 'a' } },
      '不支持的筛选条件: data__type__icontains',
    ],
    ['SQL in a key', { filters: { 'data__type) OR (1=1': 'a' } }, '不支持的筛选条件: data__type) OR (1=1'],
    ['a record as a value', { filters: { data__type: { $ne: 1 } } }, '筛选条件 data__type 的值格式错误'],
    ['a text for a list', { filters: { data__type__in: 'a' } }, '筛选条件 data__type__in 的值格式错误'],
    [
      'a record inside a list',
      { filters: { data__type__in: ['a', {}] } },
      '筛选条件 data__type__in 的值格式错误',
    ],
    [
      'a long list',
      { filters: { data__type__in: Array(501).fill('a') } },
      '筛选条件 data__type__in 的值格式错误',
    ],
    [
      'a record to search for',
      { filters: { data__name__icontains: ['x'] } },
      '筛选条件 data__name__icontains 的值格式错误',
    ],
    ['an order key off the list', { order_by: ['data__secret'] }, '不支持的排序字段: data__secret'],
    [
      'SQL as an order',
      { order_by: ['id; DROP TABLE dataset_rows'] },
      '不支持的排序字段: id; DROP TABLE dataset_rows',
    ],
    ['a descending key off the list', { order_by: ['-uuid'] }, '不支持的排序字段: -uuid'],
    ['order_by as text', { order_by: 'id' }, '参数 order_by 格式错误'],
    ['filters as a list', { filters: [] }, '参数 filters 格式错误'],
    ['a negative limit', { limit: -1 }, '参数 limit 格式错误'],
    ['a fractional offset', { offset: 1.5 }, '参数 offset 格式错误'],
    ['a limit that is no number', { limit: '10 OR 1' }, '参数 limit 格式错误'],
  ])('%s', (_label, kwargs, message) => {
    expect(refusal(() => list(kwargs))).toBe(message);
  });

  it('keeps the table after a refused order', () => {
    // The message is checked in the table above; here only the state afterwards counts, which is
    // still four rows.
    refusal(() => list({ order_by: ['id; DROP TABLE dataset_rows'] }));
    expect(list({ limit: 0 }).objects).toHaveLength(4);
  });
});

describe('relations', () => {
  it('expands the author without the mobile number or the password digest', () => {
    // With the default order by id, a limit of 1 returns the cat row.
    const [row] = list({ limit: 1 }).objects;
    expect(row.data.siteuser_id__toone).toEqual({
      id: author.id,
      nickname: '',
      avatar: '',
      _display_avatar: '/static/notes/avatar_default.png',
      _display_nickname: '138****5678',
      _hide_mobile_nickname: '138****5678',
    });
    // Searches the whole serialised row, so the number or the digest would be noticed in any
    // field, not just in the expanded author.
    expect(JSON.stringify(row)).not.toContain('13812345678');
    expect(JSON.stringify(row)).not.toContain('digest');
  });

  it('expands a row by uuid and the rows that point back', () => {
    const owner = insertRow(db, 'article', { name: 'tutorial' });
    const category = insertRow(db, 'topic', { name: 'topic' });
    insertRow(db, 'article', { name: 'first', category_uuid: owner.uuid });
    insertRow(db, 'article', { name: 'second', category_uuid: owner.uuid });
    insertRow(db, 'article', { name: 'unrelated', category_uuid: 'x' });
    // The topic is inserted after its article, so its uuid is not known when the article is
    // written; json_set adds the field to the stored JSON afterwards.
    db.prepare("UPDATE dataset_rows SET data = json_set(data, '$.topic_uuid', ?) WHERE id = ?").run(
      category.uuid,
      owner.id,
    );
    // An expanded single row appears under the field name plus "__toone", the rows pointing back
    // under "tomany__", the dataset and the field. Here the article dataset also points to itself,
    // and the row with category_uuid "x" has to stay out.
    const related: DatasetSpec = {
      dataset: 'article',
      allow: { filters: ['id'], orderBy: [] },
      relations: [
        { kind: 'toone', field: 'topic_uuid', dataset: 'topic' },
        { kind: 'tomany', field: 'category_uuid', dataset: 'article' },
      ],
    };
    const found = detailRow(db, related, { uuid: owner.uuid });
    expect((found?.data.topic_uuid__toone as { data: JsonRecord }).data.name).toBe('topic');
    const children = found?.data.tomany__article__category_uuid as { data: JsonRecord }[];
    expect(children.map((child) => child.data.name)).toEqual(['first', 'second']);
  });
});

describe('detail and create', () => {
  // The fixed filter on data__type applies although the list of allowed filters is empty: that
  // list limits callers, not the action's own conditions. Lookups by id and uuid work without
  // being listed too.
  const notesSpec: CreateSpec = {
    dataset: 'things',
    allow: { filters: [], orderBy: [] },
    fixedFilters: { data__type: 'a' },
    fields: ['type', 'name', 'siteuser_id'],
    ownerField: 'siteuser_id',
    relations: [{ kind: 'siteuser', field: 'siteuser_id' }],
  };

  it("finds a row only within the action's fixed conditions", () => {
    expect(detailRow(db, notesSpec, { id: ids.cat })?.data.name).toBe('Cat photo');
    // The dog row exists but has type "b", so it is answered like a row that does not exist: with
    // null.
    expect(detailRow(db, notesSpec, { id: ids.dog })).toBeNull();
    expect(detailRow(db, notesSpec, { uuid: 'nothing' })).toBeNull();
  });

  it('records the acting user as owner, whatever the caller sends', () => {
    const other = createSiteUser(db, { nickname: 'other' });
    // siteuser_id is among the permitted fields, yet the acting user's id replaces the value sent;
    // is_admin and scope are not among them and are dropped.
    const row = createRow(db, notesSpec, author, {
      type: 'a',
      name: 'mine',
      siteuser_id: other.id,
      is_admin: true,
      scope: 'everyone',
    });
    expect(row.data).toMatchObject({ type: 'a', name: 'mine', siteuser_id: author.id });
    expect(row.data).not.toHaveProperty('is_admin');
    expect(row.data).not.toHaveProperty('scope');
    expect((row.data.siteuser_id__toone as { id: number }).id).toBe(author.id);
    // Reads the row again to show that the owner was stored and not merely returned. The lookup
    // succeeds because the new row has type "a", as the fixed filter demands.
    expect(detailRow(db, notesSpec, { uuid: row.uuid })?.data.siteuser_id).toBe(author.id);
  });

  it('refuses to create without a signed-in user', () => {
    expect(refusal(() => createRow(db, notesSpec, null, { type: 'a', siteuser_id: author.id }))).toBe(
      '请先登录',
    );
    // The refusal has to come before the insert, so the count is still the four rows of the
    // set-up.
    expect(list({ limit: 0 }).objects).toHaveLength(4);
  });
});

// The backslash is the escape character, so it is itself doubled. Beware of the source notation:
// 'c:\\x' is the text c:\x, and the expected result holds two backslashes.
test.each([
  ['plain', 'plain'],
  ['50%', '50\\%'],
  ['a_b', 'a\\_b'],
  ['c:\\x', 'c:\\\\x'],
])('escapeLike(%j)', (text, escaped) => {
  expect(escapeLike(text)).toBe(escaped);
});

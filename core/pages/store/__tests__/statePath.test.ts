/** @jest-environment node */
import { getDataByPath, parsePath, setDataWithAnnotate, setStatePaths } from '../statePath';
import { uconcat } from '../uconcat';

/**
 * The id is unknown so that one table can mix numbers and strings.
 */
type Row = { id: unknown; v?: string };

/**
 * The v text tells which side a row came from after a merge: rows(2) gives "new2" and held(2)
 * gives "old2".
 */
const rows = (...ids: unknown[]): Row[] => ids.map((id) => ({ id, v: `new${String(id)}` }));
const held = (...ids: unknown[]): Row[] => ids.map((id) => ({ id, v: `old${String(id)}` }));

describe('parsePath', () => {
  // Indexes come out as numbers, not digit strings, because applyWrite decides between a list and
  // a record by the type of the next step. Number() also drops leading zeros, so [02] is 2.
  test.each([
    ['state.items', ['state', 'items']],
    ['state.formData.scope', ['state', 'formData', 'scope']],
    ['state.comment_list[3].reply_list', ['state', 'comment_list', 3, 'reply_list']],
    ['state.grid[1][02].x', ['state', 'grid', 1, 2, 'x']],
    ['state.work_list[0]', ['state', 'work_list', 0]],
  ])('%p', (path, steps) => {
    expect(parsePath(path)).toEqual(steps);
  });

  // Each segment needs a name followed by nothing but whole [digits] groups. The empty path fails
  // too, since splitting it yields one empty segment.
  test.each([
    '',
    'state.',
    'state..a',
    'state.a[',
    'state.a[x]',
    'state.a[-1]',
    'state.[0]',
    'state.a]b',
    'state.a[1]b',
  ])('malformed %p throws', (path) => {
    expect(() => parsePath(path)).toThrow(/malformed state path/);
  });

  // The names are refused at every position, the last one included, and the first one met ends the
  // parse.
  test.each([
    'state.__proto__.polluted',
    'state.a.constructor.prototype.x',
    'state.constructor',
    'state.f.prototype',
  ])('refused %p throws', (path) => {
    expect(() => parsePath(path)).toThrow(/refused state path member/);
  });
});

describe('getDataByPath', () => {
  const root = {
    state: {
      items: [{ id: 1, tags: ['a', 'b'] }],
      nested: { deep: { value: 0 } },
      empty: null,
    },
  };

  // A stored null is returned as null, but a step through it gives undefined. Only own members are
  // read: a list's length is one, while toString is inherited and reads as undefined.
  test.each([
    ['state.items[0].id', 1],
    ['state.items[0].tags[1]', 'b'],
    ['state.nested.deep.value', 0],
    ['state.items.length', 1],
    ['state.empty', null],
    ['state.empty.x', undefined],
    ['state.missing.x.y', undefined],
    ['state.items[5].id', undefined],
    ['state.nested.toString', undefined],
    ['state.nested.deep.value.x', undefined],
  ])('%p reads %p', (path, expected) => {
    expect(getDataByPath(root, path)).toEqual(expected);
  });

  test('a refused member throws rather than reaching the prototype', () => {
    // parsePath checks the whole path before the first read, so this is an error and not an
    // undefined result.
    expect(() => getDataByPath(root, 'state.__proto__')).toThrow(/refused/);
  });
});

describe('setDataWithAnnotate', () => {
  // Missing or null containers are created by the type of the following step: list[0] makes a
  // list, b.c makes a record. Writing grid[0][1] into a new inner list leaves index 0 unset, which
  // toEqual treats as undefined.
  test.each([
    ['state.title', {}, { title: 'v' }],
    [
      'state.formData.scope',
      { formData: { scope: 1, keep: true } },
      { formData: { scope: 'v', keep: true } },
    ],
    ['state.list[1].x', { list: [{ x: 0 }, { x: 0 }] }, { list: [{ x: 0 }, { x: 'v' }] }],
    ['state.list[1]', { list: ['a', 'b'] }, { list: ['a', 'v'] }],
    ['state.a.b.c', {}, { a: { b: { c: 'v' } } }],
    ['state.a.b', { a: null }, { a: { b: 'v' } }],
    ['state.list[0].x', {}, { list: [{ x: 'v' }] }],
    ['state.grid[0][1]', { grid: null }, { grid: [[undefined, 'v']] }],
  ])('%p on %j gives %j', (path, state, expected) => {
    // The write changes its root in place, so each case works on a clone and the table's own
    // objects stay as written.
    const root = { state: structuredClone(state) as Record<string, unknown> };
    setDataWithAnnotate(root, path, 'v');
    expect(root.state).toEqual(expected);
  });

  test('the assigned value is the given object itself', () => {
    const value = { big: [1, 2, 3] };
    const root = { state: {} as Record<string, unknown> };
    setDataWithAnnotate(root, 'state.x', value);
    // The value is stored by reference, so later changes to the caller's object show up in the
    // state.
    expect(root.state.x).toBe(value);
  });

  test('a path through a text or number fails and writes nothing there', () => {
    const root = { state: { name: 'abc', n: 1 } as Record<string, unknown> };
    // Only undefined and null are replaced by a new container. Other primitives stop the walk,
    // which keeps existing data from being overwritten by a record.
    expect(() => setDataWithAnnotate(root, 'state.name.first', 'v')).toThrow(/runs through a string/);
    expect(() => setDataWithAnnotate(root, 'state.n[0]', 'v')).toThrow(/runs through a number/);
    expect(root.state).toEqual({ name: 'abc', n: 1 });
  });

  test('an inherited member is not walked into', () => {
    const root = { state: { rec: {} } as Record<string, unknown> };
    // The inherited toString does not count as held, so a new record is created as an own member
    // of rec and the shared function is left alone.
    setDataWithAnnotate(root, 'state.rec.toString.x', 'v');
    expect((Object.prototype.toString as unknown as Record<string, unknown>).x).toBeUndefined();
    expect(root.state.rec).toEqual({ toString: { x: 'v' } });
  });

  test.each(['state.__proto__.polluted', 'state.a.constructor.prototype.polluted', 'state.prototype'])(
    'refused %p throws and pollutes nothing',
    (path) => {
      const root = { state: { a: {} } as Record<string, unknown> };
      expect(() => setDataWithAnnotate(root, path, true)).toThrow(/refused/);
      // A fresh object would show the member if the write had reached Object.prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(root.state).toEqual({ a: {} });
    },
  );
});

describe('__uconcat', () => {
  // Page rows are indexed by key, held rows with a matching key are swapped in place, and the rest
  // is appended. For held 1, 2, 3 and page 2, 4, row 2 is replaced and 4 goes to the end. In page
  // 5, 6, 5 the first 5 is appended and its key removed, so the second adds nothing.
  test.each([
    ['appends new rows in order', held(1, 2), rows(3, 4), ['old1', 'old2', 'new3', 'new4']],
    ['replaces a held row in place', held(1, 2, 3), rows(2, 4), ['old1', 'new2', 'old3', 'new4']],
    [
      'later duplicate of the page wins, at its first place',
      held(1),
      rows(5, 6, 5),
      ['old1', 'new5', 'new6'],
    ],
    ['empty page keeps the list', held(1, 2), [], ['old1', 'old2']],
    ['onto an empty list', [], rows(1, 1), ['new1']],
    ['ids compare strictly: 1 and "1" differ', held(1), rows('1'), ['old1', 'new1']],
  ])('%s', (_name, list, page, values) => {
    const root = { state: { items: list } as Record<string, unknown> };
    setDataWithAnnotate(root, 'state.items__uconcat', { field: 'id', list: page });
    expect((root.state.items as Row[]).map((row) => row.v)).toEqual(values);
  });

  // A missing field, a null key and a row that is not an object all count as having no key, so two
  // rows with id null do not match each other.
  test('rows without the field are always appended', () => {
    const merged = uconcat([{ v: 'a' }, { id: null, v: 'b' }], {
      field: 'id',
      list: [{ v: 'c' }, 'text', { id: null }],
    });
    expect(merged).toEqual([{ v: 'a' }, { id: null, v: 'b' }, { v: 'c' }, 'text', { id: null }]);
  });

  test('a row toggled on a later page shows its new state after a reload of that page', () => {
    const state: Record<string, unknown> = { items: [] };
    setStatePaths(state, { 'state.items': [{ id: 1, liked: false }] });
    setStatePaths(state, { 'state.items__uconcat': { field: 'id', list: [{ id: 2, liked: false }] } });
    // The key 2 is held by now, so the reloaded row takes its place and the list stays at two
    // rows.
    setStatePaths(state, { 'state.items__uconcat': { field: 'id', list: [{ id: 2, liked: true }] } });
    expect(state.items).toEqual([
      { id: 1, liked: false },
      { id: 2, liked: true },
    ]);
  });

  test('yields a new list and leaves the held one as it was', () => {
    const list = held(1);
    const root = { state: { items: list } as Record<string, unknown> };
    setDataWithAnnotate(root, 'state.items__uconcat', { field: 'id', list: rows(1, 2) });
    // The merge works on a slice, so a view comparing references sees a change while holders of
    // the old list keep their rows.
    expect(root.state.items).not.toBe(list);
    expect(list).toEqual(held(1));
  });

  // uconcat treats undefined and null alike as an empty list.
  test.each([
    ['missing list', {}],
    ['null list', { videoNotes: null }],
  ])('a %s is created', (_name, state) => {
    const root = { state: state as Record<string, unknown> };
    setDataWithAnnotate(root, 'state.videoNotes__uconcat', { field: 'id', list: rows(1) });
    expect(root.state.videoNotes).toEqual(rows(1));
  });

  test('works below indexes and created records', () => {
    const root = { state: {} as Record<string, unknown> };
    // The 0 after comment_list makes it a list, and reply_list after the 0 makes that element a
    // record.
    setDataWithAnnotate(root, 'state.comment_list[0].reply_list__uconcat', { field: 'id', list: rows(1) });
    expect(root.state).toEqual({ comment_list: [{ reply_list: rows(1) }] });
  });

  // A bare list passes the record check but has no field string, so it is refused like the others,
  // before anything is written.
  test.each([
    ['no list', { field: 'id' }],
    ['no field', { list: [] }],
    ['a bare list', []],
    ['nothing', undefined],
  ])('a value with %s is refused', (_name, value) => {
    const root = { state: { items: held(1) } as Record<string, unknown> };
    expect(() => setDataWithAnnotate(root, 'state.items__uconcat', value)).toThrow(
      /needs a value \{field, list\}/,
    );
    expect(root.state.items).toEqual(held(1));
  });

  // This check sits in uconcat and not in prepareWrite, because the held value is known only when
  // the write is applied.
  test('a held value that is not a list is refused', () => {
    const root = { state: { items: { id: 1 } } as Record<string, unknown> };
    expect(() => setDataWithAnnotate(root, 'state.items__uconcat', { field: 'id', list: [] })).toThrow(
      /needs a list/,
    );
  });
});

describe('setStatePaths', () => {
  test('keys apply in payload order, so a later key sees an earlier one', () => {
    const state: Record<string, unknown> = {};
    // The second key needs the list made by the first. The third then compares against n as 2, so
    // the row with n as 3 is appended.
    setStatePaths(state, {
      'state.list': [{ n: 1 }],
      'state.list[0].n': 2,
      'state.list__uconcat': { field: 'n', list: [{ n: 3 }] },
    });
    expect(state.list).toEqual([{ n: 2 }, { n: 3 }]);
  });

  // Each payload starts with a valid key, so a still being 0 shows that checking finishes before
  // writing begins.
  test.each([
    ['a refused key', { 'state.a': 1, 'state.constructor': 2 }],
    ['a malformed key', { 'state.a': 1, 'state.b[': 2 }],
    ['a bad uconcat value', { 'state.a': 1, 'state.items__uconcat': [] }],
  ])('a payload with %s is refused whole', (_name, payload) => {
    const state: Record<string, unknown> = { a: 0 };
    expect(() => setStatePaths(state, payload)).toThrow();
    expect(state).toEqual({ a: 0 });
  });
});

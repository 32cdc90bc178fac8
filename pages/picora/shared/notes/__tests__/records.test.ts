/*
 * Pins down the rules that turn note records into cards: decoration, paging, picture layout, the
 * follow and comment controls, the date line, the carousel's height and file names from keys. Most
 * are pure functions checked by tables of input and result. Paging is the exception: its changes
 * are committed to a real page store, because the merging of a new page into the held list happens
 * there. The `entry` and `note` builders supply records that are complete unless a test overrides
 * a part.
 */
import { set } from '@/core/pages/skeleton/pageActions';
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';
import {
  cardDate,
  cardFollowControl,
  cardMedia,
  cardShowsComment,
  decorateNote,
  decorateNotes,
  nameFromKey,
  pagedCommit,
  swiperRatio,
  type MediaEntry,
  type NoteRecord,
} from '../records';

/**
 * `extra` is spread last, so a test can replace `data` as a whole; the key given here is then
 * gone.
 */
const entry = (n: number, extra: Partial<MediaEntry> = {}): MediaEntry => ({
  type: 'image',
  value: `/static-uploads/p${n}.jpg`,
  name: `p${n}.jpg`,
  url: '',
  data: { key: `/static-uploads/p${n}.jpg` },
  ...extra,
});
/**
 * By default one picture whose number equals the note's id, and an author with avatar and nickname
 * for decoration to lift.
 */
const note = (id: number, images: MediaEntry[] = [entry(id)]): NoteRecord => ({
  id,
  uuid: `u${id}`,
  created: '2024-03-23T23:58:46.175296',
  data: {
    images,
    siteuser_id: 9,
    siteuser_id__toone: { id: 9, _display_avatar: 'a.png', _hide_mobile_nickname: '光影旅人' },
  },
});

describe('list decoration', () => {
  test('lifts the author and names each picture after its note, keeping an existing item_uuid', () => {
    const row = decorateNote(note(1, [entry(1), entry(2, { item_uuid: 'kept' })]))!;
    expect(row.data.avatar).toBe('a.png');
    expect(row.data.nickname).toBe('光影旅人');
    // The first picture takes 'u1' from its note; the second already has an `item_uuid` and keeps
    // it.
    expect(row.data.images!.map((e) => e.item_uuid)).toEqual(['u1', 'kept']);
  });

  test('a row without pictures or author is skipped and logged, the page is kept', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Note 2 has an author but no `images`; note 3 has neither a picture nor an author.
    const broken = [
      { ...note(2), data: { siteuser_id__toone: {} } },
      { ...note(3), data: { images: [] } },
    ] as NoteRecord[];
    expect(decorateNotes([note(1), ...broken, note(4)]).map((r) => r.id)).toEqual([1, 4]);
    // One log line for each skipped row, while notes 1 and 4 on either side survive in order.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('paging rule', () => {
  // Runs the commits through the real store, so "__uconcat" merges as the page sees it.
  function listAfter(held: NoteRecord[], replies: { offset: number; rows: NoteRecord[] }[]) {
    const store = pageStore({});
    // The list starts with its end open, and the loop below can only close it, so the result tells
    // whether some reply reached the end.
    store.commit('setState', { 'state.items': held, 'state.reachBottom': false });
    for (const { offset, rows } of replies) {
      // The changes and the end flag are separate results: the first is merged into the list by
      // the store, the second is committed here by hand.
      const { changes, reachBottom } = pagedCommit('items', rows, offset, rows.length);
      set(store, changes);
      if (reachBottom) store.commit('setState', { 'state.reachBottom': true });
    }
    const state = store.state as { items: NoteRecord[]; reachBottom: boolean };
    return { ids: state.items.map((r) => r.id), reachBottom: state.reachBottom };
  }
  // Yields whole notes with consecutive ids: ids(1, 16) is notes 1 to 16.
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => note(from + i));

  // An offset of 0 replaces the list, even with nothing; a later offset appends and drops ids
  // already held, so [1, 2] plus [2, 3] gives [1, 2, 3]. A page of 16 leaves the end open, and the
  // shorter pages here close it.
  test.each([
    ['a reply at offset 0 replaces', [note(1), note(2)], [{ offset: 0, rows: [note(5)] }], [5], true],
    [
      'exactly 16, then none',
      [],
      [
        { offset: 0, rows: ids(1, 16) },
        { offset: 16, rows: [] },
      ],
      ids(1, 16).map((r) => r.id),
      true,
    ],
    [
      'exactly 16 keeps the end open',
      [],
      [{ offset: 0, rows: ids(1, 16) }],
      ids(1, 16).map((r) => r.id),
      false,
    ],
    ['an empty first page empties the list', [note(1)], [{ offset: 0, rows: [] }], [], true],
    [
      'a repeated id adds no second card',
      [note(1), note(2)],
      [{ offset: 16, rows: [note(2), note(3)] }],
      [1, 2, 3],
      true,
    ],
  ])('%s', (_case, held, replies, expected, end) => {
    expect(listAfter(held, replies)).toEqual({ ids: expected, reachBottom: end });
  });
});

describe('card media', () => {
  // Drawn tiles plus `more` equal the number of pictures: 10 gives 9 and 1, 20 gives 9 and 11. At
  // 9 there is nothing left over, so no tile needs the second image code.
  test.each([
    [0, 'none', 0, [], 0],
    [1, 'single', 1, ['e,600,600'], 0],
    [3, 'pair', 3, ['e,279,279'], 0],
    [5, 'triple', 5, ['e,270,270'], 0],
    [9, 'triple', 9, ['e,270,270'], 0],
    [10, 'triple', 9, ['e,270,270', 'e,186,248'], 1],
    [20, 'triple', 9, ['e,270,270', 'e,186,248'], 11],
  ])('%i pictures', (n, block, drawn, codes, more) => {
    const media = cardMedia(Array.from({ length: n }, (_, i) => entry(i)));
    expect(media.block).toBe(block);
    expect(media.tiles).toHaveLength(drawn);
    // The set keeps first-seen order, so the 'e,186,248' tile may not come first among the nine.
    expect([...new Set(media.tiles.map((t) => t.fop))]).toEqual(codes);
    expect(media.more).toBe(more);
  });
});

// A follows card shows 'followed' whatever the type says. On a discover card an empty or missing
// type counts as not followed, and 'self' gives no control.
test.each([
  ['follows', 'follow', 'followed'],
  ['follows', undefined, 'followed'],
  ['discover', 'followed', 'followed'],
  ['discover', 'follow', 'follow'],
  ['discover', undefined, 'follow'],
  ['discover', '', 'follow'],
  ['discover', 'self', null],
] as const)('%s card, follow_type %p: %p', (card, type, control) => {
  expect(cardFollowControl(card, type)).toBe(control);
});

// A follows card needs no config. A discover card hides the control until a config has arrived,
// then shows it unless `is_onsale` is true.
test.each([
  ['follows', undefined, true],
  ['discover', undefined, false],
  ['discover', { data: {} }, true],
  ['discover', { data: { is_onsale: false } }, true],
  ['discover', { data: { is_onsale: true } }, false],
] as const)('%s card comment control with config %j: %p', (card, config, shown) => {
  expect(cardShowsComment(card, config)).toBe(shown);
});

// The time is cut off at the 'T', so a date written with a space keeps its time; a missing date
// leaves the suffix alone.
test.each([
  ['2024-03-23T23:58:46.175296', '2024-03-23推荐'],
  ['2024-03-23 23:58:46', '2024-03-23 23:58:46推荐'],
  [undefined, '推荐'],
])('date line of %p', (created, line) => expect(cardDate(created)).toBe(line));

// The ratio is height over width, held between 0.5 and 2: 4000×1000 would be 0.25 and becomes 0.5,
// 1000×3000 would be 3 and becomes 2. With several pictures the largest ratio counts, and a width
// of 0 gives null instead of a division by zero.
test.each([
  ['3000×4000', [[3000, 4000]], 4 / 3],
  ['4000×3000', [[4000, 3000]], 3 / 4],
  ['4000×1000, the lower bound', [[4000, 1000]], 0.5],
  ['1000×3000, the upper bound', [[1000, 3000]], 2],
  [
    'the tallest wins',
    [
      [3000, 4000],
      [4000, 3000],
    ],
    4 / 3,
  ],
  ['no width keeps the height', [[0, 3000]], null],
])('swiper height: %s', (_case, sizes, ratio) => {
  const images = sizes.map(([width, height], i) => entry(i, { data: { imageInfo: { width, height } } }));
  expect(swiperRatio(images)).toBe(ratio);
});

// Takes what follows the last slash and drops the query; a key that ends in a slash has an empty
// name.
test.each([
  ['/static-uploads/abc.jpg?x=1', 'abc.jpg'],
  ['abc.jpg?x', 'abc.jpg'],
  ['dir/', ''],
])('name of key %p', (key, name) => expect(nameFromKey(key)).toBe(name));

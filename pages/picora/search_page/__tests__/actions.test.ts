/*
 * Drives the search page's store with scripted backend replies, then checks the requests sent, the
 * resulting list and the calls made on a fake proxy. `note` and `page` build the replies, and
 * `setup` joins the fake proxy to the real store options. Most tests dispatch `onShow` first,
 * because scrolling, toggling and previewing work on rows and an offset that an earlier load left
 * in the store. The later group uses `world`, a scripted backend that remembers what was toggled.
 */
import {
  handlerPayload,
  pageStore,
  scriptedRun,
  quietConsole,
} from '@/core/pages/skeleton/testing/pageTesting';
import { workflowStoreOptionsFactory, type NoteRecord, type SearchState } from '../actions';
import type { SearchProxy } from '../searchProxy';

/**
 * Everything is derived from the id: note 3 has uuid `n3`, author id 303 and nickname `作者3`.
 * `world` relies on this to get from a request back to the note. Each image has a `value` and a
 * separate `data.key`, so a test can tell which of the two was used.
 */
const note = (id: number, images = 0): NoteRecord => ({
  id,
  uuid: `n${id}`,
  created: '2026-12-30T10:00:00',
  follow_type: 'follow',
  data: {
    name: `note ${id}`,
    images: Array.from({ length: images }, (_, i) => ({
      value: `v${id}-${i}`,
      data: { key: `k${id}-${i}` },
    })),
    siteuser_id: 300 + id,
    siteuser_id__toone: { _display_avatar: 'a.png', _hide_mobile_nickname: `作者${id}` },
  },
});
/**
 * `from` separates the ids from the offset. `page(16, 7, 15)` reports offset 16 but holds ids 15
 * to 21, which overlaps a first page of 16 by two rows.
 */
const page = (offset: number, count: number, from = offset + 1) => ({
  objects: Array.from({ length: count }, (_, i) => note(from + i)),
  meta: { offset },
});

/**
 * Replies are keyed by run name. A reply can be a plain value, a function of the request's
 * arguments, or an `Error` for a request that fails.
 */
function setup(replies: Record<string, unknown> = {}, signedIn = true) {
  const scripted = scriptedRun(replies);
  const { calls } = scripted;
  const app = {
    run: scripted.run,
    wxLogin: jest.fn(async () => signedIn),
    goToPappUrl: jest.fn(),
  };
  const proxy = {
    app,
    alert: jest.fn(),
    showToast: jest.fn(),
    previewImage: jest.fn(),
    setGlobalLocals: jest.fn(),
    getScreenInfo: () => ({ statusBarHeight: 20, defaultHeaderHeight: 56 }),
    filters: { qiniu: (key: string) => (key ? `cdn/${key}` : '') },
  };
  // The cast through `unknown` switches off type checking for the fake, so a proxy member newly
  // used by the actions must be added above by hand.
  const store = pageStore<SearchState>(workflowStoreOptionsFactory(proxy as unknown as SearchProxy));
  const payload = handlerPayload;
  // A function and not a stored list, because `calls` keeps growing while a test runs.
  const searches = () =>
    calls.filter(([a]) => a === 'notes_web.list_search_public').map(([, kwargs]) => kwargs);
  const typed = (value: string) => payload({ detail: { value } });
  return { app, proxy, store, calls, payload, searches, typed };
}

quietConsole(['log', 'error', 'warn']);

// The first key starts a wait of 1000 ms, and the second key, at 600 ms, starts it again. The
// request is therefore due at 1600 ms: nothing has been sent at 1599, and one millisecond later it
// goes out.
test('"a" then "ab" within a second: one request, for "ab", 1000 ms after the last key', async () => {
  // Has to come before the first dispatch, so that the delay is created on the fake clock.
  jest.useFakeTimers();
  const { store, searches, typed } = setup({ 'notes_web.list_search_public': page(0, 3) });
  // A leftover row with id 99. The last check can then show that a reply for offset 0 replaces the
  // list and does not add to it.
  store.state.items = [{ ...note(99), data: { ...note(99).data, number: 0 } }];
  await store.dispatch('searchInput', typed('a'));
  await jest.advanceTimersByTimeAsync(600);
  await store.dispatch('searchInput', typed('ab'));
  // The text is stored at once, without waiting for the delay, since the input displays it.
  expect(store.state.searchContent).toBe('ab');
  await jest.advanceTimersByTimeAsync(999);
  expect(searches()).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(searches()).toEqual([
    {
      aggs: {},
      limit: 16,
      offset: 0,
      filters: { data__name__icontains: 'ab' },
      order_by: [],
      with_follow_type: true,
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
    },
  ]);
  expect(store.state.items.map((i) => i.id)).toEqual([1, 2, 3]);
});

// A first page of 16 rows equals the limit, so more may follow, while 7 rows fall short of it and
// end the list. The merge leaves 16 + 7 - 2 = 21 notes.
test('paging: 16 then load-more at 16 merges by id; a short page ends the list', async () => {
  const { store, searches, proxy } = setup({
    'notes_web.list_search_public': (kwargs: any) => (kwargs.offset === 0 ? page(0, 16) : page(16, 7, 15)),
  });
  await store.dispatch('onShow');
  expect(store.state.reachBottom).toBe(false);
  await store.dispatch('handleScrollToLower');
  expect(searches().map((k) => k.offset)).toEqual([0, 16]);
  // Rows 15 and 16 came again: kept once, in place.
  expect(store.state.items.map((i) => i.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  expect(store.state.reachBottom).toBe(true);
  await store.dispatch('handleScrollToLower');
  expect(searches()).toHaveLength(2);
  // The global `notes` receives the raw rows of the latest reply, not the merged list.
  expect(proxy.setGlobalLocals).toHaveBeenLastCalledWith('notes', page(16, 7, 15).objects);
  // The author's display fields are copied onto the note's own data as `avatar` and `nickname`.
  // `number` is 0 for a note without images.
  expect(store.state.items[0].data).toMatchObject({ avatar: 'a.png', nickname: '作者1', number: 0 });
});

// After the failure the offset is 0 again, so the next scroll asks for 0 + 16 once more. Had it
// stayed at 16, the next request would be for 32, and rows 17 and 18 would never be shown.
test('a failed load-more puts the offset back, so the page is asked again', async () => {
  // Read by the reply function at request time, so flipping it changes the next answer.
  let fail = true;
  const { store, searches } = setup({
    'notes_web.list_search_public': (kwargs: any) =>
      kwargs.offset === 0 ? page(0, 16) : fail ? new Error('down') : page(16, 2),
  });
  await store.dispatch('onShow');
  await store.dispatch('handleScrollToLower');
  expect(store.state.query.offset).toBe(0);
  fail = false;
  await store.dispatch('handleScrollToLower');
  expect(searches().map((k) => k.offset)).toEqual([0, 16, 16]);
  expect(store.state.items).toHaveLength(18);
});

test('a late reply for an earlier text is dropped', async () => {
  jest.useFakeTimers();
  // Set inside the promise once the request for `a` is made, which TypeScript cannot see, hence
  // the `!`. It can be called only after the first 1000 ms have passed.
  let release!: (value: unknown) => void;
  const { store, typed } = setup({
    'notes_web.list_search_public': (kwargs: any) =>
      kwargs.filters.data__name__icontains === 'a' ? new Promise((r) => (release = r)) : page(0, 2, 50),
  });
  await store.dispatch('searchInput', typed('a'));
  await jest.advanceTimersByTimeAsync(1000);
  await store.dispatch('searchInput', typed('ab'));
  await jest.advanceTimersByTimeAsync(1000);
  expect(store.state.items.map((i) => i.id)).toEqual([50, 51]);
  release(page(0, 5, 1));
  // Moves the clock by nothing but lets waiting promise callbacks run. Without it the check below
  // could pass before the late reply was even handled.
  await jest.advanceTimersByTimeAsync(0);
  expect(store.state.items.map((i) => i.id)).toEqual([50, 51]);
});

describe('toggles', () => {
  // A follow names the author, 300 + 1 = 301 for note 1, while likes and stars name the note by
  // its uuid.
  test.each([
    ['addFollows', 'follows_web.submit_follows', { to_siteuser_id: 301 }],
    ['toggleLikes', 'likes_web.submit_likes', { item_type: 'notes', item_uuid: 'n1' }],
    ['toggleStars', 'stars_web.submit_stars', { item_type: 'notes', item_uuid: 'n1' }],
  ])('%s sends %s, toasts the message and reloads', async (action, run, kwargs) => {
    const { store, calls, proxy, searches, payload } = setup({
      [run]: { status: 'success', message: '操作成功了' },
      'notes_web.list_search_public': page(0, 3),
    });
    await store.dispatch('onShow');
    await store.dispatch(action, payload(undefined, { eventData: store.state.items[0] }));
    expect(calls.find(([a]) => a === run)).toEqual([run, kwargs]);
    expect(proxy.showToast).toHaveBeenCalledWith({ title: '操作成功了', duration: 1500 });
    // One search comes from `onShow` and one from the reload after the toggle.
    expect(searches()).toHaveLength(2);
  });

  test('an error without a message alerts "操作错误！" and does not reload; signed out sends nothing', async () => {
    const { store, proxy, searches, payload, app, calls } = setup({
      'likes_web.submit_likes': { status: 'error' },
      'notes_web.list_search_public': page(0, 3),
    });
    await store.dispatch('onShow');
    await store.dispatch('toggleLikes', payload(undefined, { eventData: store.state.items[0] }));
    expect(proxy.alert).toHaveBeenCalledWith('提示', '操作错误！');
    expect(searches()).toHaveLength(1);
    // Applies to the next login call only. Comparing the total number of calls afterwards shows
    // that neither a submit nor a reload went out.
    app.wxLogin.mockResolvedValueOnce(false);
    const before = calls.length;
    await store.dispatch('toggleStars', payload(undefined, { eventData: store.state.items[0] }));
    expect(calls).toHaveLength(before);
  });
});

// The backend flips a flag; the list shows the new state wherever the note stands.
describe('a toggled note shows its new state in place', () => {
  // Pairs each action with its submit run and with a function that builds the row for flag on or
  // off. The scripted backend and the expected values both use that function, so they cannot
  // disagree.
  const TOGGLES = {
    toggleLikes: [
      'likes_web.submit_likes',
      (row: NoteRecord, on: boolean) => ({ ...row, is_siteuser_like: on }),
    ],
    toggleStars: [
      'stars_web.submit_stars',
      (row: NoteRecord, on: boolean) => ({ ...row, is_siteuser_star: on }),
    ],
    addFollows: [
      'follows_web.submit_follows',
      (row: NoteRecord, on: boolean) => ({ ...row, follow_type: on ? 'followed' : 'follow' }),
    ],
  } as const;

  // A submit only records the id, and rows built later look it up. The new state can thus reach
  // the list only if the store fetches the row again. Offset 0 gives ids 1 to 16, and offset 16
  // gives ids 17 to 23.
  function world(action: keyof typeof TOGGLES) {
    const [submit, flagged] = TOGGLES[action];
    const toggled = new Set<number>();
    const row = (id: number) => flagged(note(id), toggled.has(id));
    const rows = (offset: number, count: number) =>
      Array.from({ length: count }, (_, i) => row(offset + i + 1));
    return setup({
      'notes_web.list_search_public': (kwargs: any) => ({
        objects: rows(kwargs.offset, kwargs.offset === 0 ? 16 : 7),
        meta: { offset: kwargs.offset },
      }),
      'notes_web.list_public': (kwargs: any) => ({ objects: [row(kwargs.filters.id)], meta: { offset: 0 } }),
      [submit]: (kwargs: any) => {
        // Likes and stars name the note; a follow names the author of note 3 (id 303 - 300).
        const id = kwargs.item_uuid ? Number(String(kwargs.item_uuid).slice(1)) : kwargs.to_siteuser_id - 300;
        toggled.add(id);
        return { status: 'success', message: '成功' };
      },
    });
  }

  // Note 20 lies on the second page, ids 17 to 23, and note 3 on the first.
  test.each([
    ['toggleLikes', 'a first-page note after load-more', true, 3],
    ['toggleStars', 'a first-page note after load-more', true, 3],
    ['addFollows', 'a first-page note after load-more', true, 3],
    ['toggleLikes', 'a note of the last page loaded', true, 20],
    ['toggleLikes', 'a note while only the first page is loaded', false, 3],
  ] as const)('%s on %s', async (action, _case, loadMore, id) => {
    const { store, calls, payload } = world(action);
    await store.dispatch('onShow');
    if (loadMore) await store.dispatch('handleScrollToLower');
    // Taken before the toggle, to show afterwards that the list kept its length and order.
    const ids = store.state.items.map((i) => i.id);
    const index = ids.indexOf(id);
    await store.dispatch(action, payload(undefined, { eventData: store.state.items[index] }));

    const [, flagged] = TOGGLES[action];
    const expected = flagged(note(id), true) as Record<string, unknown>;
    const shown = store.state.items[index] as Record<string, unknown>;
    // `note` sets `follow_type` itself, so that field is compared in every case. The like and star
    // flags are compared only when their own toggle added them.
    for (const field of ['is_siteuser_like', 'is_siteuser_star', 'follow_type'])
      if (field in expected) expect(shown[field]).toBe(expected[field]);
    expect(store.state.items.map((i) => i.id)).toEqual(ids);
    // The refreshed row must go through the same mapping as listed rows, or `nickname` and
    // `number` would be lost.
    expect(store.state.items[index].data).toMatchObject({ nickname: `作者${id}`, number: 0 });
    // Only a list that grew past its first page needs the note alone.
    const alone = calls.filter(([a]) => a === 'notes_web.list_public').map(([, k]) => k.filters);
    // Once a second page is loaded, reloading offset 0 would bring back ids 1 to 16 only, so the
    // note is asked for by id. With a single page the normal reload is enough.
    expect(alone).toEqual(loadMore ? [{ id }] : []);
  });
});

// `eventData` is the tapped image and `eventData2` its index. The urls are built from `value`, not
// from `data.key`: `v1-1` becomes `cdn/v1-1`.
test('the viewer opens on the tapped image with all images of that note', async () => {
  const { store, proxy, payload } = setup({
    'notes_web.list_search_public': { objects: [note(1, 3)], meta: { offset: 0 } },
  });
  await store.dispatch('onShow');
  await store.dispatch(
    'previewImage',
    payload(undefined, { eventData: store.state.items[0].data.images![1], eventData2: 1 }),
  );
  expect(proxy.previewImage).toHaveBeenCalledWith({
    urls: ['cdn/v1-0', 'cdn/v1-1', 'cdn/v1-2'],
    current: 'cdn/v1-1',
  });
});

// Needs no `onShow`, because the action works from the uuid in the payload alone.
test('the body opens the note detail by uuid', async () => {
  const { store, app, payload } = setup();
  await store.dispatch('clickItem', payload(undefined, { eventData: 'n7' }));
  expect(app.goToPappUrl).toHaveBeenCalledWith('notesdetail', { uuid: 'n7' }, { redirectTo: false });
});

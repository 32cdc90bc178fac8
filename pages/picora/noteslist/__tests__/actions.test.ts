/*
 * Runs the page's store actions against a fake proxy and checks the resulting state, the backend
 * calls, and the toasts and alerts. A test supplies backend replies keyed by method name, either
 * as fixed values or as functions that see the request. `setup` builds a fresh store each time, so
 * paging offsets and lists do not leak between tests. The pull-refresh group swaps in fake timers
 * because its spinner depends on a delay.
 */
import { notesPage, withData, type Replies } from '@/pages/picora/shared/notes/testing/fakeNotesProxy';
import type { NoteRecord } from '@/pages/picora/shared/notes/records';
import { workflowStoreOptionsFactory, type NotesListState } from '../actions';

const row = (id: number, extra: Partial<NoteRecord> = {}): NoteRecord => ({
  id,
  uuid: `u${id}`,
  created: '2024-03-23T23:58:46',
  data: { images: [], siteuser_id: 7, siteuser_id__toone: { id: 7 }, likes_count: 0 },
  ...extra,
});
/**
 * Rows with consecutive ids: `page(33, 8)` gives ids 33 to 40.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/** The discover list backend: 40 notes, 16 a page; a like marks the note. */
function discover(liked = new Set<number>()) {
  // With 40 notes and a limit of 16, offsets 0, 16 and 32 return 16, 16 and 8 rows. `liked`
  // belongs to the caller and is read on each request, so a like added later shows up in the next
  // reply.
  const all = page(1, 40);
  return (kwargs: { offset: number; limit: number; filters: { id?: number } }) => {
    const mark = (r: NoteRecord) => ({ ...r, is_siteuser_like: liked.has(r.id) });
    // Answers the single-note reload, which filters by id. Offset and limit play no part here.
    if (kwargs.filters.id)
      return { objects: all.filter((r) => r.id === kwargs.filters.id).map(mark), meta: { offset: 0 } };
    return {
      objects: all.slice(kwargs.offset, kwargs.offset + kwargs.limit).map(mark),
      meta: { offset: kwargs.offset },
    };
  };
}

/**
 * `ids` reads the state when it is called, so it can be used again after each dispatch.
 */
function setup(replies: Replies = {}, options = {}) {
  const t = notesPage<NotesListState>(workflowStoreOptionsFactory, replies, options);
  const ids = () => t.state().items.map((r) => r.id);
  return { ...t, ids };
}

// Keeps the errors of deliberately failing replies out of the test output; the spy is undone after
// each test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('load-more grows the list; a failed load-more asks for the same page again', async () => {
  // The reply function reads this flag on each call, so flipping it between dispatches makes just
  // one request fail.
  let fail = false;
  const list = discover();
  const t = setup({
    'notes_web.list_public': (k: Parameters<typeof list>[0]) => {
      if (fail) throw new Error('offline');
      return list(k);
    },
  });
  await t.store.dispatch('loadItems');
  fail = true;
  await t.store.dispatch('handleScrollToLower');
  // The offset went to 16 for the request and was put back to 0 after the throw.
  expect(t.state().query.offset).toBe(0);
  fail = false;
  await t.store.dispatch('handleScrollToLower');
  await t.store.dispatch('handleScrollToLower');
  const offsets = t.calls('notes_web.list_public').map((k) => (k as { offset: number }).offset);
  // First load, failed second page, the same page again, then the third. Without the roll-back the
  // retry would ask for 32 and notes 17 to 32 would be missing.
  expect(offsets).toEqual([0, 16, 16, 32]);
  expect(t.ids()).toEqual(page(1, 40).map((r) => r.id));
  // The third page brought 8 rows against a limit of 16, which marks the end.
  expect(t.state().reachBottom).toBe(true);
  // The hand-over holds only the last page loaded.
  expect((t.locals.notes as NoteRecord[]).map((r) => r.id)).toEqual(page(33, 8).map((r) => r.id));
});

test('a like on a first-page card after load-more shows at once, and the list keeps its length', async () => {
  const liked = new Set<number>();
  const t = setup({
    'notes_web.list_public': discover(liked),
    'likes_web.submit_likes': () => {
      // Notes the like in the shared set, so that reloaded rows come back marked.
      liked.add(2);
      return { status: 'success', message: '点赞成功' };
    },
  });
  await t.store.dispatch('loadItems');
  await t.store.dispatch('handleScrollToLower');
  // The second card belongs to the first page, but the offset is already 16, so reloading the
  // current page alone would not reach it. It takes the extra reload by id to show the mark, and
  // that must replace the card without adding one.
  await t.store.dispatch('toggleLikes', withData(t.state().items[1]));
  expect(t.ids()).toHaveLength(32);
  expect(t.state().items[1]).toMatchObject({ id: 2, is_siteuser_like: true });
  expect(t.toasts()).toEqual(['点赞成功']);
});

test.each([
  ['like', 'toggleLikes', 'likes_web.submit_likes'],
  ['star', 'toggleStars', 'stars_web.submit_stars'],
  ['follow', 'addFollows', 'follows_web.submit_follows'],
])('signed out, a %s sends nothing', async (_case, action, backend) => {
  const t = setup({}, { signedIn: false });
  await t.store.dispatch(action, withData(row(1)));
  expect(t.calls(backend)).toEqual([]);
});

test('unfollow asks first; cancelled, nothing is sent or reloaded', async () => {
  // `modal: false` makes the confirmation come back as declined.
  const t = setup({}, { modal: false });
  await t.store.dispatch('addFollows', withData(row(1, { follow_type: 'followed' })));
  expect(t.proxy.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确定取消关注？' }));
  // No backend method at all was run, which covers both the write and the reload.
  expect(t.proxy.app.run).not.toHaveBeenCalled();
});

test('an error result alerts and reloads nothing', async () => {
  // A reply with the status "error" shows its message as an alert and counts as a failed write, so
  // the channel is left as it was.
  const t = setup({ 'follows_web.submit_follows': { status: 'error', message: '不能关注自己' } });
  await t.store.dispatch('addFollows', withData(row(1)));
  expect(t.alerts()).toEqual(['不能关注自己']);
  expect(t.calls('notes_web.list_public')).toEqual([]);
});

test('the follows channel marks every note followed', async () => {
  const t = setup({ 'notes_web.list_follows': { notes: [row(1), row(2)], siteuser: { id: 1 } } });
  // Position 0 is the follows page. The rows sent back carry no `follow_type`, so the mark checked
  // below has to come from the loader.
  await t.store.dispatch('onPageSelected', { data: { position: 0 } });
  expect(t.state().followsNotes.map((r) => r.follow_type)).toEqual(['followed', 'followed']);
  expect(t.proxy.showTabBar).toHaveBeenCalled();
});

describe('pull refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts again at offset 0, holds the spinner 150 ms, and a second pull meanwhile does nothing', async () => {
    const t = setup({ 'notes_web.list_public': discover() });
    // State as if three pages had been loaded and the end reached, so the test can see both values
    // being reset.
    t.setState({ 'query.offset': 32, reachBottom: true });
    // Not awaited yet: this pull cannot finish until the fake clock moves. The second one can be
    // awaited at once because it returns without waiting for the first.
    const first = t.store.dispatch('handlePullRefresh');
    await t.store.dispatch('handlePullRefresh');
    expect(t.state().refresherTriggered).toBe(true);
    // 149 ms and then 1 more pin the hold to exactly 150 ms.
    await jest.advanceTimersByTimeAsync(149);
    expect(t.state().refresherTriggered).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect(t.state().refresherTriggered).toBe(false);
    expect(t.calls('notes_web.list_public')).toHaveLength(1);
    expect(t.state()).toMatchObject({ query: { offset: 0 }, reachBottom: false });
    expect(t.ids()).toHaveLength(16);
  });

  test('the follows pull holds its own spinner', async () => {
    const t = setup({ 'notes_web.list_follows': { notes: [] } });
    // The spinner flag is set before the action's first await, so it can be checked straight after
    // dispatch.
    const pull = t.store.dispatch('refresh0');
    expect(t.state().followScrollFlags.refresherTriggered).toBe(true);
    await jest.advanceTimersByTimeAsync(150);
    await pull;
    expect(t.state().followScrollFlags.refresherTriggered).toBe(false);
  });
});

// Only values that are loosely false (false, "0", 0) bring the comment icon back. Null and a
// missing value leave it hidden, as does true.
test.each([
  [false, false],
  ['0', false],
  [0, false],
  [null, true],
  [undefined, true],
  [true, true],
])('is_onsale %p: the feed hides its comment icon: %p', async (onsale, hidden) => {
  const t = setup({ 'config_admin.list': { objects: [{ data: { is_onsale: onsale } }] } });
  await t.store.dispatch('func8');
  expect(t.state().displayconfig.hideComment).toBe(hidden);
});

test('a picture opens the viewer over its note; the publish sheet opens the chosen page', async () => {
  const images = [1, 2, 3].map((n) => ({
    type: 'image',
    value: `k${n}`,
    name: '',
    url: '',
    data: {},
    item_uuid: 'u1',
  }));
  // `sheet: 0` answers the action sheet with its first entry, the one that leads to "notescreate".
  const t = setup({}, { sheet: 0 });
  // The pictures' `item_uuid` "u1" equals this row's uuid, and that match is how the viewer finds
  // the note. The page starts on discover, so the note has to be in `items`.
  t.setState({ items: [row(1, { data: { images } })] });
  await t.store.dispatch('previewImage', withData(images[1]));
  expect(t.proxy.previewImage).toHaveBeenCalledWith({
    urls: ['cdn:k1', 'cdn:k2', 'cdn:k3'],
    current: 'cdn:k2',
    showmenu: true,
  });
  await t.store.dispatch('func42');
  expect(t.proxy.app.goToPappUrl).toHaveBeenCalledWith('notescreate', {}, { redirectTo: false });
  // The publish sheet opens its page without asking for sign-in first.
  expect(t.proxy.app.wxLogin).not.toHaveBeenCalled();
});

/*
 * Tests the store of the two-feed page against a fake proxy: what each list request sends, how the
 * replies become feed items, and how failures and pager events are handled. Replies are set per
 * backend call name, and an `Error` as the reply makes that call fail.
 */
import { notesPage, withData, type Replies } from '@/pages/picora/shared/notes/testing/fakeNotesProxy';
import { workflowStoreOptionsFactory, type ShortVideosListState } from '../actions';

/**
 * A note as the backend lists it. `extra` is spread last and can replace any field.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uuid: `v${id}`,
  created: '2026-12-31T10:00:00.000',
  follow_type: 'follow',
  data: { name: `片${id}`, image_ratio: 1.78, video: { key: `/v${id}.mp4` }, siteuser_id__toone: { id: 9 } },
  ...extra,
});

const setup = (replies: Replies = {}) =>
  notesPage<ShortVideosListState>(workflowStoreOptionsFactory, replies);

// Failed calls are logged through `console.error`, which is silenced here and put back after each
// test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('onLoad fills "推荐" (50, mapped) and then "关注" (no badge, all paused)', async () => {
  const t = setup({
    'notes_web.list_public': { objects: [video(1), video(2)] },
    'notes_web.list_follows': { notes: [video(3)], siteuser: {} },
  });
  await t.store.dispatch('onLoad');
  expect(t.calls('notes_web.list_public')).toEqual([
    {
      aggs: {},
      limit: 50,
      offset: 0,
      filters: { data__type: 'videos' },
      order_by: [],
      with_follow_type: true,
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
    },
  ]);
  expect(t.calls('notes_web.list_follows')).toEqual([
    { type: 'videos', with_is_siteuser_like: true, with_is_siteuser_star: true },
  ]);
  const s = t.state();
  // The page opens on "推荐", so its first video is the one not paused. The summary is taken from
  // the note's name.
  expect(s.items.map((i) => [i.id, i.pause, i._follow_type, i.summary])).toEqual([
    [1, false, 'follow', '片1'],
    [2, true, 'follow', '片2'],
  ]);
  // The follows page is hidden at first, so even its first video is paused. The note's own
  // 'follow' is replaced by 'followed'.
  expect(s.followsItems.map((i) => [i.id, i.pause, i._follow_type])).toEqual([[3, true, 'followed']]);
  expect(s.followsItemsLoad).toBe(true);
  expect(t.locals.notes).toBeUndefined();
});

// An empty list that arrived raises the flag, whereas a failed request leaves it down; both have
// no items, so the flag is the one difference.
test('a failed "推荐" still loads "关注"; a failed "关注" leaves its flag down', async () => {
  const t = setup({ 'notes_web.list_public': new Error('offline'), 'notes_web.list_follows': { notes: [] } });
  await t.store.dispatch('onLoad');
  expect(t.state()).toMatchObject({ items: [], followsItems: [], followsItemsLoad: true });
  const u = setup({ 'notes_web.list_follows': new Error('offline') });
  await u.store.dispatch('onLoad');
  expect(u.state().followsItemsLoad).toBe(false);
});

test('the pager reports the tab; a tab tap before the pager exists does nothing', async () => {
  const t = setup();
  // No `onRef` has run yet, so there is no pager to move; the dispatch must simply pass.
  await t.store.dispatch('setPageWithoutAnimation', withData(0));
  const pager = { ref: null, setPage: jest.fn(), setPageWithoutAnimation: jest.fn() };
  await t.store.dispatch('onRef', { data: pager });
  await t.store.dispatch('setPageWithoutAnimation', withData(0));
  expect(pager.setPageWithoutAnimation).toHaveBeenCalledWith(0);
  await t.store.dispatch('onPageSelected', { data: { position: 0 } });
  // `activeTab` follows the pager's report. Selecting a page loads nothing, as the next check
  // shows.
  expect(t.state().activeTab).toBe(0);
  expect(t.calls('notes_web.list_public')).toEqual([]);
});

/*
 * Tests the video channel's part of the notes page store: loading, merging by id, detecting the
 * end, and keeping videos when a load fails. They dispatch on the full page store with a fake
 * proxy and read the video fields from the shared state.
 */
import { notesPage, type Replies } from '@/pages/picora/shared/notes/testing/fakeNotesProxy';
import { workflowStoreOptionsFactory, type NotesListState } from '../actions';
import type { VideoChannelState } from '../videoActions';

const video = (id: number) => ({
  id,
  uuid: `v${id}`,
  created: '2026-12-31T10:00:00.000',
  follow_type: 'follow',
  data: { name: `片${id}`, video: { key: `/v${id}.mp4` }, siteuser_id__toone: { id: 9 } },
});
const videos = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i));

const setup = (replies: Replies) => {
  const t = notesPage<NotesListState>(workflowStoreOptionsFactory, replies);
  // A second typed view of the same state object, not a separate store.
  return { ...t, video: () => t.state() as unknown as VideoChannelState };
};

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('the video channel loads its first 16 videos as feed items and hands the rows over', async () => {
  const rows = videos(1, 16);
  const t = setup({ 'notes_web.list_public': { objects: rows, meta: { offset: 0 } } });
  await t.store.dispatch('loadVideoList');
  expect(t.calls('notes_web.list_public')[0]).toEqual({
    aggs: {},
    limit: 16,
    offset: 0,
    filters: { data__type: 'videos' },
    order_by: [],
    with_follow_type: true,
    with_is_siteuser_like: true,
    with_is_siteuser_star: true,
  });
  expect(t.video().videoNotes.map((i) => i.id)).toEqual(rows.map((r) => r.id));
  // 16 rows for a limit of 16 is a full page, so more may follow.
  expect(t.video().videoScrollFlags.reachBottom).toBe(false);
  // `toBe` requires the very array from the reply, not a converted copy.
  expect(t.locals.notes).toBe(rows);
});

test('a reply at another offset merges by id; a short page is the end', async () => {
  let reply: unknown = { objects: videos(1, 3), meta: { offset: 0 } };
  const t = setup({ 'notes_web.list_public': () => reply });
  await t.store.dispatch('loadVideoList');
  // Offset 16 makes this a later page, so it is added to the list instead of replacing it. Video 3
  // is in both replies and must appear once. Two rows against a limit of 16 mark the end.
  reply = { objects: [video(3), video(4)], meta: { offset: 16 } };
  await t.store.dispatch('loadVideoList');
  expect(t.video().videoNotes.map((i) => i.id)).toEqual([1, 2, 3, 4]);
  expect(t.video().videoScrollFlags.reachBottom).toBe(true);
});

test('every show reloads the videos; a failed load keeps them', async () => {
  let fail = false;
  const t = setup({
    'notes_web.list_public': () => {
      if (fail) throw new Error('offline');
      return { objects: videos(1, 2), meta: { offset: 0 } };
    },
  });
  await t.store.dispatch('onShow', { onShowType: 'init' });
  const first = t.video().videoNotes;
  fail = true;
  await t.store.dispatch('onShow', { onShowType: 'focus' });
  // Same array object as before: the failed load did not write to the list at all.
  expect(t.video().videoNotes).toBe(first);
  // `onShow` may run this method for other lists too, so only requests for videos are counted.
  expect(
    t
      .calls('notes_web.list_public')
      .filter((k) => (k as { filters: { data__type: string } }).filters.data__type === 'videos'),
  ).toHaveLength(2);
});

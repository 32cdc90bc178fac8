/*
 * Drives the feed's sheet actions through a page store over a fake proxy and checks backend calls,
 * toasts, alerts and state. `setup` scripts the backend's replies by method name, and `event`
 * builds what the feed sends when a button is pressed. The feed has already changed its own
 * display by then, so the tests watch `revert`: it must stay unused after a success and run once
 * after a failure. The rest covers opening, sending from and closing the comment sheet, and the
 * way to the author's profile.
 */
import type { ShortVideoActionEvent, ShortVideoFeedItem } from '@/core/loomix/services/short_video/contract';
import type { StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { feedSheetActions, type FeedSheetState } from '../feedActions';
import type { NotesProxy } from '../notesProxy';
import { notesPage, type Replies } from '@/pages/picora/shared/notes/testing/fakeNotesProxy';

/**
 * The item's uuid 'v5' goes into likes, stars and comments, while the author's id 42 is what
 * follow and the profile page use.
 */
const ITEM: ShortVideoFeedItem = {
  id: 5,
  uuid: 'v5',
  video: '/v.mp4',
  comments_count: 3,
  siteuser_id__toone: { id: 42, _hide_mobile_nickname: '光影旅人' },
};

/**
 * `replies` maps backend method names to scripted results, with an Error standing for a call that
 * throws; `options` can turn sign-in off.
 */
function setup(replies: Replies = {}, options = {}) {
  const factory = (proxy: NotesProxy): WorkflowStoreOptions<FeedSheetState> => ({
    actions: {
      // Starts with a leftover reply in the composer, so the test that opens the sheet shows these
      // fields being reset and not merely empty from the start.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          item: null,
          showPopupComment: false,
          comments: [],
          comment: 'old text',
          image: 'old.png',
          placeholder: '回复 @x',
          parent_uuid: 'p',
          to_siteuser_id: 1,
          to_comments_uuid: 'c',
          showInput: false,
        }),
      ...feedSheetActions<FeedSheetState>(proxy),
    },
  });
  return notesPage<FeedSheetState>(factory, replies, options);
}

/**
 * The same `revert` mock sits on the event and on its detail, so a call through either is counted,
 * and calling both would break the check for exactly one.
 */
const event = (action: ShortVideoActionEvent['action'], revert = jest.fn()) => {
  const e: ShortVideoActionEvent = { action, item: ITEM, detail: { action, item: ITEM, revert }, revert };
  return { payload: { data: e }, revert };
};

// The failing cases would otherwise print errors in the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// The action name decides `target_state`: 'like' sends true and 'cancel_like' false. Follow
// carries no item, just the author's id.
test.each([
  ['like', 'likes_web.submit_likes', { item_type: 'notes', item_uuid: 'v5', target_state: true }],
  ['cancel_like', 'likes_web.submit_likes', { item_type: 'notes', item_uuid: 'v5', target_state: false }],
  ['star', 'stars_web.submit_stars', { item_type: 'notes', item_uuid: 'v5', target_state: true }],
  ['cancel_star', 'stars_web.submit_stars', { item_type: 'notes', item_uuid: 'v5', target_state: false }],
  ['follow', 'follows_web.submit_follows', { target_state: true, to_siteuser_id: 42 }],
] as const)(
  '%s sets the state on the backend, toasts and keeps the feed as it is',
  async (action, backend, kwargs) => {
    const t = setup({ [backend]: { status: 'success', message: '好' } });
    const { payload, revert } = event(action);
    await t.store.dispatch('handleAction', payload);
    // Exact equality on the list of calls also proves that a single request went out.
    expect(t.calls(backend)).toEqual([kwargs]);
    expect(t.toasts()).toEqual(['好']);
    expect(revert).not.toHaveBeenCalled();
  },
);

/**
 * Gives the three write methods the same reply, since each rollback case runs like, star and
 * follow in turn.
 */
const everyWrite = (reply: unknown): Replies => ({
  'likes_web.submit_likes': reply,
  'stars_web.submit_stars': reply,
  'follows_web.submit_follows': reply,
});

test.each([
  ['sign-in opens', {}, { signedIn: false }, []],
  ['the backend refuses', everyWrite({ status: 'error', message: '不行' }), {}, ['不行']],
  ['the backend refuses without a message', everyWrite({ status: 'error' }), {}, ['操作错误！']],
  ['the call fails', everyWrite(new Error('offline')), {}, []],
])('when %s the feed change is rolled back', async (_case, replies, options, alerts) => {
  const t = setup(replies, options);
  for (const action of ['like', 'star', 'follow'] as const) {
    const { payload, revert } = event(action);
    await t.store.dispatch('handleAction', payload);
    // `event` makes a fresh mock in each pass, so the count of one holds per action and not for
    // the loop as a whole.
    expect(revert).toHaveBeenCalledTimes(1);
  }
  // Three actions give three times the case's alerts. A refusal without a message falls back to
  // '操作错误！', while a failed call or a sign-in prompt rolls back with no alert.
  expect(t.alerts()).toEqual([...alerts, ...alerts, ...alerts]);
});

// Opening replaces the leftover reply target with nulls and clears text and picture, so a draft
// for one video does not carry over to the next.
test('comment opens the sheet as a plain comment and loads that video comments', async () => {
  const rows = [{ id: 1, uuid: 'c1', data: { name: 'hi' } }];
  const t = setup({ 'comments_web.list_public': { objects: rows } });
  await t.store.dispatch('handleAction', event('comment').payload);
  expect(t.state()).toMatchObject({
    item: ITEM,
    showPopupComment: true,
    placeholder: '说点什么...',
    comment: '',
    image: '',
    parent_uuid: null,
    to_siteuser_id: null,
    to_comments_uuid: null,
    comments: rows,
  });
  expect(t.calls('comments_web.list_public')).toEqual([{ item_type: 'notes', item_uuid: 'v5' }]);
  // Reading comments asks for no sign-in.
  expect(t.proxy.app.wxLogin).not.toHaveBeenCalled();
});

test('a sent comment toasts and reloads the sheet; closing keeps the composer', async () => {
  // The backend's message is empty, yet a toast is expected: its text comes from the composer, not
  // from the reply.
  const t = setup({ 'comments_web.submit_comments': { status: 'success', message: '' } });
  await t.store.dispatch('handleAction', event('comment').payload);
  await t.store.dispatch('onChange', { data: { detail: { value: '好看' } } });
  await t.store.dispatch('handleConfirm');
  expect(t.calls('comments_web.submit_comments')).toEqual([
    expect.objectContaining({ name: '好看', item_type: 'notes', item_uuid: 'v5', parent_uuid: null }),
  ]);
  expect(t.toasts()).toEqual(['评论成功']);
  // One load when the sheet opened and a second after the send.
  expect(t.calls('comments_web.list_public')).toHaveLength(2);
  await t.store.dispatch('onChange', { data: { detail: { value: '草稿' } } });
  await t.store.dispatch('hidePopupComment');
  // Closing just hides the sheet: the draft and the item remain until the next comment event
  // resets the composer.
  expect(t.state()).toMatchObject({ showPopupComment: false, comment: '草稿', item: ITEM });
});

test.each(['avatar', 'nickname'] as const)('%s opens the author profile without sign-in', async (action) => {
  const t = setup({}, { signedIn: false });
  await t.store.dispatch('handleAction', event(action).payload);
  // The page gets the author's id 42, not the item's id 5.
  expect(t.proxy.app.goToPappUrl).toHaveBeenCalledWith('userprofile', { id: 42 }, { redirectTo: false });
});

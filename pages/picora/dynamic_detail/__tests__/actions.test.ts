/*
 * Runs the detail page's store against scripted replies and checks three things: the requests it
 * sends, the state it leaves, and the toasts, alerts and navigation the user would get. Every test
 * builds its own store and mocks through setup, so no calls or state carry over between them.
 * Tests then dispatch actions by name, first loading the post wherever the action under test reads
 * it from state. Timed behaviour runs on fake timers, switched on only once the preparatory
 * actions have finished.
 */
import {
  handlerPayload,
  pageStore,
  scriptedRun,
  quietConsole,
} from '@/core/pages/skeleton/testing/pageTesting';
import { KEYBOARD_TRIES, workflowStoreOptionsFactory, type DetailState, type KeyboardKit } from '../actions';
import type { DetailProxy } from '../detailProxy';

/**
 * The three images hold their key in different places: at both levels, only inside data, and only
 * at the top. Together they take imageKey through its first choice and its fallback.
 */
const WORK = {
  id: 5,
  uuid: 'w5',
  created: '2026-12-31T10:00:00',
  is_like: false,
  is_collection: false,
  is_follow: false,
  data: {
    type: 'image',
    images: [
      { key: 'a', data: { key: 'a', url: 'u/a' } },
      { data: { key: 'b', url: 'u/b' } },
      { key: 'c', url: 'u/c' },
    ],
    like_count: 3,
    collection_count: 1,
    comment_count: 2,
    member_uuid__toone: { id: 40, uuid: 'm40', data: { nickname: '光影旅人' } },
    siteuser_id__toone: { id: 9 },
  },
};
/**
 * The second comment names the first as its parent, but reply counts don't come from that field.
 * They come from the separate comment_web.list request made for each comment.
 */
const COMMENTS = [
  { id: 1, uuid: 'c1', data: { comment_text: 'hi', comment_uuid: '' } },
  { id: 2, uuid: 'c2', data: { comment_text: 're', comment_uuid: 'c1' } },
];

/**
 * Builds the page with working defaults. A test passes only the replies, sign-in result, platform
 * or query it wants to differ.
 */
function setup(
  replies: Record<string, unknown> = {},
  options: { signedIn?: boolean; os?: string; query?: object } = {},
) {
  // The spread comes last, so a test's reply replaces the default for the same action. The
  // comment_web.list entry is a function because its answer depends on the filter: one reply for
  // c1, none for c2.
  const all: Record<string, unknown> = {
    'dynamic_web.detail': { object: WORK },
    'dynamic_web.comments': { objects: COMMENTS },
    'comment_web.list': (kwargs: any) => ({
      objects: kwargs.filters.data__comment_uuid === 'c1' ? [{}] : [],
    }),
    'member_web.get_create_member': { object: { id: 77 } },
    ...replies,
  };
  const scripted = scriptedRun(all);
  const { calls } = scripted;
  const app = {
    run: scripted.run,
    wxLogin: jest.fn(async () => options.signedIn ?? true),
    goToPappUrl: jest.fn(),
  };
  // Wrapped in an object so a test can flip the value after the proxy is built; isFocused reads it
  // at each call.
  const focused = { value: true };
  const proxy = {
    app,
    query: options.query ?? { id: '5' },
    showToast: jest.fn(),
    alert: jest.fn(),
    showModal: jest.fn(async () => ({ confirm: true, cancel: false })),
    previewImage: jest.fn(),
    navigateBack: jest.fn(),
    filters: { qiniu: (key: string) => (key ? `cdn/${key}` : '') },
    _screenNavigation: { isFocused: () => focused.value },
  };
  // Metrics that are undefined count as height 0, so on android each attempt to raise the keyboard
  // is taken as failed.
  const keyboard: KeyboardKit & { dismiss: jest.Mock } = { metrics: () => undefined, dismiss: jest.fn() };
  const store = pageStore<DetailState>(
    workflowStoreOptionsFactory(proxy as unknown as DetailProxy, keyboard, options.os ?? 'web'),
  );
  const payload = handlerPayload;
  const toasts = () => proxy.showToast.mock.calls.map(([option]: any) => option.title);
  // The page calls alert with a fixed title first and the message second, so only the second
  // argument is worth comparing.
  const alerts = () => proxy.alert.mock.calls.map(([, message]: any) => message);
  return { app, proxy, store, calls, payload, toasts, alerts, keyboard, focused };
}

quietConsole(['log', 'error', 'warn']);

describe('show', () => {
  test('work, comments with reply counts, ready, viewer, comments ready: in that order', async () => {
    const { store, calls } = setup();
    // Takes one line per store notification, so the order in which the flags rise can be compared
    // after the dispatch has ended.
    const seen: string[] = [];
    store.subscribe(() => {
      const s = store.state;
      seen.push(
        [
          s.current_work ? 'work' : '',
          s.isReady ? 'ready' : '',
          s.member ? 'member' : '',
          s.comment_ready ? 'comments' : '',
        ].join(','),
      );
    });
    await store.dispatch('onShow');
    // The comparison fixes the order too. The comments request needs the uuid from the detail
    // reply, the reply lookups run one after another in list order, and the member is asked for
    // last.
    expect(calls.map(([action, kwargs]) => [action, kwargs])).toEqual([
      ['dynamic_web.detail', { id: 5 }],
      ['dynamic_web.comments', { uuid: 'w5' }],
      [
        'comment_web.list',
        { aggs: {}, limit: 0, offset: 0, filters: { data__comment_uuid: 'c1' }, order_by: [] },
      ],
      [
        'comment_web.list',
        { aggs: {}, limit: 0, offset: 0, filters: { data__comment_uuid: 'c2' }, order_by: [] },
      ],
      ['member_web.get_create_member', {}],
    ]);
    expect(store.state.comment_list.map((c) => c.total_reply)).toEqual([1, 0]);
    expect(store.state).toMatchObject({ isReady: true, comment_ready: true, member: { id: 77 } });
    // These two strings differ only in the last part, so the check is that the page is marked
    // ready in an earlier notification than the comments.
    expect(seen.indexOf('work,ready,member,')).toBeLessThan(seen.indexOf('work,ready,member,comments'));
  });

  test('an unknown id: no work, the page still gets ready and shows its empty state', async () => {
    const { store, calls } = setup({ 'dynamic_web.detail': { object: null } }, { query: { id: '999' } });
    await store.dispatch('onShow');
    expect(store.state).toMatchObject({
      current_work: null,
      isReady: true,
      comment_ready: true,
      comment_list: [],
    });
    // Without a work the comments step returns early, so neither the comments nor their replies
    // are requested. The member request doesn't depend on the work and still goes out.
    expect(calls.map(([a]) => a)).toEqual(['dynamic_web.detail', 'member_web.get_create_member']);
    expect(console.error).not.toHaveBeenCalled();
  });

  test('an empty query sends no id', async () => {
    const { store, calls } = setup({}, { query: {} });
    await store.dispatch('loadItem');
    // A missing id must be caught before parsing, since parseInt of "undefined" would put NaN in
    // the request.
    expect(calls[0]).toEqual(['dynamic_web.detail', {}]);
  });
});

describe('toggles', () => {
  // Columns are the action, the request it sends, its arguments, the flag afterwards, the counts
  // afterwards and the toast. The follow rows have empty counts because their rules name no
  // counter.
  test.each([
    [
      'func11',
      'like_admin.create',
      { formData: { work_uuid: 'w5', work_id: 5 } },
      { is_like: true },
      { like_count: 9 },
      '点赞成功',
    ],
    [
      'func12',
      'like_admin.delete',
      { id: 5, uuid: 'w5' },
      { is_like: false },
      { like_count: 9 },
      '取消点赞成功',
    ],
    [
      'func13',
      'collection_admin.create',
      { formData: { work_uuid: 'w5', work_id: 5 } },
      { is_collection: true },
      { collection_count: 9 },
      '收藏成功',
    ],
    [
      'func10',
      'collection_admin.delete',
      { id: 5, uuid: 'w5' },
      { is_collection: false },
      { collection_count: 9 },
      '取消收藏成功',
    ],
    [
      'func14',
      'follow_admin.create',
      { formData: { uuid: 'm40', id: 40, siteuserid: 9 } },
      { is_follow: true },
      {},
      '关注成功',
    ],
    ['func15', 'follow_admin.delete', { id: 40, uuid: 'm40' }, { is_follow: false }, {}, '取消关注成功'],
  ])('%s calls %s and takes the returned count', async (action, run, kwargs, flags, counts, toast) => {
    // The reply's 9 differs from the loaded like count of 3 and collection count of 1. A match
    // therefore shows the number was taken from the reply and not worked out by adding or
    // subtracting one.
    const { store, calls, toasts } = setup({
      [run]: { status: 'success', object: { data: { like_count: 9, collection_count: 9 } } },
    });
    await store.dispatch('loadItem');
    await store.dispatch(action);
    expect(calls.at(-1)).toEqual([run, kwargs]);
    expect(store.state.current_work).toMatchObject({ ...flags, data: counts });
    expect(toasts()).toEqual([toast]);
  });

  test('an error result alerts the fixed text and changes nothing; signed out sends nothing', async () => {
    const { store, alerts, calls, app } = setup({ 'like_admin.create': { status: 'error', message: 'no' } });
    await store.dispatch('loadItem');
    await store.dispatch('func11');
    // The reply's own message "no" is not shown; toggles alert the text fixed in their rule.
    expect(alerts()).toEqual(['点赞失败']);
    expect(store.state.current_work).toMatchObject({ is_like: false, data: { like_count: 3 } });
    // Refuses only the next sign-in. The toggle then stops before its request, so the number of
    // calls stays the same.
    app.wxLogin.mockResolvedValueOnce(false);
    const before = calls.length;
    await store.dispatch('func13');
    expect(calls).toHaveLength(before);
  });
});

describe('sending a comment', () => {
  const made = { id: 9, uuid: 'c9', data: { comment_text: 'new' } };

  test('success: toast, the comment first, the returned count, the input cleared', async () => {
    // A successful reply is a pair: the created comment in the first element, the new comment
    // count in the second.
    const { store, toasts, calls } = setup({
      'comment_admin.create': [{ objects: [made] }, { object: { data: { comment_count: 3 } } }],
    });
    await store.dispatch('onShow');
    store.state.comment = 'new';
    await store.dispatch('func6');
    expect(calls.at(-1)).toEqual([
      'comment_admin.create',
      { dynamic_id: 5, parent_uuid: '', dynamic_uuid: 'w5', comment_content: 'new' },
    ]);
    expect(toasts()).toEqual(['评论成功！']);
    expect(store.state.comment_list.map((c) => c.id)).toEqual([9, 1, 2]);
    // The created row has none of these fields. The page adds them so a new comment has the same
    // shape as the loaded ones.
    expect(store.state.comment_list[0]).toMatchObject({ total_reply: 0, is_unfold: false, reply_list: [] });
    expect(store.state.current_work?.data.comment_count).toBe(3);
    expect(store.state.comment).toBe('');
  });

  // The second reply carries no message, so the fallback text is expected.
  test.each([
    [{ status: 'error', message: '请输入评论内容' }, '请输入评论内容'],
    [{ status: 'error' }, '评论失败'],
  ])('error %j alerts %s and keeps the text', async (reply, message) => {
    const { store, alerts } = setup({ 'comment_admin.create': reply });
    await store.dispatch('loadItem');
    store.state.comment = 'x';
    await store.dispatch('func6');
    expect(alerts()).toEqual([message]);
    // The failure path returns before the input is cleared, so the user can send the same text
    // again.
    expect(store.state.comment).toBe('x');
  });

  test('a double tap sends once', async () => {
    let answer!: (value: unknown) => void;
    // The reply stays pending until answer is called, which keeps the first send in flight while
    // the second tap arrives. This relies on the first dispatch reaching the request at once, as
    // func6 awaits nothing before it.
    const { store, calls } = setup({ 'comment_admin.create': () => new Promise((r) => (answer = r)) });
    await store.dispatch('loadItem');
    const first = store.dispatch('func6');
    const second = store.dispatch('func6');
    answer([{ objects: [made] }, { object: { data: { comment_count: 3 } } }]);
    await Promise.all([first, second]);
    expect(calls.filter(([a]) => a === 'comment_admin.create')).toHaveLength(1);
  });
});

describe('deleting', () => {
  test('confirmed: the sheet closes, "删除成功", back after 2000 ms', async () => {
    const { store, proxy, toasts, calls } = setup({ 'dynamic_admin.delete': { status: 'success' } });
    await store.dispatch('onShow');
    await store.dispatch('func22');
    // Switched on before the delete starts, so that the pause before going back is a timer the
    // test controls.
    jest.useFakeTimers();
    const run = store.dispatch('func26');
    // Advancing by zero lets the pending promises settle, which carries the action through the
    // dialog and the request up to its pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(proxy.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '确认删除该创作？', styleType: 'wechat' }),
    );
    expect(calls.at(-1)).toEqual(['dynamic_admin.delete', { id: 5 }]);
    expect(store.state.deleteWinShow).toBe(false);
    expect(toasts()).toEqual(['删除成功']);
    // 1999 ms and then 1 ms more pin the pause to exactly 2000 ms: no navigation just before, one
    // call right at it.
    await jest.advanceTimersByTimeAsync(1999);
    expect(proxy.navigateBack).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(proxy.navigateBack).toHaveBeenCalledTimes(1);
  });

  test('cancelled: nothing is sent and the sheet stays open', async () => {
    const { store, proxy, calls } = setup();
    proxy.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await store.dispatch('onShow');
    await store.dispatch('func22');
    const before = calls.length;
    await store.dispatch('func26');
    expect(calls).toHaveLength(before);
    expect(store.state.deleteWinShow).toBe(true);
  });

  test.each([
    ['the page was closed', 'unload'],
    ['another page is on top', 'blur'],
  ])('no way back once %s', async (_case, how) => {
    const { store, proxy, focused } = setup({ 'dynamic_admin.delete': { status: 'success' } });
    // Needed here because onShow starts the watch that the delete action later asks whether the
    // page is still shown.
    await store.dispatch('onShow');
    jest.useFakeTimers();
    const run = store.dispatch('func26');
    await jest.advanceTimersByTimeAsync(0);
    if (how === 'unload') await store.dispatch('onUnload');
    else focused.value = false;
    // The full pause passes, so a missing navigation is due to the page not being shown and not to
    // a timer still waiting.
    await jest.advanceTimersByTimeAsync(2000);
    await run;
    expect(proxy.navigateBack).not.toHaveBeenCalled();
  });

  test('an error result alerts its message or "操作错误！"', async () => {
    const { store, alerts } = setup({ 'dynamic_admin.delete': { status: 'error' } });
    await store.dispatch('onShow');
    await store.dispatch('func26');
    expect(alerts()).toEqual(['操作错误！']);
  });
});

test('the comment input gives up after a few tries without a keyboard, and at unmount', async () => {
  const { store, keyboard, payload } = setup({}, { os: 'android' });
  const focus = jest.fn();
  await store.dispatch('handleRef', payload({ focus }));
  jest.useFakeTimers();
  // Not awaited: the action pauses on fake timers and could not finish until the test advances
  // them.
  void store.dispatch('handleShowInput');
  // A round takes 200 ms before focus, 150 ms of waiting and 150 ms until the next try, so focus
  // falls at 200, 700 and 1200 ms. Five seconds leaves ample room for a fourth try, which must not
  // come.
  await jest.advanceTimersByTimeAsync(5000);
  expect(focus).toHaveBeenCalledTimes(KEYBOARD_TRIES);
  expect(keyboard.dismiss).toHaveBeenCalledTimes(KEYBOARD_TRIES);
  expect(store.state).toMatchObject({ showInput: true, extraStyle: { zIndex: 10 } });

  focus.mockClear();
  await store.dispatch('onShow');
  void store.dispatch('handleShowInput');
  // At 360 ms the first round is over (200 + 150) and its retry is due at 500 ms. Unloading in
  // between means the timer still fires but must not focus the input again.
  await jest.advanceTimersByTimeAsync(360);
  await store.dispatch('onUnload');
  await jest.advanceTimersByTimeAsync(5000);
  expect(focus).toHaveBeenCalledTimes(1);
});

test('the viewer opens on the tapped picture, built like the list', async () => {
  const { store, proxy, payload } = setup();
  await store.dispatch('loadItem');
  // The event data is the index of the tapped picture. Index 1 is the image whose key sits only
  // inside data, giving cdn/b.
  await store.dispatch('func20', payload(undefined, { eventData: 1 }));
  expect(proxy.previewImage).toHaveBeenCalledWith({ urls: ['cdn/a', 'cdn/b', 'cdn/c'], current: 'cdn/b' });
});

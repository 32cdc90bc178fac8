/*
 * Runs the page's actions against a fake proxy whose backend is a table of scripted replies, and
 * checks the resulting state and the calls made. Most tests go through `setup`, dispatch `onShow`
 * to load the first page, then scroll, delete or show again. The recorded offsets are the main
 * evidence, since they reveal pages skipped, repeated or asked for too often. The last table
 * checks the date text by itself.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import { workflowStoreOptionsFactory, type ReceivedCommentRecord, type UserCommentsState } from '../actions';
import { shownDate } from '../UserCommentsView';
import type { UserCommentsProxy } from '../userCommentsProxy';

const comment = (id: number): ReceivedCommentRecord => ({
  id,
  created: '2024-03-05T08:09:10.123',
  data: { name: `评论${id}`, siteuser_id__toone: { avatar: '', nickname: `用户${id}` } },
  noteData: { uuid: `note${id}`, image: 'a.jpg', type: 'notes' },
});

type Script = (kwargs: Record<string, unknown>) => unknown;

/**
 * Builds a store over `total` comments; `script` replaces single backend replies by action name.
 * The returned `run`, `proxy` and `rows` are the objects the store works with, so tests can
 * inspect or re-script them after setup.
 */
function setup(total: number, script: Record<string, Script> = {}) {
  // Ids run downwards: a total of 3 gives 3, 2, 1. With 25 comments and a limit of 10, offset 20
  // slices out the last five, ids 5 to 1.
  const rows = Array.from({ length: total }, (_, i) => comment(total - i));
  const handlers: Record<string, Script> = {
    'member_web.get_create_member': () => ({ status: 'success', object: { id: 1 } }),
    'comments_web.comments_to_me': ({ limit, offset }) => ({
      objects: rows.slice(Number(offset), Number(offset) + Number(limit)),
      meta: { offset },
    }),
    'comments_web.delete_comment': () => ({ status: 'success', message: '删除成功' }),
    ...script,
  };
  // An action without a handler makes the call reject, because the lookup yields undefined and
  // calling it throws inside the async function.
  const run = jest.fn(async (action: string, kwargs: Record<string, unknown> = {}) =>
    handlers[action](kwargs),
  );
  // Holds just the members these actions touch, hence the cast through `unknown` below. The modal
  // confirms by default; the cancel test overrides it for one call.
  const proxy = {
    app: { run, goToPappUrl: jest.fn(), ZedodBridge: { navigateBack: jest.fn() } },
    alert: jest.fn(),
    showToast: jest.fn(),
    showModal: jest.fn(async () => ({ errMsg: 'showModal:ok', confirm: true, cancel: false })),
    setGlobalLocals: jest.fn(),
  };
  const store = pageStore<UserCommentsState>(
    workflowStoreOptionsFactory(proxy as unknown as UserCommentsProxy),
  );
  // The offset of every comments request so far, in order, with other backend calls filtered out.
  const offsets = () =>
    run.mock.calls.filter(([action]) => action === 'comments_web.comments_to_me').map(([, kw]) => kw?.offset);
  const ids = () => store.state.items.map((row) => row.id);
  return { proxy, run, store, offsets, ids, rows };
}

/**
 * Wraps a value the way the actions receive it from a press: a note for `func3`, a comment id for
 * `func4`.
 */
const withEvent = (eventData: unknown) => ({ context: { eventData } }) as unknown as HandlerPayload;

quietConsole();

// A page shorter than 10 rows marks the end. So 7 comments need one request, 10 need a second that
// comes back empty, and 25 arrive as 10, 10 and 5.
test.each([
  [0, 0, [0]],
  [7, 7, [0]],
  [10, 10, [0, 10]],
  [25, 25, [0, 10, 20]],
])('%i comments: %i rows after paging to the end, asked at offsets %j', async (total, shown, asked) => {
  const { store, offsets, ids, rows } = setup(total);
  await store.dispatch('onShow', {});
  expect(store.state.ready).toBe(true);
  // Four scrolls are more than any case needs; once the end is marked the extra ones must send
  // nothing, which the exact offset list proves.
  for (let i = 0; i < 4; i += 1) await store.dispatch('handleScrollToLower');
  expect(ids()).toEqual(rows.slice(0, shown).map((row) => row.id));
  expect(store.state.reachBottom).toBe(true);
  expect(offsets()).toEqual(asked);
});

// `onShow` does not reset the offset, so the second show asks for offset 10 again. Merging by id
// keeps the count at 20; plain appending would give 30.
test('a show after paging reloads the current page without standing any row twice', async () => {
  const { store, offsets, ids } = setup(25);
  await store.dispatch('onShow', {});
  await store.dispatch('handleScrollToLower');
  await store.dispatch('onShow', {});
  expect(offsets()).toEqual([0, 10, 10]);
  expect(ids()).toHaveLength(20);
  expect(new Set(ids()).size).toBe(20);
});

// Without the single-flight guard the second report would move the offset on and request 20 as
// well.
test('two end reports at once ask for one page', async () => {
  const { store, offsets } = setup(25);
  await store.dispatch('onShow', {});
  await Promise.all([store.dispatch('handleScrollToLower'), store.dispatch('handleScrollToLower')]);
  expect(offsets()).toEqual([0, 10]);
});

// A thrown call expects no alert, since the alert is raised for refused replies alone.
test.each([
  ['a failed call', () => Promise.reject(new Error('offline')), []],
  ['a refusal', () => ({ status: 'error', message: '服务繁忙' }), ['服务繁忙']],
])('%s on load-more puts the offset back, so the page is asked again', async (_case, failing, alerts) => {
  const { store, proxy, offsets } = setup(25);
  await store.dispatch('onShow', {});
  const run = proxy.app.run.getMockImplementation()!;
  // Replaces just the next call, and throws if that is not the comments request, so the failure is
  // sure to hit the load-more.
  proxy.app.run.mockImplementationOnce(async (action: string) => {
    if (action !== 'comments_web.comments_to_me') throw new Error(action);
    return failing();
  });
  await store.dispatch('handleScrollToLower');
  // The load-more moved the offset to 10 before asking and must move it back to 0. Left at 10, the
  // next scroll would ask for 20 and skip ten comments.
  expect(store.state.offset).toBe(0);
  expect(store.state.items).toHaveLength(10);
  expect(proxy.alert.mock.calls.map(([, text]) => text)).toEqual(alerts);
  proxy.app.run.mockImplementation(run);
  await store.dispatch('handleScrollToLower');
  expect(offsets()).toEqual([0, 10, 10]);
  expect(store.state.items).toHaveLength(20);
});

describe('delete', () => {
  test('cancelled: nothing is sent', async () => {
    const { store, proxy, run } = setup(3);
    await store.dispatch('onShow', {});
    proxy.showModal.mockResolvedValueOnce({ errMsg: 'showModal:ok', confirm: false, cancel: true });
    await store.dispatch('func4', withEvent(3));
    expect(proxy.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '确认删除？',
        confirmText: '确定',
        cancelText: '取消',
      }),
    );
    expect(run.mock.calls.some(([action]) => action === 'comments_web.delete_comment')).toBe(false);
  });

  test('confirmed: deleted, "删除成功", and the list reloads from its first page', async () => {
    const { store, proxy, run, offsets } = setup(25);
    await store.dispatch('onShow', {});
    await store.dispatch('handleScrollToLower');
    // Before this the list holds 20 rows at offset 10. Confirming triggers a pull refresh, whose
    // first page replaces the items instead of merging, which leaves 10. The fake backend does not
    // remove the deleted comment, so the test checks the reload and not the row's absence.
    await store.dispatch('func4', withEvent(25));
    expect(run).toHaveBeenCalledWith('comments_web.delete_comment', { id: 25 });
    expect(proxy.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success', duration: 1500 });
    expect(offsets().at(-1)).toBe(0);
    expect(store.state).toMatchObject({ offset: 0, refresherTriggered: false });
    expect(store.state.items).toHaveLength(10);
  });

  // A refusal returns before the toast and the refresh, so the offsets still show the single
  // request from `onShow`.
  test('refused: the message is alerted and the list stays', async () => {
    const { store, proxy, offsets } = setup(3, {
      'comments_web.delete_comment': () => ({ status: 'error', message: '无权删除该评论' }),
    });
    await store.dispatch('onShow', {});
    await store.dispatch('func4', withEvent(1));
    expect(proxy.alert).toHaveBeenCalledWith('提示', '无权删除该评论');
    expect(offsets()).toEqual([0]);
    expect(store.state.items).toHaveLength(3);
  });
});

// The refused member call does not stop `onShow`: the comments are still requested, and their
// empty page, shorter than the limit, sets `reachBottom`.
test('signed out: the member call alerts "请先登录" and the list ends empty', async () => {
  const { store, proxy } = setup(0, {
    'member_web.get_create_member': () => ({ status: 'error', message: '请先登录' }),
  });
  await store.dispatch('onShow', {});
  expect(proxy.alert).toHaveBeenCalledWith('提示', '请先登录');
  expect(store.state).toMatchObject({ ready: true, items: [], reachBottom: true });
});

// No `onShow` is needed, because `func3` works from its payload and not from the loaded items.
test('opening a note leaves it under "item" and pushes the note detail', async () => {
  const { store, proxy } = setup(1);
  const note = comment(1).noteData;
  await store.dispatch('func3', withEvent(note));
  expect(proxy.setGlobalLocals).toHaveBeenCalledWith('item', note);
  expect(proxy.app.goToPappUrl).toHaveBeenCalledWith('notesdetail', { uuid: 'note1' }, { redirectTo: false });
});

// Seconds are cut and not rounded, so 23:59:59 stays on the same day at 23:59. Text that is no
// date, empty or not, comes back unchanged.
test.each([
  ['2024-03-05T08:09:10.123', '2024-03-05 08:09'],
  ['2024-12-31T23:59:59', '2024-12-31 23:59'],
  ['', ''],
  ['昨天', '昨天'],
])('the date of %j reads %j', (created, shown) => expect(shownDate(created)).toBe(shown));

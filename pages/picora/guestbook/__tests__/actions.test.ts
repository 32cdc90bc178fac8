/*
 * Exercises the guestbook's pure helpers directly and its actions through a real page store.
 * `setup` wires that store to a fake proxy whose backend replies come from the case's own `run`
 * function, and whose socket passes on whatever the case pushes. Cases dispatch actions, then
 * check the resulting state and the recorded calls. They cover merging and paging, pushes across
 * hide and show, and the sending of text and pictures.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import {
  imageValue,
  listFilters,
  mergePosts,
  pushedPost,
  workflowStoreOptionsFactory,
  type GuestbookPost,
  type GuestbookState,
} from '../actions';
import type { GuestbookProxy } from '../guestbookProxy';

/**
 * Makes an own text post in group g1 unless told otherwise. `extra` is spread last, so a `data`
 * given there replaces the whole default, group included.
 */
const post = (id: number, extra: Partial<GuestbookPost> = {}, group = 'g1'): GuestbookPost => ({
  id,
  _is_self: true,
  data: { type: 'text', text: `t${id}`, private_group_uuid: group },
  ...extra,
});

type Run = (action: string, kwargs: Record<string, any>) => unknown;

/**
 * `run` plays the backend: it gets the action name and arguments and returns the reply. The async
 * wrapper makes plain values and promises behave alike.
 */
function setup(run: Run, query: Record<string, unknown> = {}) {
  const listeners: ((message: { data: unknown }) => void)[] = [];
  // Each connect returns this same object. Closing it empties the listener array, so a push after
  // a close reaches nobody until the page registers again.
  const socket = {
    onMessage: jest.fn((cb) => listeners.push(cb)),
    close: jest.fn(() => (listeners.length = 0)),
  };
  const proxy = {
    query,
    filters: { qiniu: (key: string) => `https://cdn/${key}` },
    app: {
      run: jest.fn(async (action: string, kwargs: Record<string, any>) => run(action, kwargs)),
      connectSocket: jest.fn(() => socket),
    },
    alert: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    previewImage: jest.fn(),
    // Returned unchanged, so sizes in the state do not depend on a device.
    getPlatformPx: (size: number) => size,
  };
  const store = pageStore<GuestbookState>(workflowStoreOptionsFactory(proxy as unknown as GuestbookProxy));
  // Arguments of the send calls only, in call order; list calls go through the same mock and are
  // filtered out.
  const sends = () =>
    proxy.app.run.mock.calls
      .filter(([action]) => action === 'guestbook_post_web.send')
      .map(([, kwargs]) => kwargs);
  const push = (data: unknown) => listeners.forEach((cb) => cb({ data }));
  return { proxy, store, socket, sends, push, listeners };
}

quietConsole();

describe('merging and paging', () => {
  test.each([
    ['reply in any order ends ascending', [], [post(3), post(1), post(2)], [1, 2, 3]],
    [
      'a repeated post keeps the listed copy',
      [post(5, { _created_display: 'listed' })],
      [post(5), post(4)],
      [4, 5],
    ],
    ['only the oldest listed again: unchanged', [post(5), post(6)], [post(5)], [5, 6]],
    ['entries without an id are dropped', [post(2)], [{ text: 'x' }, post(1)], [1, 2]],
  ])('%s', (_case, listed, reply, ids) => {
    const merged = mergePosts(listed as GuestbookPost[], reply);
    // Ids are compared in order, so this checks both the sorting and the removal of duplicates.
    expect(merged.map((p) => p.id)).toEqual(ids);
    // Only the repeated-post case sets this label. Post 5 lands at index 1 behind post 4, and must
    // be the listed copy, not the one from the reply.
    if (listed.length && (listed[0] as GuestbookPost)._created_display)
      expect(merged[1]._created_display).toBe('listed');
  });

  test.each([
    ['no query, empty list', {}, [], {}],
    [
      'group and oldest id',
      { private_group_uuid: 'g1' },
      [post(7), post(9)],
      { data__private_group_uuid: 'g1', id__lte: 7 },
    ],
    ['empty group text is left out', { private_group_uuid: '' }, [post(4)], { id__lte: 4 }],
  ])('filters: %s', (_case, args, items, filters) => {
    expect(listFilters({ args, items })).toEqual(filters);
  });

  // The upper bound is inclusive, so the second reply repeats post 10. The merge has to absorb it:
  // 10 to 12 plus 8 to 10 gives five posts, not six.
  test('opening loads once with the route group, pull asks below the oldest and keeps order', async () => {
    // Handed out one per list call. A third load would find no array, and `loadItems` throws on
    // that.
    const replies = [
      [post(12), post(11), post(10)],
      [post(10), post(9), post(8)],
    ];
    const { store, proxy } = setup(
      (action) => (action === 'guestbook_post_web.list' ? { objects: replies.shift() } : {}),
      {
        private_group_uuid: 'g1',
      },
    );
    await store.dispatch('onLoad', {});
    expect(store.state.ready).toBe(true);
    expect(proxy.app.connectSocket).toHaveBeenCalledTimes(1);
    await store.dispatch('handlePullRefresh', {});
    expect(store.state.items.map((p) => p.id)).toEqual([8, 9, 10, 11, 12]);
    const lists = proxy.app.run.mock.calls.map(([, kwargs]) => kwargs.filters);
    expect(lists).toEqual([
      { data__private_group_uuid: 'g1' },
      { data__private_group_uuid: 'g1', id__lte: 10 },
    ]);
    // The refresh flag is reset in a `finally`, after the short wait that follows the load.
    expect(store.state.refresherTriggered).toBe(false);
  });
});

describe('pushes', () => {
  // No route group is given, so the board's group is taken from the first listed post, g1.
  const state = { args: {}, items: [post(1), post(2)] };
  test.each([
    ['a post of the board', { result: { object: post(3) } }, 3],
    ['another group', { result: { object: post(3, {}, 'g2') } }, null],
    ['a listed id', { result: { object: post(2) } }, null],
    ['not a post', { result: { object: { text: 'x' } } }, null],
    ['no result', { action: 'x' }, null],
  ])('%s', (_case, data, id) => {
    expect(pushedPost(state, { data })?.id ?? null).toBe(id);
  });

  // The route's group works on an empty list. With neither a route group nor a listed post the
  // group is unknown, and a push from any group is accepted.
  test('the route group decides even before anything is listed', () => {
    expect(
      pushedPost(
        { args: { private_group_uuid: 'g2' }, items: [] },
        { data: { result: { object: post(1) } } },
      ),
    ).toBeNull();
    expect(pushedPost({ args: {}, items: [] }, { data: { result: { object: post(1) } } })?.id).toBe(1);
  });

  // Hiding is noticed through the store's action subscription, which closes the socket and forgets
  // it. Showing again finds no socket and connects a second time; without that the page would stay
  // silent after a return.
  test('a push appends; after a hide the page listens again on show', async () => {
    const { store, push, socket, proxy } = setup(() => ({ objects: [post(1)] }));
    await store.dispatch('onLoad', {});
    push({ result: { object: post(2) } });
    expect(store.state.items.map((p) => p.id)).toEqual([1, 2]);
    await store.dispatch('onHide', {});
    expect(socket.close).toHaveBeenCalledTimes(1);
    // Sent while hidden, so it is lost. The same post pushed after the show is then new to the
    // list and gets added.
    push({ result: { object: post(3) } });
    expect(store.state.items).toHaveLength(2);
    await store.dispatch('onShow', {});
    expect(proxy.app.connectSocket).toHaveBeenCalledTimes(2);
    push({ result: { object: post(3) } });
    expect(store.state.items.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});

describe('sending', () => {
  // The second tap falls into the first send, so one call goes out. The text is read when the send
  // starts, and the field is cleared only if it still holds that text, which the extra typing
  // prevents.
  test('text: refused empty; single-flight; text typed meanwhile is kept', async () => {
    // A no-op until the send call replaces it with the resolver of its own promise. Released any
    // earlier, the send would stay pending and the test would hang.
    let release: (value: unknown) => void = () => {};
    const { store, sends } = setup((action) =>
      action === 'guestbook_post_web.send' ? new Promise((resolve) => (release = resolve)) : { objects: [] },
    );
    await store.dispatch('sendMsg', {});
    expect(sends()).toHaveLength(0);
    store.commit('setState', { 'state.text': '你好' });
    const first = store.dispatch('sendMsg', {});
    const second = store.dispatch('sendMsg', {});
    store.commit('setState', { 'state.text': '你好，还有' });
    await Promise.resolve();
    release({ status: 'success', object: post(20) });
    await Promise.all([first, second]);
    expect(sends()).toEqual([{ text: '你好', type: 'text', image: '' }]);
    expect(store.state.text).toBe('你好，还有');
    expect(store.state.items.map((p) => p.id)).toEqual([20]);
  });

  // A refused send returns before the field is cleared, so the user can try again without
  // retyping.
  test.each([
    ['with a message', { status: 'error', message: '请先登录' }, '请先登录'],
    ['without one', { status: 'error' }, '操作错误！'],
  ])('a refusal %s alerts and keeps the text', async (_case, reply, message) => {
    const { store, proxy } = setup(() => reply);
    store.commit('setState', { 'state.text': 'hi' });
    await store.dispatch('sendMsg', {});
    expect(proxy.alert).toHaveBeenCalledWith('提示', message);
    expect(store.state.text).toBe('hi');
  });

  // `data` wins over `key` when both exist. An empty result matters as well: such an upload is
  // skipped and not sent.
  test.each([
    ['the upload data member', { key: 'k1', data: { key: 'd1' } }, { key: 'd1' }],
    [
      'the key when no data',
      { key: 'k1', fsize: 3, mimeType: 'image/jpeg', name: 'a.jpg', bucket: 'b' },
      'k1',
    ],
    ['a bare key', 'k2', 'k2'],
    ['nothing', null, ''],
  ])('picture value: %s', (_case, uploaded, value) => expect(imageValue(uploaded)).toEqual(value));

  // The first dispatch queues a and b and starts sending. The second only adds c and returns,
  // because a drain is already running, and that drain picks c up before it ends.
  test('pictures of two batches are each posted once, in upload order', async () => {
    // Raised when a reply is made, so the first post gets 101 and the ids show the order of the
    // replies.
    let id = 100;
    const { store, sends } = setup(async (action) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return action === 'guestbook_post_web.send'
        ? { status: 'success', object: post((id += 1)) }
        : { objects: [] };
    });
    const batch = (...keys: string[]) => ({ data: keys.map((key) => ({ key, fsize: 1 })) });
    const first = store.dispatch('func12', batch('a', 'b') as never);
    const second = store.dispatch('func12', batch('c') as never);
    await Promise.all([first, second]);
    // Leaves time for a surplus send to turn up before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sends().map((kwargs) => [kwargs.type, kwargs.image])).toEqual([
      ['image', 'a'],
      ['image', 'b'],
      ['image', 'c'],
    ]);
    expect(store.state.items.map((p) => p.id)).toEqual([101, 102, 103]);
  });

  // Both bounds are exclusive: 2 and 99 show the toast, while 1 and 100 hide it, giving two calls
  // each. The preview gets the address built from the bare key.
  test('progress shows the loading toast only between 1 and 100; a tap previews the full picture', async () => {
    const { store, proxy } = setup(() => ({}));
    for (const data of [1, 2, 99, 100]) await store.dispatch('func10', { data } as never);
    expect(proxy.showLoading).toHaveBeenCalledTimes(2);
    expect(proxy.hideLoading).toHaveBeenCalledTimes(2);
    await store.dispatch('func11', { context: { eventData: 'p.jpg' } } as never);
    expect(proxy.previewImage).toHaveBeenCalledWith({
      urls: ['https://cdn/p.jpg'],
      current: 'https://cdn/p.jpg',
      showmenu: true,
    });
  });
});

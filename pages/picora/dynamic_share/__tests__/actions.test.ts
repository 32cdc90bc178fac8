/*
 * Tests the feed's store actions without rendering anything. `setup` builds a store on a mocked
 * page proxy whose `run` answers from a table of replies and records the calls; the tests then
 * dispatch actions by name with the payloads the view would send. Results are read from the
 * store's state, the recorded calls and the proxy's mocks. Replies held back with `deferred` let a
 * test act while a request is still running. Swipe tests first pass the pager handle with
 * `func32`, and player tests pass the video handle with `func35` before asking it to play.
 */
import {
  deferred,
  handlerPayload,
  pageStore,
  scriptedRun,
  quietConsole,
} from '@/core/pages/skeleton/testing/pageTesting';
import { workflowStoreOptionsFactory, type FeedState, type WorkCard } from '../actions';
import type { FeedProxy } from '../feedProxy';

/**
 * All ids derive from one number, which keeps the expectations readable: `work(3)` has uuid `w3`,
 * author `m3` with id 103 and site user 203. `extra` is spread last, so it can replace the type or
 * the images.
 */
const work = (id: number, extra: Partial<WorkCard['data']> = {}): WorkCard => ({
  id,
  uuid: `w${id}`,
  created: '2026-12-31T10:00:00',
  data: {
    type: 'image',
    images: [{ key: `k${id}` }],
    like_count: 1,
    collection_count: 2,
    member_uuid__toone: { id: 100 + id, uuid: `m${id}`, data: { nickname: `n${id}` } },
    siteuser_id__toone: { id: 200 + id },
    ...extra,
  },
});
/**
 * `page(50, 3)` holds the works 50, 51 and 52. Ten works make a full page; fewer mean that the
 * channel has ended.
 */
const page = (from: number, count: number) => ({
  objects: Array.from({ length: count }, (_, i) => work(from + i)),
});

/**
 * `replies` maps an action name to its answer, either a fixed value or a function of the call's
 * arguments. `signedIn` is what the login check resolves to.
 */
function setup(replies: Record<string, unknown> = {}, signedIn = true) {
  const scripted = scriptedRun(replies);
  const { calls } = scripted;
  const app = {
    run: scripted.run,
    wxLogin: jest.fn(async () => signedIn),
    goToPappUrl: jest.fn(),
  };
  // `filters.qiniu` puts `cdn/` before the key, so preview addresses can be compared as plain
  // strings.
  const proxy = {
    app,
    showToast: jest.fn(),
    alert: jest.fn(),
    previewImage: jest.fn(),
    setGlobalLocals: jest.fn(),
    filters: { qiniu: (key: string) => (key ? `cdn/${key}` : '') },
  };
  const store = pageStore<FeedState>(workflowStoreOptionsFactory(proxy as unknown as FeedProxy));
  // This pager does not report page changes by itself; tests have to dispatch `func34` for each
  // report a real one would send.
  const pager = { ref: null, setPage: jest.fn(), setPageWithoutAnimation: jest.fn() };
  const payload = handlerPayload;
  // Arguments of the list requests so far, in order. It is a function because the calls must be
  // filtered at the time of the check, not at setup.
  const lists = () => calls.filter(([action]) => action === 'dynamic_web.list').map(([, kwargs]) => kwargs);
  return { app, proxy, store, calls, pager, payload, lists };
}

quietConsole(['log', 'error', 'warn']);

describe('channel change by swipe', () => {
  // The channels lie in the order follow, image, video. Position 0 moves one to the left and 2 one
  // to the right, without wrapping at the ends; position 1 is the middle and changes nothing.
  test.each([
    ['image', 0, 'follow', true],
    ['image', 2, 'video', true],
    ['follow', 2, 'image', true],
    ['video', 0, 'image', true],
    ['follow', 0, 'follow', false],
    ['video', 2, 'video', false],
    ['image', 1, 'image', false],
  ])('on %s, page %i brings %s (reload: %s)', async (from, position, to, reloads) => {
    const { store, pager, payload, lists } = setup({ 'dynamic_web.list': page(1, 10) });
    // Set directly rather than through `func1`, whose own list request would spoil the count
    // below.
    store.state.current_tab = from as FeedState['current_tab'];
    await store.dispatch('func32', payload(pager));
    // The pager's report of its first page once on screen is not a swipe.
    await store.dispatch('func34', payload({ position: 1 }));
    await store.dispatch('func34', payload({ position }));
    expect(store.state.current_tab).toBe(to);
    expect(lists()).toHaveLength(reloads ? 1 : 0);
    // Holds at the ends too, where the channel stays the same: without the jump back the user
    // would be left on a loading page.
    if (position !== 1) expect(pager.setPageWithoutAnimation).toHaveBeenCalledWith(1);
    if (reloads) expect(lists()[0].filters).toEqual({ data__type: to, data__state: 'public' });
  });

  test('the report after the return to the middle is swallowed too', async () => {
    const { store, pager, payload, lists } = setup({ 'dynamic_web.list': page(1, 10) });
    await store.dispatch('func32', payload(pager));
    await store.dispatch('func34', payload({ position: 1 }));
    await store.dispatch('func34', payload({ position: 2 }));
    // Stands for the report caused by the jump back to page 1. Taken as a swipe, it could start a
    // second load.
    await store.dispatch('func34', payload({ position: 1 }));
    expect(store.state.current_tab).toBe('video');
    expect(lists()).toHaveLength(1);
  });

  test('a reply for the channel left behind is dropped', async () => {
    // Keeps the image reply open until the swipe to `video` has finished loading, so the older
    // answer arrives last.
    const slow = deferred<unknown>();
    const { store, pager, payload } = setup({
      'dynamic_web.list': (kwargs: any) =>
        kwargs.filters.data__type === 'image' ? slow.promise : page(50, 3),
    });
    await store.dispatch('func32', payload(pager));
    await store.dispatch('func34', payload({ position: 1 }));
    // Not awaited here, since it cannot finish before `slow` is resolved.
    const first = store.dispatch('func5');
    await store.dispatch('func34', payload({ position: 2 }));
    slow.resolve(page(1, 10));
    await first;
    expect(store.state.current_tab).toBe('video');
    expect(store.state.work_list.map((card) => card.id)).toEqual([50, 51, 52]);
    // Three works came back, yet the offset is 10: it advances by the page size, not by the number
    // received. The late image reply must not move it to 20.
    expect(store.state.offset).toBe(10);
    expect(store.state.is_changing).toBe(false);
  });
});

describe('loading', () => {
  test('opening, then load-more asks offsets 0, 10, 20 and stops at the end', async () => {
    // Offsets 0 and 10 return ten works and offset 20 returns four, which makes 24 in total.
    const { store, lists } = setup({
      'dynamic_web.list': (kwargs: any) => page(kwargs.offset + 1, kwargs.offset < 20 ? 10 : 4),
      'userinfo_web.get_user_id': null,
    });
    await store.dispatch('onLoad');
    expect(store.state.ready).toBe(true);
    await store.dispatch('func9');
    await store.dispatch('func9');
    // The short third page has already set `reachBottom`, so this dispatch sends no request.
    await store.dispatch('func9');
    expect(lists().map((kwargs) => kwargs.offset)).toEqual([0, 10, 20]);
    expect(store.state.work_list).toHaveLength(24);
    expect(store.state.reachBottom).toBe(true);
    // Without a user id the flags are still set to false rather than left undefined.
    expect(store.state.work_list.every((card) => card.is_like === false && card.is_follow === false)).toBe(
      true,
    );
  });

  test('after a pull refresh the offsets start again', async () => {
    const { store, lists } = setup({ 'dynamic_web.list': page(1, 10), 'userinfo_web.get_user_id': null });
    await store.dispatch('onLoad');
    await store.dispatch('func9');
    // The refresh asks for offset 0 again, and the next load-more continues at 10 instead of the
    // old 20.
    await store.dispatch('func16');
    await store.dispatch('func9');
    expect(lists().map((kwargs) => kwargs.offset)).toEqual([0, 10, 0, 10]);
    expect(store.state.loading).toBe(false);
  });

  test('signed in: one list, one id and three flag look-ups per page', async () => {
    const { store, calls } = setup({
      'dynamic_web.list': page(1, 10),
      'userinfo_web.get_user_id': 7,
      'like_admin.list': { objects: [{ data: { dynamic_uuid: 'w2' } }] },
      'collection_admin.list': { objects: [{ data: { dynamic_uuid: 'w3' } }] },
      'follow_admin.list': { objects: [{ data: { to_member_uuid: 'm4' } }] },
    });
    await store.dispatch('func5');
    // The order is part of the check: the flag look-ups need the works from the list and the
    // viewer's id.
    expect(calls.map(([action]) => action)).toEqual([
      'dynamic_web.list',
      'userinfo_web.get_user_id',
      'like_admin.list',
      'collection_admin.list',
      'follow_admin.list',
    ]);
    // One look-up covers the whole page by its uuids, so ten cards do not cause ten requests.
    expect(calls[2][1]).toMatchObject({
      limit: 0,
      filters: { data__dynamic_uuid__in: page(1, 10).objects.map((w) => w.uuid) },
    });
    expect(calls[4][1].filters.data__to_member_uuid__in).toHaveLength(10);
    // `w2`, `w3` and `m4` belong to the works 2, 3 and 4, found at indexes 1, 2 and 3. Each reply
    // must set its own flag and no other.
    const flags = store.state.work_list.map((c) => [c.is_like, c.is_collection, c.is_follow]);
    expect(flags[1]).toEqual([true, false, false]);
    expect(flags[2]).toEqual([false, true, false]);
    expect(flags[3]).toEqual([false, false, true]);
  });

  test('grid fields: 12 images show nine and +3; 9 show nine and no count', async () => {
    const images = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `p${i}` }));
    const { store } = setup({
      'dynamic_web.list': { objects: [work(1, { images: images(12) }), work(2, { images: images(9) })] },
      'userinfo_web.get_user_id': null,
    });
    await store.dispatch('func5');
    const [twelve, nine] = store.state.work_list;
    // 12 − 9 = 3 is the count for the last tile; nine images fit exactly, so theirs is 0.
    expect([twelve.data.number, twelve.data.list?.length, nine.data.number, nine.data.list?.length]).toEqual([
      3, 9, 0, 9,
    ]);
    // Entries carry their index and the id of their work, here 0 to 8 and 1.
    expect(twelve.data.list?.map((e) => [e.id, e.parentItemId])).toEqual(images(9).map((_, i) => [i, 1]));
  });

  test('a failed load ends the loading state and keeps the offset', async () => {
    // Lets the same reply fail first and succeed later.
    let fail = true;
    const { store, lists } = setup({
      'dynamic_web.list': () => (fail ? new Error('down') : page(1, 10)),
      'userinfo_web.get_user_id': null,
    });
    await store.dispatch('func5');
    expect(store.state.is_changing).toBe(false);
    expect(store.state.offset).toBe(0);
    fail = false;
    await store.dispatch('func9');
    // Both requests ask for offset 0: had the failed one advanced it, the first ten works would be
    // skipped.
    expect(lists().map((kwargs) => kwargs.offset)).toEqual([0, 0]);
    expect(store.state.offset).toBe(10);
  });

  test('a channel tap while a page loads is ignored, and so is a load-more', async () => {
    const slow = deferred<unknown>();
    const { store, payload, lists } = setup({
      'dynamic_web.list': () => slow.promise,
      'userinfo_web.get_user_id': null,
    });
    const first = store.dispatch('func5');
    // Ignored because `func5` is still waiting. A swipe in the same situation does change the
    // channel, as the dropped-reply test shows.
    await store.dispatch('func1', payload(undefined, { eventData: 'video' }));
    const more = store.dispatch('func9');
    slow.resolve(page(1, 10));
    await Promise.all([first, more]);
    expect(store.state.current_tab).toBe('image');
    expect(lists()).toHaveLength(1);
    expect(store.state.work_list).toHaveLength(10);
  });

  test('the follow channel signed out opens the sign-in page and shows the empty list', async () => {
    const { store, app, payload, lists } = setup({}, false);
    await store.dispatch('func1', payload(undefined, { eventData: 'follow' }));
    expect(app.wxLogin).toHaveBeenCalled();
    expect(lists()).toHaveLength(0);
    // A flag left on would block the following tap, as taps are ignored during a load.
    expect(store.state.is_changing).toBe(false);
    await store.dispatch('func1', payload(undefined, { eventData: 'image' }));
    expect(store.state.current_tab).toBe('image');
  });
});

describe('card actions', () => {
  // Loads three works signed out, so all flags start as false. A test's replies are spread last
  // and can override the defaults.
  async function loaded(replies: Record<string, unknown>) {
    const harness = setup({ 'dynamic_web.list': page(1, 3), 'userinfo_web.get_user_id': null, ...replies });
    await harness.store.dispatch('func5');
    // Reads the card from the store when called, in the same `eventData` and `eventData2` shape
    // the view sends.
    const bound = (index: number) =>
      harness.payload(undefined, { eventData: harness.store.state.work_list[index], eventData2: index });
    return { ...harness, bound };
  }

  test('a like sets the flag and the returned count; a double tap sends one request', async () => {
    const reply = deferred<unknown>();
    const { store, proxy, calls, bound } = await loaded({ 'like_web.create': () => reply.promise });
    const first = store.dispatch('func6', bound(1));
    // Sent while the first like has no reply yet, which is what a double tap amounts to.
    const second = store.dispatch('func6', bound(1));
    reply.resolve({ status: 'success', object: { data: { like_count: 9 } } });
    await Promise.all([first, second]);
    const likes = calls.filter(([action]) => action === 'like_web.create');
    expect(likes).toEqual([
      ['like_web.create', { formData: { work_uuid: 'w2', work_id: 2, member_uuid: 'm2' } }],
    ]);
    // The count 9 comes from the reply; adding one locally would give 2.
    expect(store.state.work_list[1]).toMatchObject({ is_like: true, data: { like_count: 9 } });
    expect(proxy.showToast).toHaveBeenCalledWith({ title: '点赞成功', duration: 1500 });
  });

  test('"点赞失败": the card keeps its flag and count', async () => {
    const { store, proxy, bound } = await loaded({ 'like_web.create': { status: 'error', message: 'x' } });
    await store.dispatch('func6', bound(0));
    expect(proxy.alert).toHaveBeenCalledWith('提示', '点赞失败');
    // Nothing is changed ahead of the reply, so a refused like leaves the flag false and the count
    // at 1.
    expect(store.state.work_list[0]).toMatchObject({ is_like: false, data: { like_count: 1 } });
    expect(proxy.showToast).not.toHaveBeenCalled();
  });

  test('following changes only the tapped card; signed out nothing is sent', async () => {
    const { store, app, calls, bound } = await loaded({ 'follow_admin.create': { status: 'success' } });
    await store.dispatch('func11', bound(2));
    expect(calls.at(-1)).toEqual([
      'follow_admin.create',
      { formData: { uuid: 'm3', id: 103, siteuserid: 203 } },
    ]);
    expect(store.state.work_list.map((c) => c.is_follow)).toEqual([false, false, true]);
    // Applies to the next login check alone; the follow before it ran signed in.
    app.wxLogin.mockResolvedValueOnce(false);
    const before = calls.length;
    await store.dispatch('func12', bound(2));
    expect(calls).toHaveLength(before);
  });

  test('one video plays at a time and play before any status starts from the beginning', async () => {
    const { store, payload } = setup({
      'dynamic_web.list': {
        objects: Array.from({ length: 6 }, (_, i) => work(i + 1, { type: 'video', images: [] })),
      },
      'userinfo_web.get_user_id': null,
    });
    await store.dispatch('func5');
    await store.dispatch('func39', payload(undefined, { eventData: 3 }));
    await store.dispatch('func39', payload(undefined, { eventData: 5 }));
    // Starting index 5 has cleared the flag on index 3.
    expect(store.state.work_list.map((c) => c.clickFlag)).toEqual([0, 0, 0, 0, 0, 1]);
    expect(store.state.currentItemFlag).toBe(6);
    const handle = {
      playAsync: jest.fn(),
      pauseAsync: jest.fn(),
      replayAsync: jest.fn(),
      presentFullscreenPlayer: jest.fn(),
    };
    await store.dispatch('func35', payload(handle));
    // No status has arrived yet, so playback starts from the beginning.
    await store.dispatch('func37', payload(undefined));
    expect(handle.replayAsync).toHaveBeenCalled();
    // Paused at 1000 of 3000 ms, so the next play resumes instead of replaying.
    await store.dispatch('func38', payload({ isPlaying: false, durationMillis: 3000, positionMillis: 1000 }));
    await store.dispatch('func37', payload(undefined));
    expect(handle.playAsync).toHaveBeenCalled();
  });

  test('the preview shows the nine of the tapped card, opened on the tapped one', async () => {
    const images = Array.from({ length: 12 }, (_, i) => ({ key: `p${i}` }));
    const { store, proxy, payload } = setup({
      'dynamic_web.list': { objects: [work(1, { images })] },
      'userinfo_web.get_user_id': null,
    });
    await store.dispatch('func5');
    // The fifth of nine entries is passed alone, without its card; the action still finds all nine
    // pictures to show.
    await store.dispatch('func3', payload(undefined, { eventData: store.state.work_list[0].data.list![4] }));
    expect(proxy.previewImage).toHaveBeenCalledWith({
      urls: images.slice(0, 9).map((e) => `cdn/${e.key}`),
      current: 'cdn/p4',
    });
  });
});

/*
 * Runs the page's store against a scripted server: a test builds the store from the options
 * factory, dispatches actions by name, then reads the state, the recorded calls, the alerts or the
 * opened pages. The `received` script stands for a server with a fixed number of likes and
 * collections and cuts pages out of them by offset and limit. The closing table checks thumbnailOf
 * alone, without a store.
 */
import {
  deferred,
  quietConsole,
  scriptedPage,
  type Script,
} from '@/core/pages/skeleton/testing/scriptedPage';
import { thumbnailOf, workflowStoreOptionsFactory, type LikecollectionState } from '../actions';

/**
 * Likes are numbered from 1000 and collections from 2000, so an id in an assertion tells which
 * list it came from.
 */
const row = (kind: string, n: number) => ({
  id: (kind === 'like' ? 1000 : 2000) + n,
  created: '2026-12-20T10:00:00.000',
  data: { siteuser_id__toone: { id: n }, dynamic_uuid__toone: { id: n, data: { type: 'image' } } },
});

function received(likes: number, collections: number): Script {
  return (action, kwargs) => {
    const [kind, count] = action.startsWith('like') ? ['like', likes] : ['collection', collections];
    const offset = Number(kwargs.offset);
    // With 12 likes and a limit of 10, offset 0 gives 10 rows and offset 10 gives 2; an offset
    // past the end gives 0 instead of a negative length.
    const n = Math.max(0, Math.min(Number(kwargs.limit), count - offset));
    return { status: 'success', objects: Array.from({ length: n }, (_, i) => row(kind, offset + i)) };
  };
}

const setup = (script: Script) => scriptedPage<LikecollectionState>(workflowStoreOptionsFactory, script);
const ids = (state: LikecollectionState) => state.items.map((item) => item.id);

beforeEach(quietConsole);
afterEach(() => jest.restoreAllMocks());

test('12 likes as 10 + 2 with the end; 4 collections after the switch', async () => {
  const page = setup(received(12, 4));
  await page.store.dispatch('onShow');
  expect(page.store.state).toMatchObject({ ready: true, reachBottom: false });
  expect(page.store.state.items).toHaveLength(10);
  await page.store.dispatch('handleScrollToLower');
  expect(page.store.state.items).toHaveLength(12);
  expect(page.store.state.reachBottom).toBe(true);
  await page.store.dispatch('func3', { data: 'collection' });
  expect(page.store.state).toMatchObject({ current_tab: 'collection', reachBottom: true, offset: 0 });
  expect(ids(page.store.state)).toEqual([2000, 2001, 2002, 2003]);
  expect(page.calls.map(([action, kwargs]) => [action, kwargs.offset])).toEqual([
    ['like_admin.get_like_info', 0],
    ['like_admin.get_like_info', 10],
    ['collection_admin.get_collection_info', 0],
  ]);
});

test('a later show after paging reloads the current page without adding a row twice', async () => {
  const page = setup(received(25, 0));
  await page.store.dispatch('onShow');
  await page.store.dispatch('handleScrollToLower');
  // The offset is still 10 here, so ids 1010 to 1019 arrive a second time and must merge into the
  // 20 rows already held.
  await page.store.dispatch('onShow');
  expect(page.store.state.offset).toBe(10);
  expect(ids(page.store.state)).toEqual(Array.from({ length: 20 }, (_, i) => 1000 + i));
});

test('a likes reply arriving after the switch to "收藏" is dropped', async () => {
  const held = deferred();
  const server = received(12, 4);
  const page = setup(async (action, kwargs) => {
    // Holding back just the likes reply lets the collection reply finish first, although it was
    // asked for later.
    if (action === 'like_admin.get_like_info') await held.promise;
    return server(action, kwargs);
  });
  const show = page.store.dispatch('onShow');
  await page.store.dispatch('func3', { data: 'collection' });
  held.resolve(undefined);
  await show;
  expect(page.store.state.current_tab).toBe('collection');
  expect(ids(page.store.state)).toEqual([2000, 2001, 2002, 2003]);
});

test('an error reply alerts its message or the generic text and keeps the list', async () => {
  const replies = [{ status: 'error', message: '请先登录' }, { status: 'error' }];
  const page = setup(() => replies.shift());
  await page.store.dispatch('onShow');
  await page.store.dispatch('onShow');
  expect(page.alerts()).toEqual(['请先登录', '操作错误！']);
  // The page becomes ready even after a refusal, while reachBottom stays false because a refused
  // reply says nothing about the end of the list.
  expect(page.store.state).toMatchObject({ ready: true, items: [], reachBottom: false });
});

test('the avatar opens the member works page, the post stores "item" and opens its detail', async () => {
  const page = setup(received(1, 0));
  await page.store.dispatch('onShow');
  const [first] = page.store.state.items;
  await page.store.dispatch('func1', { context: { eventData: first } });
  await page.store.dispatch('func2', { context: { eventData: first.data?.dynamic_uuid__toone } });
  // Both ids are 0, which shows that the handlers accept a falsy id.
  expect(page.opened()).toEqual([
    ['user_work', { siteuserid: 0 }],
    ['dynamic_detail', { id: 0 }],
  ]);
  expect(page.proxy.setGlobalLocals).toHaveBeenCalledWith('item', first.data?.dynamic_uuid__toone);
});

// The last row carries a cover but is no video, so the cover must be ignored.
test.each([
  ['image with nested data', { type: 'image', images: [{ url: 'u', data: { url: 'd' } }] }, 'd'],
  ['image without', { type: 'image', images: [{ url: 'u' }] }, 'u'],
  ['video', { type: 'video', video_cover: 'c', images: [{ url: 'u' }] }, 'c'],
  ['other', { type: 'text', video_cover: 'c' }, ''],
])('thumbnail of %s', (_case, data, key) => expect(thumbnailOf({ id: 1, data })).toBe(key));

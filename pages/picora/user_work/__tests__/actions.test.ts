/*
 * Runs the page's actions against a scripted backend and checks the resulting state, the requests
 * sent and the pages opened. setup builds a fake proxy around a table of replies and puts the real
 * store options on top. Most tests dispatch onLoad first, because it reads the query and loads the
 * member and the first nine works, and then send the action under test. Several start two actions
 * at once to prove that overlapping calls neither repeat a request nor append a page twice.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import {
  followShown,
  ownControls,
  pinnedFirst,
  readSiteuserId,
  thumbnailOf,
  workflowStoreOptionsFactory,
  type UserWorkState,
  type WorkRecord,
} from '../actions';
import { DEFAULT_SITEUSER_ID } from '../pageData';
import type { UserWorkProxy } from '../userWorkProxy';

const SELF = 5;
const work = (id: number, is_top = false): WorkRecord => ({
  id,
  uuid: `w${id}`,
  data: { type: 'image', images: [{ url: `${id}.jpg` }], is_top },
});
/**
 * The record id is ten times the siteuser id, so member 7 has id 70. A request that mixes up the
 * two ids therefore fails its expectation.
 */
const memberOf = (siteuserId: number) => ({
  id: siteuserId * 10,
  uuid: `m${siteuserId}`,
  data: {
    nickname: `会员${siteuserId}`,
    follow: 3,
    fans: 4,
    get_like_count: 5,
    siteuser_id__toone: { id: siteuserId },
  },
});

type Script = (kwargs: Record<string, unknown>) => unknown;

/**
 * Entries in script replace the default replies of the same name, so a test overrides only the
 * call it cares about. likes may hold null, which stands for a deleted work.
 */
function setup(
  query: Record<string, unknown>,
  {
    works = [] as WorkRecord[],
    likes = [] as (WorkRecord | null)[],
    script = {} as Record<string, Script>,
  } = {},
) {
  // Cuts a page as the backend would: with 12 rows, limit 9 and offset 9 it returns the last
  // three, and an offset past the end returns none. The short reply is what ends the paging.
  const page = <T>(rows: T[], { limit, offset }: Record<string, unknown>) => ({
    objects: rows.slice(Number(offset), Number(offset) + Number(limit)),
    meta: { offset },
  });
  // Asking for user info without a siteuserid means asking about the signed-in member, so the
  // reply is then SELF.
  const handlers: Record<string, Script> = {
    'member_admin.get_user_info': ({ siteuserid }) => ({
      objects: [memberOf(siteuserid === undefined ? SELF : Number(siteuserid))],
    }),
    'follow_admin.list': () => ({ objects: [] }),
    'dynamic_admin.get_user_page_list': (kw) => page(works, kw),
    'like_admin.list': (kw) =>
      page(
        likes.map((w) => ({ data: { dynamic_uuid__toone: w } })),
        kw,
      ),
    'collection_admin.list': (kw) => page([], kw),
    'follow_admin.create': () => ({ status: 'success' }),
    'follow_admin.delete': () => ({ status: 'success' }),
    ...script,
  };
  // Being async, it delivers each reply only after the caller has yielded. The tests with two
  // actions at once need that gap. An action missing from the table rejects.
  const run = jest.fn(async (action: string, kwargs: Record<string, unknown> = {}) =>
    handlers[action](kwargs),
  );
  // Holds only what the tested actions touch. getNativePackage returns undefined, so the status
  // bar change in onShow does nothing.
  const proxy = {
    query,
    platform: 'zedod',
    app: {
      run,
      goToPappUrl: jest.fn(),
      is: (name: string) => name === 'zedod',
      ZedodBridge: { navigateBack: jest.fn() },
    },
    alert: jest.fn(),
    showToast: jest.fn(),
    setGlobalLocals: jest.fn(),
    getNativePackage: jest.fn(() => undefined),
  };
  const store = pageStore<UserWorkState>(workflowStoreOptionsFactory(proxy as unknown as UserWorkProxy));
  // Arguments of every call to one action, in the order sent, so index 0 is the first request.
  const calls = (action: string) => run.mock.calls.filter(([name]) => name === action).map(([, kw]) => kw);
  const grid = () => store.state.work_list.map((w) => w?.id ?? null);
  return { proxy, run, store, calls, grid };
}

/**
 * Consecutive works, so ids(4, 50) gives 50 to 53.
 */
const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => work(from + i));
const tabTap = (tab: string) => ({ context: { eventData: tab } }) as unknown as HandlerPayload;

// The signed-out test asserts on console.error, which Jest accepts only for a mock or spy, so
// "error" has to stay in this list.
quietConsole(['log', 'error', 'warn']);

// Only leading digits count: "12abc" gives 12, while "abc" has none and "0" is not a valid member,
// so both fall back to the default.
test.each([
  [undefined, DEFAULT_SITEUSER_ID],
  ['', DEFAULT_SITEUSER_ID],
  ['0', DEFAULT_SITEUSER_ID],
  ['abc', DEFAULT_SITEUSER_ID],
  ['12abc', 12],
  ['7', 7],
])('siteuserid %j opens member %i', async (query, expected) => {
  expect(readSiteuserId(query)).toBe(expected);
  const { store, calls } = setup({ siteuserid: query });
  await store.dispatch('onLoad', {});
  expect(store.state.siteuserid).toBe(expected);
  // onLoad looks up the viewed member before the signed-in one, so the first call carries the id
  // and the second does not.
  expect(calls('member_admin.get_user_info')[0]).toEqual({ siteuserid: expected });
  expect(calls('dynamic_admin.get_user_page_list')[0]).toEqual({ limit: 9, offset: 0, siteuserid: expected });
});

test('signed out, the refused look-up of oneself leaves self_info empty and breaks nothing', async () => {
  const { store } = setup(
    { siteuserid: '7' },
    {
      works: ids(2),
      script: {
        'member_admin.get_user_info': ({ siteuserid }) =>
          siteuserid === undefined ? { status: 'error', message: '请先登录' } : { objects: [memberOf(7)] },
      },
    },
  );
  await store.dispatch('onLoad', {});
  expect(store.state.userinfo).toMatchObject({ uuid: 'm7', is_follow: false });
  expect(store.state.self_info).toEqual({});
  expect(store.state.work_list).toHaveLength(2);
  expect(console.error).not.toHaveBeenCalled();
});

// readSiteuserId returns its fallback without checking it, so a default of 0 would go straight
// into the requests.
test('the default member is a seeded author, not nobody', () =>
  expect(DEFAULT_SITEUSER_ID).toBeGreaterThan(0));

// Each pinned work goes to the front as it is met: 1, then 1 2, then 3 1 2, then 3 1 2 4. Two
// pinned works therefore end up in reverse order.
test('pinned works lead their page: [A*, B, C*, D] is drawn C, A, B, D', async () => {
  const [a, b, c, d] = [work(1, true), work(2), work(3, true), work(4)];
  expect(pinnedFirst([a, b, c, d]).map((w) => w.id)).toEqual([3, 1, 2, 4]);
  const { store, grid } = setup({ siteuserid: '7' }, { works: [a, b, c, d] });
  await store.dispatch('onLoad', {});
  expect(grid()).toEqual([3, 1, 2, 4]);
  expect(store.state.ready).toBe(true);
});

// Nine rows fill the limit of nine, so the list might go on and is_bottom stays false. The next
// reply has no rows and ends it, though offset still moves to 18. The third report stops at
// is_bottom, so offset 18 is never requested.
test('nine works keep the page open; the next, empty page ends it; offsets 9 and 18', async () => {
  const { store, calls, grid } = setup({ siteuserid: '7' }, { works: ids(9) });
  await store.dispatch('onLoad', {});
  expect(store.state).toMatchObject({ is_bottom: false, offset: 9 });
  await store.dispatch('func8');
  expect(grid()).toHaveLength(9);
  expect(store.state).toMatchObject({ is_bottom: true, offset: 18 });
  await store.dispatch('func8');
  expect(calls('dynamic_admin.get_user_page_list').map((kw) => kw?.offset)).toEqual([0, 9]);
});

// The second report arrives while the first is still running and must not send a request of its
// own; otherwise works 10 to 18 would appear twice.
test('two end reports at once load one page', async () => {
  const { store, calls, grid } = setup({ siteuserid: '7' }, { works: ids(30) });
  await store.dispatch('onLoad', {});
  await Promise.all([store.dispatch('func8'), store.dispatch('func8')]);
  expect(calls('dynamic_admin.get_user_page_list').map((kw) => kw?.offset)).toEqual([0, 9]);
  expect(grid()).toEqual(ids(18).map((w) => w.id));
});

// The tab switch empties the grid, and an empty grid can report its end at once. That report must
// be ignored until the first page is in. Afterwards the next one fetches the tenth like as usual.
test('an end report while a first page is on its way asks for nothing', async () => {
  const likes = ids(10, 50);
  const { store, calls, grid } = setup({ siteuserid: '7' }, { works: ids(12), likes });
  await store.dispatch('onLoad', {});
  await Promise.all([store.dispatch('func7', tabTap('like')), store.dispatch('func8')]);
  expect(calls('like_admin.list').map((kw) => kw?.offset)).toEqual([0]);
  expect(grid()).toEqual(likes.slice(0, 9).map((w) => w.id));
  await store.dispatch('func8');
  expect(grid()).toEqual(likes.map((w) => w.id));
});

// The null row counts towards the nine, so the page is full and is_bottom is false; counting only
// the drawn works would give eight and end the list early. The earlier func8 had reached the end
// of the 12 works, so this also shows that a switch resets the flag and the offset.
test('a tab switch fills the grid with that tab, deleted works kept as empty entries; a show reloads that tab', async () => {
  const likes = [...ids(4, 50), null, ...ids(4, 60)];
  const { store, calls, grid } = setup({ siteuserid: '7' }, { works: ids(12), likes });
  await store.dispatch('onLoad', {});
  await store.dispatch('func8');
  await store.dispatch('func7', tabTap('like'));
  expect(store.state).toMatchObject({ curent_tab: 'like', offset: 9, is_bottom: false });
  expect(grid()).toEqual(likes.map((w) => w?.id ?? null));
  expect(calls('like_admin.list')[0]).toEqual({
    aggs: {},
    limit: 9,
    offset: 0,
    filters: { data__siteuser_id: 7 },
    order_by: [],
  });
  await store.dispatch('onShow', { onShowType: 'focus' });
  expect(calls('like_admin.list')).toHaveLength(2);
  // Still the two requests made before the switch: the show reloaded the likes and left the works
  // alone.
  expect(calls('dynamic_admin.get_user_page_list')).toHaveLength(2);
  expect(grid()).toEqual(likes.map((w) => w?.id ?? null));
});

// The conditions are independent. Opening the counters needs only "mine", whoever is viewed; own
// controls need "mine" and oneself; the follow button ignores page_type and needs another member.
test.each([
  ['mine', SELF, true, 'attention'],
  ['mine', 7, false, 'attention'],
  ['', SELF, false, null],
  ['', 7, false, null],
])('page_type %j viewing %i: own controls %s, counters open %s', async (pageType, viewed, own, opens) => {
  const { store, proxy } = setup({ siteuserid: String(viewed), page_type: pageType });
  await store.dispatch('onLoad', {});
  expect(ownControls(store.state)).toBe(own);
  expect(followShown(store.state)).toBe(viewed !== SELF);
  await store.dispatch('func1');
  await store.dispatch('func5');
  await store.dispatch('func16');
  const opened = proxy.app.goToPappUrl.mock.calls.map(([slug]) => slug);
  expect(opened).toEqual([...(opens ? [opens] : []), ...(own ? ['edit_info', 'work_publish'] : [])]);
  if (!opens) expect(proxy.alert).toHaveBeenCalledWith('提示', '不可查看他人关注与粉丝');
});

describe('follow', () => {
  test('a follow sends the member, flags it and toasts "关注成功"; the unfollow undoes it', async () => {
    const { store, proxy, calls } = setup({ siteuserid: '7' });
    await store.dispatch('onLoad', {});
    // A double tap, which must send a single create request.
    await Promise.all([store.dispatch('func14'), store.dispatch('func14')]);
    expect(calls('follow_admin.create')).toEqual([{ formData: { uuid: 'm7', id: 70, siteuserid: 7 } }]);
    expect(store.state.userinfo.is_follow).toBe(true);
    expect(proxy.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '关注成功', duration: 1500 }),
    );
    await store.dispatch('func15');
    // The unfollow names the member, not the follow row, so no id from the earlier create reply is
    // needed.
    expect(calls('follow_admin.delete')).toEqual([{ id: 70, uuid: 'm7' }]);
    expect(store.state.userinfo.is_follow).toBe(false);
    // The counters shown are not moved locally.
    expect(store.state.userinfo.data?.fans).toBe(4);
  });

  test('a refusal alerts "关注失败" and keeps userinfo as it was', async () => {
    const { store, proxy } = setup(
      { siteuserid: '7' },
      { script: { 'follow_admin.create': () => ({ status: 'error', message: '不能关注自己' }) } },
    );
    await store.dispatch('onLoad', {});
    const before = store.state.userinfo;
    await store.dispatch('func14');
    expect(proxy.alert).toHaveBeenCalledWith('提示', '关注失败');
    // Checks identity, not just equal content: a successful follow replaces userinfo with a copy,
    // while a refusal must not touch it.
    expect(store.state.userinfo).toBe(before);
    expect(before.is_follow).toBe(false);
  });
});

// No onLoad is needed, because func3 reads only its payload.
test('a tile leaves its work under "item" and opens the post detail', async () => {
  const { store, proxy } = setup({ siteuserid: '7' });
  const tapped = work(3);
  await store.dispatch('func3', { context: { eventData: tapped } } as unknown as HandlerPayload);
  expect(proxy.setGlobalLocals).toHaveBeenCalledWith('item', tapped);
  expect(proxy.app.goToPappUrl).toHaveBeenCalledWith('dynamic_detail', { id: 3 }, { redirectTo: false });
});

// For an image entry the nested data url wins over the outer one. An image work without entries
// gives an empty string and does not fall back to a video cover.
test.each([
  ['an image entry with data', { type: 'image', images: [{ url: 'a', data: { url: 'b' } }] }, 'b'],
  ['an image entry without data', { type: 'image', images: [{ url: 'a' }] }, 'a'],
  ['an image work without entries', { type: 'image', images: [] }, ''],
  ['a video', { type: 'video', video_cover: 'c.jpg' }, 'c.jpg'],
  ['a video without cover', { type: 'video' }, ''],
])('the thumbnail of %s', (_case, data, shown) =>
  expect(thumbnailOf({ id: 1, uuid: 'u', data })).toBe(shown),
);

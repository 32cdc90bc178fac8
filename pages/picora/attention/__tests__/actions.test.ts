/*
 * Checks the follows list's store against a small in-memory backend. setup builds the store on a
 * mocked proxy whose app.run answers from a table of handlers, which a test can override by action
 * name. Pages are cut from a rows array that a delete really shortens. The tests dispatch actions
 * by name, then compare the state, the offsets asked for and the calls made on the proxy.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import { workflowStoreOptionsFactory, type AttentionState, type ListedMember } from '../actions';
import type { AttentionProxy } from '../attentionProxy';

/**
 * member(3) has id 103, uuid m3 and siteuser_id 203; the ranges differ, so a test can tell which
 * id an action sent.
 */
const member = (n: number): ListedMember => ({
  id: 100 + n,
  uuid: `m${n}`,
  data: { avatar: `a${n}.png`, nickname: `会员${n}`, siteuser_id: 200 + n },
});

type Script = (kwargs: Record<string, unknown>) => unknown;

/** `follows` members followed, newest first; null stands for a member that no longer exists. */
function setup(follows: (ListedMember | null)[], script: Record<string, Script> = {}) {
  // The delete handler reassigns rows, so later counts and pages see the shorter list, as they
  // would on a real backend.
  let rows = follows.map((to) => ({ data: { to_member_uuid__toone: to } }));
  const handlers: Record<string, Script> = {
    'member_web.get_create_member': () => ({ status: 'success', object: { id: 1 } }),
    'follow_admin.get_follow_nums': () => ({ objects: [], meta: { total_count: rows.length } }),
    'follow_admin.list': ({ limit, offset }) => ({
      objects: rows.slice(Number(offset), Number(offset) + Number(limit)),
      meta: { offset },
    }),
    'follow_admin.delete': ({ uuid }) => {
      // A row with a null member compares undefined with the uuid, so deleting another member
      // keeps it.
      rows = rows.filter((row) => row.data.to_member_uuid__toone?.uuid !== uuid);
      return { status: 'success' };
    },
    ...script,
  };
  const run = jest.fn(async (action: string, kwargs: Record<string, unknown> = {}) =>
    handlers[action](kwargs),
  );
  const proxy = {
    app: { run, goToPappUrl: jest.fn(), ZedodBridge: { navigateBack: jest.fn() } },
    alert: jest.fn(),
    showToast: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
  };
  const store = pageStore<AttentionState>(workflowStoreOptionsFactory(proxy as unknown as AttentionProxy));
  // Offsets of the list requests in call order; a request that failed is counted too.
  const offsets = () =>
    run.mock.calls.filter(([action]) => action === 'follow_admin.list').map(([, kw]) => kw?.offset);
  const shown = () => store.state.item.map((row) => row.id);
  return { proxy, run, store, offsets, shown };
}

const many = (count: number) => Array.from({ length: count }, (_, i) => member(i + 1));
const tap = (row: ListedMember, index = 0) =>
  ({ context: { eventData: row, eventData2: index } }) as unknown as HandlerPayload;

quietConsole();

// With 20 follows the first page is full, so the end is still unknown: the page at 20 comes back
// empty, sets is_bottom and still moves the offset to 40. With none, the first page is already
// short.
test.each([
  [45, 20, false, [0, 20, 40], 60],
  [20, 20, false, [0, 20], 40],
  [0, 0, true, [0], 20],
])(
  '%i follows: %i rows on open (end %s), then pages at %j, offset %i',
  async (count, first, end, asked, last) => {
    const { store, offsets, shown, proxy } = setup(many(count));
    await store.dispatch('onLoad', {});
    expect(proxy.showLoading).toHaveBeenCalledWith({ title: '正在获取列表', mask: false });
    expect(store.state).toMatchObject({ ready: true, offset: 20, is_bottom: end });
    expect(shown()).toHaveLength(first);
    // Four calls are more than any case needs; those after the end return early and add no offset
    // to the list.
    for (let i = 0; i < 4; i += 1) await store.dispatch('func3');
    expect(shown()).toEqual(many(count).map((row) => row.id));
    expect(store.state).toMatchObject({ is_bottom: true, offset: last });
    expect(offsets()).toEqual(asked);
    expect(proxy.hideLoading).toHaveBeenCalledTimes(proxy.showLoading.mock.calls.length);
  },
);

test('a page holding a vanished member is still full, so paging goes on', async () => {
  const follows: (ListedMember | null)[] = many(25);
  // The null falls in the first page: 20 rows arrive and 19 are kept, yet the list goes on. The
  // second page brings the last 5, which makes 24.
  follows[4] = null;
  const { store, shown } = setup(follows);
  await store.dispatch('onLoad', {});
  expect(shown()).toHaveLength(19);
  expect(store.state.is_bottom).toBe(false);
  await store.dispatch('func3');
  expect(shown()).toHaveLength(24);
  expect(store.state.is_bottom).toBe(true);
});

test('a failed load-more keeps the offset, hides the toast and is asked again', async () => {
  const { store, proxy, offsets } = setup(many(45));
  await store.dispatch('onLoad', {});
  const run = proxy.app.run.getMockImplementation()!;
  proxy.app.run.mockImplementation(async (action: string, kwargs?: Record<string, unknown>) => {
    // Only the list request fails; the count before it still succeeds, so the failure comes
    // halfway through func1.
    if (action === 'follow_admin.list') throw new Error('offline');
    return run(action, kwargs);
  });
  await store.dispatch('func3');
  expect(store.state.offset).toBe(20);
  // One hide belongs to onLoad and one to the failed func3, whose finally block runs in spite of
  // the error.
  expect(proxy.hideLoading).toHaveBeenCalledTimes(2);
  proxy.app.run.mockImplementation(run);
  await store.dispatch('func3');
  expect(offsets()).toEqual([0, 20, 20]);
  expect(store.state.item).toHaveLength(40);
});

test('a refused fans page adds no rows and ends the list instead of failing the load', async () => {
  const refused = () => ({ status: 'error', message: '请先登录' });
  const { store } = setup([], { 'follow_admin.get_fans_nums': refused, 'follow_admin.get_fans': refused });
  // With this tab loadPage sends the fans requests itself and does not go through func1.
  store.commit('setState', { 'state.current_tab': 'fans' });
  await expect(store.dispatch('func3')).resolves.not.toThrow();
  expect(store.state).toMatchObject({ item: [], nums: 0, is_bottom: true });
});

test('load-more and refresh never overlap', async () => {
  const { store, offsets } = setup(many(45));
  await store.dispatch('onLoad', {});
  // The first func3 takes the busy flag. The refresh and the second func3 find it taken and are
  // dropped, not queued, so 20 is asked for once and no reset happens.
  await Promise.all([store.dispatch('func3'), store.dispatch('func6'), store.dispatch('func3')]);
  expect(offsets()).toEqual([0, 20]);
  await store.dispatch('func6');
  expect(offsets()).toEqual([0, 20, 0]);
  expect(store.state).toMatchObject({ offset: 20, is_refresh: false, is_bottom: false });
  expect(store.state.item).toHaveLength(20);
});

describe('unfollow', () => {
  test('two quick taps send one delete with the site-user id; the row leaves and paging stays aligned', async () => {
    const { store, run, proxy, shown } = setup(many(45));
    await store.dispatch('onLoad', {});
    const row = store.state.item[2];
    // Index 2 holds member 3. The second tap names another row but is dropped as well, because one
    // flight covers the whole list.
    await Promise.all([
      store.dispatch('func12', tap(row, 2)),
      store.dispatch('func12', tap(store.state.item[3], 3)),
    ]);
    const deletes = run.mock.calls.filter(([action]) => action === 'follow_admin.delete');
    expect(deletes).toEqual([['follow_admin.delete', { id: 203, uuid: 'm3' }]]);
    expect(proxy.showToast).toHaveBeenCalledWith({ title: '取消关注成功', icon: 'success', duration: 1500 });
    expect(shown()).not.toContain(row.id);
    // The delete leaves 44 follows and moves the offset from 20 to 19. The next pages start at 19
    // and 39 and bring 20 and 5 rows, so 19 + 20 + 5 gives all 44.
    for (let i = 0; i < 3; i += 1) await store.dispatch('func3');
    // Every other follow shows once: none skipped by the shorter list.
    expect(shown()).toEqual(
      many(45)
        .filter((m) => m.id !== row.id)
        .map((m) => m.id),
    );
  });

  test('a refusal alerts "取消关注失败" and keeps the row', async () => {
    const { store, proxy } = setup(many(3), {
      'follow_admin.delete': () => ({ status: 'error', message: 'x' }),
    });
    await store.dispatch('onLoad', {});
    await store.dispatch('func12', tap(store.state.item[0]));
    expect(proxy.alert).toHaveBeenCalledWith('提示', '取消关注失败');
    expect(store.state.item).toHaveLength(3);
  });
});

test('a row opens its member’s works page by site-user id', async () => {
  const { store, proxy } = setup(many(1));
  // func5 needs no loaded list, as it works from the payload alone; 201 is the siteuser_id, while
  // the row's own id is 101.
  await store.dispatch('func5', tap(member(1)));
  expect(proxy.app.goToPappUrl).toHaveBeenCalledWith('user_work', { siteuserid: 201 }, { redirectTo: false });
});

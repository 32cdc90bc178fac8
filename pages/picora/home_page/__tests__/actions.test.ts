/*
 * Runs the home page's actions in a store over a fake proxy, then checks the resulting state and
 * the calls the proxy received. Each case builds its own proxy and store through setup, so nothing
 * carries over between tests. Replies are chosen by the action name given to run. Order matters
 * within a case: the camera tests dispatch onLoad first, because func1 decides by the
 * configuration that onLoad leaves in the state.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { workflowStoreOptionsFactory, type HomePageState } from '../actions';
import type { HomePageProxy } from '../homePageProxy';

/**
 * Keyed by the action name passed to run; an Error as the value makes that call reject.
 */
type Replies = Record<string, unknown>;

/**
 * A reply with a single configuration row; it has no status field, and its row is stored all the
 * same.
 */
const CONFIG = (data: Record<string, unknown>) => ({ objects: [{ id: 1, uuid: 'c1', data }] });
const GUIDES = {
  status: 'success',
  objects: [1, 2, 3, 4, 5].map((n) => ({ id: n, uuid: `g${n}`, data: {} })),
};

function setup(replies: Replies = {}, signedIn = false) {
  const proxy = {
    showTabBar: jest.fn(),
    hideLoading: jest.fn(),
    alert: jest.fn(),
    app: {
      run: jest.fn(async (action: string) => {
        // The test is for the key, not the value, so a case could also map an action to undefined.
        // Unlisted actions succeed with no rows.
        const reply = action in replies ? replies[action] : { status: 'success', objects: [] };
        // Thrown inside an async function, the error reaches the action as a rejected promise, as
        // opposed to a reply with status 'error'.
        if (reply instanceof Error) throw reply;
        return reply;
      }),
      wxLogin: jest.fn(async () => signedIn),
      goToPappUrl: jest.fn(),
    },
  };
  const store = pageStore<HomePageState>(workflowStoreOptionsFactory(proxy as unknown as HomePageProxy));
  // Leaves out the third argument, so the expectations cover the page and its query but not the
  // redirect option.
  const opened = () => proxy.app.goToPappUrl.mock.calls.map(([slug, query]) => [slug, query]);
  return { proxy, store, opened };
}

quietConsole();

describe('camera entry', () => {
  test.each([
    ['on sale, signed out', CONFIG({ is_onsale: true, images: { data: [] } }), false, true, false],
    ['on sale, signed in', CONFIG({ is_onsale: true, images: { data: [] } }), true, true, false],
    ['not on sale, signed out', CONFIG({ is_onsale: false, images: { data: [] } }), false, false, true],
    ['not on sale, signed in', CONFIG({ is_onsale: false, images: { data: [] } }), true, true, true],
    ['no sale flag and no images, signed out', CONFIG({}), false, false, true],
    ['no config, signed out', new Error('offline'), false, false, true],
    ['no config, signed in', new Error('offline'), true, true, true],
  ])('%s', async (_case, config, signedIn, opens, gated) => {
    // On sale, func1 never reaches wxLogin, so the gate count is 0 even when signed out. In the
    // offline cases the configuration stays null and the gate is asked once. Those cases also need
    // the onLoad dispatch to resolve although run rejects, or the test would end there.
    const { proxy, store, opened } = setup({ 'config_admin.list': config }, signedIn);
    await store.dispatch('onLoad');
    await store.dispatch('func1');
    expect(opened()).toEqual(opens ? [['camera_page', {}]] : []);
    expect(proxy.app.wxLogin).toHaveBeenCalledTimes(gated ? 1 : 0);
  });

  test('a row without images is kept as the configuration, with an empty carousel', async () => {
    // The sale flag is present but images is not, so the slides are undefined and become an empty
    // array.
    const { store } = setup({ 'config_admin.list': CONFIG({ is_onsale: true }) });
    await store.dispatch('onLoad');
    expect(store.state.config).toMatchObject({ uuid: 'c1' });
    expect(store.state.swiper_list).toEqual([]);
  });

  test('no rows leave the configuration as it was', async () => {
    // With no first row func8 returns before it sets anything, which leaves the initial null.
    const { store } = setup({ 'config_admin.list': { objects: [] } });
    await store.dispatch('onLoad');
    expect(store.state.config).toBeNull();
  });
});

test.each([
  [false, []],
  [true, [['article_detail', { uuid: 'g2' }]]],
])('a guide tile, signed in %p, is gated whatever the sale flag', async (signedIn, expected) => {
  // The sale flag is on here to show that func9 does not look at it, unlike func1.
  const { proxy, store, opened } = setup({ 'config_admin.list': CONFIG({ is_onsale: true }) }, signedIn);
  await store.dispatch('onLoad');
  await store.dispatch('func9', { context: { eventData: { id: 2, uuid: 'g2' } } });
  expect(proxy.app.wxLogin).toHaveBeenCalledTimes(1);
  expect(opened()).toEqual(expected);
});

test('feedback opens without the gate', async () => {
  const { proxy, store, opened } = setup();
  await store.dispatch('clickFeedBack');
  expect(opened()).toEqual([['feedback', {}]]);
  expect(proxy.app.wxLogin).not.toHaveBeenCalled();
});

describe('show', () => {
  test('shows the tab bar, loads the guides, and is ready also for a signed-out member check', async () => {
    // The member check is refused by a normal reply, not a rejection, so onShow carries on to
    // ready and skips only hideLoading.
    const { proxy, store } = setup({
      'article_admin.category_home': GUIDES,
      'member_web.get_create_member': { status: 'error', message: '请先登录' },
    });
    await store.dispatch('onShow');
    expect(proxy.showTabBar).toHaveBeenCalled();
    expect(store.state.guide_list).toHaveLength(5);
    expect(store.state.ready).toBe(true);
    expect(proxy.hideLoading).not.toHaveBeenCalled();
  });

  test('a signed-in member check closes the loading overlay', async () => {
    const { proxy, store } = setup({ 'member_web.get_create_member': { status: 'success', object: {} } });
    await store.dispatch('onShow');
    expect(proxy.hideLoading).toHaveBeenCalled();
  });

  test('a failed member check stops the show before it is ready', async () => {
    // The rejection leaves onShow before its last step, so ready keeps its initial false.
    const { store } = setup({ 'member_web.get_create_member': new Error('offline') });
    await store.dispatch('onShow');
    expect(store.state.ready).toBe(false);
  });

  test('a refused guide load alerts its message and keeps the list', async () => {
    const { proxy, store } = setup({ 'article_admin.category_home': GUIDES });
    // Fills the list first, so that the refusals below have five rows to keep.
    await store.dispatch('func13');
    const refusals = [
      [{ status: 'error', message: '暂无教程' }, '暂无教程'],
      [{ status: 'error', message: '' }, '操作错误！'],
    ] as const;
    for (const [reply] of refusals) {
      // Answers one call ahead of the replies given to setup. The second refusal has an empty
      // message and so gets the general text.
      proxy.app.run.mockResolvedValueOnce(reply);
      await store.dispatch('func13');
    }
    expect(proxy.alert.mock.calls).toEqual(refusals.map(([, text]) => ['提示', text]));
    expect(store.state.guide_list).toHaveLength(5);
  });
});

describe('pull to refresh', () => {
  test('empties the lists at once and fills them again', async () => {
    const { store, proxy } = setup({ 'article_admin.category_home': GUIDES });
    await store.dispatch('func13');
    let during: unknown[] | undefined;
    // Catches only the first call of the refresh, which is func8's configuration request. At that
    // moment func12 has already run and func13 has not, so the list seen here must be empty.
    proxy.app.run.mockImplementationOnce(async () => {
      during = store.state.guide_list;
      return CONFIG({ images: { data: ['a'] } });
    });
    await store.dispatch('func11');
    expect(during).toEqual([]);
    expect(store.state.guide_list).toHaveLength(5);
    expect(store.state.swiper_list).toEqual(['a']);
    expect(store.state.is_refresh).toBe(false);
  });

  test('ends with the indicator off when its calls reject', async () => {
    const { store } = setup({
      'config_admin.list': new Error('x'),
      'article_admin.category_home': new Error('y'),
    });
    // Not awaited yet: func11 turns the indicator on before its first await, so it can be read
    // while the refresh is still under way.
    const refreshing = store.dispatch('func11');
    expect(store.state.is_refresh).toBe(true);
    await refreshing;
    expect(store.state.is_refresh).toBe(false);
  });
});

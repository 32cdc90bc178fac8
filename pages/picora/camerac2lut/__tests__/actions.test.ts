/*
 * Runs the filter page's actions in a real page store with a fake proxy and scripted photo tools.
 * One order list gathers backend calls, bar calls and each change of the tile list, so the tests
 * can check what comes before what. The cases cover a full load, a load without a usable photo, a
 * refused or failed filter list, a page hidden in the middle of its run, and the parameters passed
 * to the save page.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { testPhotoDeps, type PhotoScript } from '@/pages/picora/shared/lutPipeline/testPhotoDeps';
import { FILTER_QUERY, workflowStoreOptionsFactory, type Camerac2lutState } from '../actions';
import type { Camerac2lutProxy } from '../camerac2lutProxy';
import { setSystemNavigationBarColor } from '@/core/runtime/api/navigationBar';

jest.mock('@/core/runtime/api/navigationBar', () => ({
  ...jest.requireActual('@/core/runtime/api/navigationBar'),
  setSystemNavigationBarColor: jest.fn(),
}));

/**
 * The third name holds characters with a meaning in a URL query, to check that a name reaches its
 * tile unchanged.
 */
const ROWS = [
  { id: 1, data: { name: '暖阳', url: 'http://cdn.test/luts/warm.cube' } },
  { id: 2, data: { name: '冷调', url: 'http://cdn.test/luts/cold.cube' } },
  { id: 3, data: { name: 'A&B=?', url: 'http://cdn.test/luts/film.cube' } },
];

/**
 * The reply is returned by app.run, or thrown when it is an Error. The script steers the fake
 * photo tools, such as holding each picture until it is released.
 */
function setup(
  query: Record<string, unknown>,
  reply: unknown = { status: 'success', objects: ROWS },
  script: PhotoScript = {},
) {
  const order: string[] = [];
  jest.mocked(setSystemNavigationBarColor).mockImplementation((color) => void order.push(`nav ${color}`));
  const proxy = {
    query,
    platform: 'zedod',
    alert: jest.fn(),
    hideTabBar: jest.fn(() => order.push('hideTabBar')),
    showTabBar: jest.fn(() => order.push('showTabBar')),
    app: {
      is: () => true,
      ZedodBridge: { navigateBack: jest.fn() },
      goToPappUrl: jest.fn(),
      run: jest.fn(async () => {
        order.push('run');
        if (reply instanceof Error) throw reply;
        return reply;
      }),
    },
  };
  const fakes = testPhotoDeps(script);
  const store = pageStore<Camerac2lutState>(
    workflowStoreOptionsFactory(proxy as Camerac2lutProxy, fakes.deps),
  );
  // Only changes that carry "state.items" are noted, each with the names in the list at that
  // moment. This is how the order list shows tiles arriving one at a time.
  store.subscribe(({ payload }) => {
    const items = (payload as Record<string, unknown>)['state.items'] as { name: string }[] | undefined;
    if (items) order.push(`items ${items.map((item) => item.name).join(',')}`);
  });
  return { proxy, store, order, fakes };
}

quietConsole();

test('onLoad: filters, "原图", tiles one by one in the backend order, and only then the bars', async () => {
  const { proxy, store, order, fakes } = setup({ uri: 'file:///cache/shot.jpg' });
  // Not awaited yet, so the next check sees what onLoad has done before its first pause.
  const loading = store.dispatch('onLoad', {});
  // The applier gets ready as the page opens, before the first tile needs it.
  expect(fakes.warm).toHaveBeenCalledTimes(1);
  await loading;
  expect(proxy.app.run).toHaveBeenCalledWith('photo_filter_admin.list', FILTER_QUERY);
  // The list grows by one name per filter, and the bar calls come last because they wait for the
  // whole run to end.
  expect(order).toEqual([
    'run',
    'items 原图',
    'items 原图,暖阳',
    'items 原图,暖阳,冷调',
    'items 原图,暖阳,冷调,A&B=?',
    'hideTabBar',
    'nav black',
    'hideTabBar',
  ]);
  expect(store.state.items[1]).toMatchObject({
    uri: expect.stringMatching(/^file:\/\/\/cache\/\d+_output\.jpg$/),
  });
});

// Neither query gives a usable photo, so init returns before it asks for filters. The bars do not
// depend on init's result and are set all the same.
test.each([
  ['no uri', {}],
  ['a forged uri', { uri: 'file:///etc/passwd' }],
])('%s: no backend call, an empty grid, the bars still set', async (_case, query) => {
  const { proxy, store, order } = setup(query);
  await store.dispatch('onLoad', {});
  expect(proxy.app.run).not.toHaveBeenCalled();
  expect(store.state.items).toEqual([]);
  expect(order).toEqual(['hideTabBar', 'nav black', 'hideTabBar']);
});

test.each([
  ['a refusal', { status: 'error', message: '滤镜已下线' }, '滤镜已下线'],
  ['a refusal without a message', { status: 'error', message: '' }, '操作错误！'],
  ['a failed call', new Error('run'), null],
])('%s: "原图" alone', async (_case, reply, alerted) => {
  const { proxy, store, fakes } = setup({ uri: 'file:///cache/shot.jpg' }, reply);
  await store.dispatch('onLoad', {});
  expect(store.state.items.map((item) => item.name)).toEqual(['原图']);
  // The preview run starts even with no filters: it calls manipulateAsync once and then has no
  // tile to add.
  expect(fakes.manipulateAsync).toHaveBeenCalledTimes(1);
  if (alerted) expect(proxy.alert).toHaveBeenCalledWith('提示', alerted);
  else expect(proxy.alert).not.toHaveBeenCalled();
});

test('a page closed during its run leaves the bars alone when the run ends', async () => {
  const { store, order, fakes } = setup({ uri: 'file:///cache/shot.jpg' }, undefined, { hold: true });
  const loading = store.dispatch('onLoad', {});
  // A zero timeout lets the pending promise steps run, which brings the load to its first held
  // picture before the page is hidden.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await store.dispatch('onHide', { onHideType: 'destory' });
  // One release per filter, each followed by a turn of the event loop so the run can reach the
  // next held picture.
  for (let i = 0; i < ROWS.length; i++) {
    fakes.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await loading;
  // Only onHide's two steps may remain. A "hideTabBar" or "nav black" here would mean that the
  // finished load took the bars from the page now in front.
  expect(order.filter((step) => !step.startsWith('items') && step !== 'run')).toEqual([
    'showTabBar',
    'nav translucent',
  ]);
});

test('a tile opens the save page with its filter, its picture, the source path and its name', async () => {
  const { proxy, store } = setup({ uri: 'file:///cache/shot.jpg' });
  await store.dispatch('onLoad', {});
  const [original, warm] = store.state.items;
  await store.dispatch('handleShowPopup', { context: { eventData: warm } });
  await store.dispatch('handleShowPopup', { context: { eventData: original } });
  expect(proxy.app.goToPappUrl.mock.calls).toEqual([
    [
      'camerac2save',
      { lut: 'http://cdn.test/luts/warm.cube', uri: warm.uri, image: '/cache/shot.jpg', title: '暖阳' },
      { redirectTo: false },
    ],
    [
      'camerac2save',
      { lut: '', uri: 'file:///cache/shot.jpg', image: '/cache/shot.jpg', title: '原图' },
      { redirectTo: false },
    ],
  ]);
});

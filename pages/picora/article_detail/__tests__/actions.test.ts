/*
 * Drives the article page's store actions against a faked proxy. `setup` makes a store whose
 * `app.run` gives one fixed reply; the tests dispatch actions by name and check the state or the
 * proxy's mocks. `onShow` goes first, because choosing a section and opening the viewer work on
 * the tutorial it loads.
 */
import { getSetting } from '@/core/blocks/settings';
import { handlerPayload, pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { workflowStoreOptionsFactory, type ArticleState } from '../actions';
import type { ArticleProxy } from '../articleProxy';

/**
 * The first section has three pictures, so the viewer test can tap one that is not the first.
 */
const SECTIONS = [
  {
    id: 1,
    uuid: 's1',
    data: {
      name: '构图',
      type: 'roll',
      images: [
        { id: 1, value: 'a' },
        { id: 2, value: 'b' },
        { id: 3, value: 'c' },
      ],
    },
  },
  { id: 2, uuid: 's2', data: { name: '光线', type: 'cell', images: [{ id: 4, value: 'd' }] } },
];
const TUTORIAL = { id: 9, uuid: 't9', data: { name: '入门', tomany__article__category_uuid: SECTIONS } };

/**
 * An `Error` as `reply` makes `run` reject; other values are its result. Each call builds new
 * mocks and a new store, so tests share no state.
 */
function setup(reply: unknown, query: Record<string, unknown> = {}) {
  const run = jest.fn(async () => (reply instanceof Error ? Promise.reject(reply) : reply));
  const proxy = {
    app: { run, ZedodBridge: { navigateBack: jest.fn() } },
    query,
    alert: jest.fn(),
    previewImage: jest.fn(),
    filters: { qiniu: (key: string) => (key ? `cdn/${key}` : '') },
  };
  const store = pageStore<ArticleState>(workflowStoreOptionsFactory(proxy as unknown as ArticleProxy));
  const payload = (context: Record<string, unknown>) => handlerPayload(undefined, context);
  return { run, proxy, store, payload };
}

quietConsole(['error']);

// The empty string has its own row because a fallback for undefined alone would let it through as
// the uuid.
test.each([
  ['a uuid', { uuid: 't9' }, 't9'],
  ['no uuid', {}, getSetting('APP_DEFAULT_ARTICLE_UUID')],
  ['an empty uuid', { uuid: '' }, getSetting('APP_DEFAULT_ARTICLE_UUID')],
])('opened with %s loads %s and activates the first section', async (_case, query, uuid) => {
  const { store, run } = setup({ object: TUTORIAL }, query);
  await store.dispatch('onShow');
  expect(run).toHaveBeenCalledWith('article_admin.list_items', { uuid });
  expect(store.state).toMatchObject({ isReady: true, current_work: TUTORIAL, activework: SECTIONS[0] });
});

// The second section is chosen in between, so the last check fails if `onShow` keeps an earlier
// choice.
test('a later show activates the first section again', async () => {
  const { store, payload } = setup({ object: TUTORIAL });
  await store.dispatch('onShow');
  await store.dispatch('func21', payload({ eventData: SECTIONS[1] }));
  expect(store.state.activework).toBe(SECTIONS[1]);
  await store.dispatch('onShow');
  expect(store.state.activework).toEqual(SECTIONS[0]);
});

// The second reply has no message and so expects the general text. `isReady` turns true in both
// cases.
test.each([
  [{ status: 'error', message: '教程不存在' }, '教程不存在'],
  [{ status: 'error' }, '操作错误！'],
])('an error result %j alerts and changes nothing', async (reply, message) => {
  const { store, proxy } = setup(reply);
  await store.dispatch('onShow');
  expect(proxy.alert).toHaveBeenCalledWith('提示', message);
  expect(store.state).toMatchObject({ isReady: true, current_work: { data: {} }, activework: null });
});

// A rejected call differs from an error result: it raises no alert, yet the page still becomes
// ready.
test('a failed call still makes the page ready', async () => {
  const { store, proxy } = setup(new Error('down'));
  await store.dispatch('onShow');
  expect(proxy.alert).not.toHaveBeenCalled();
  expect(store.state.isReady).toBe(true);
});

// `images[2]` holds the key `c`, which the faked `qiniu` filter turns into `cdn/c`; the list keeps
// the section's order.
test('the viewer shows every picture of the section, opened on the tapped one', async () => {
  const { store, proxy, payload } = setup({ object: TUTORIAL });
  await store.dispatch('onShow');
  await store.dispatch('func8', payload({ eventData: SECTIONS[0].data.images[2] }));
  expect(proxy.previewImage).toHaveBeenCalledWith({ urls: ['cdn/a', 'cdn/b', 'cdn/c'], current: 'cdn/c' });
});

/*
 * Exercises how a handler key becomes a cached function that writes state, dispatches an action,
 * or does both. Each test builds a real store over mock actions, asks `getEvent` for a handler,
 * calls it as a component would, then inspects the state or the payload the mock received.
 * Dispatches are not awaited by the handler, so tests that look at actions or logging flush first.
 */
import { createGetEvent, handlerId } from '../handlers';
import { flush, proxyWithStore } from './support';

let error: jest.SpyInstance;
beforeEach(() => {
  // Muted, but kept as a spy so the rejection test can read what was logged.
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function setup(state = {}) {
  const actions = { func3: jest.fn(), func6: jest.fn(), clickBackUpPage: jest.fn() };
  const { proxy, store } = proxyWithStore(actions, state);
  const getEvent = createGetEvent(() => store);
  return { proxy, store, actions, getEvent };
}

// The id is key, list key and index joined by colons, with null, '' and 0 all becoming an empty
// part. So index 3 ends the id in ":7:3", while index 0 leaves nothing after the last colon.
test.each([
  ['View47:onClick:clickBackUpPage:', undefined, undefined, 'View47:onClick:clickBackUpPage:::'],
  ['View23:onClick:func5:', 'ViewFor1:7', 3, 'View23:onClick:func5::ViewFor1:7:3'],
  ['View23:onClick:func5:', '', 0, 'View23:onClick:func5:::'],
  ['View23:onClick:func5:', null, null, 'View23:onClick:func5:::'],
])('handler id of %s with list key %p and index %p', (key, listKey, listIndex, id) => {
  expect(handlerId(key, listKey, listIndex)).toBe(id);
});

test('a bind-only key writes the value to its state path and dispatches nothing', async () => {
  const { store, actions, getEvent } = setup({ agree: false });
  // Splits into component "KvexappCloud2", event "input", an empty action and bind path "agree",
  // so the handler commits `state.agree` and returns before any dispatch.
  getEvent('KvexappCloud2:input::agree')(true);
  await flush();
  expect(store.state.agree).toBe(true);
  for (const action of Object.values(actions)) expect(action).not.toHaveBeenCalled();
});

test('a nested bind path reaches into its record', () => {
  const { store, getEvent } = setup({ formData: { filter_img: '' } });
  getEvent('KvexappCloud8:input::formData.filter_img')('a.png');
  expect(store.state.formData).toEqual({ filter_img: 'a.png' });
});

test('an action key dispatches the handler payload with the latest context', async () => {
  const { actions, getEvent } = setup();
  const event = { detail: { value: 'abc' } };
  // Stores the old context under the same id. The next call replaces it, and the handler looks the
  // context up when it runs, so "username" is what arrives.
  getEvent('NativeInput4:onChange:func6:', { eventData: 'old' });
  const handler = getEvent('NativeInput4:onChange:func6:', { eventData: 'username' });
  handler(event);
  await flush();
  expect(actions.func6).toHaveBeenCalledTimes(1);
  expect(actions.func6.mock.calls[0][1]).toEqual({
    type: 'onChange',
    data: event,
    args: [event],
    context: { eventData: 'username' },
    component: { key: 'NativeInput4' },
  });
});

test('bind and action together: the state is written before the action runs', async () => {
  const { store, actions, getEvent } = setup({ current_tab: 0 });
  let seen: unknown;
  // Captures the state at the moment the action runs: 2 means the commit came first, 0 would mean
  // the action saw the old tab.
  actions.func3.mockImplementation(() => (seen = store.state.current_tab));
  getEvent('KvexappCloud2:input:func3:current_tab')(2);
  await flush();
  expect(seen).toBe(2);
  expect(actions.func3.mock.calls[0][1]).toMatchObject({ type: 'input', data: 2, args: [2] });
});

test('the same key yields the same handler on every render', () => {
  const { getEvent } = setup();
  expect(getEvent('View47:onClick:clickBackUpPage:', { a: 1 })).toBe(
    getEvent('View47:onClick:clickBackUpPage:', {}),
  );
});

test('list items with equal item keys keep their own handlers and contexts', async () => {
  const { actions, getEvent } = setup();
  // The two ids differ just in the index part: one ends in "ViewFor1:1:" and the other in
  // "ViewFor1:1:1". Without the index both items would share one handler and the last context.
  const first = getEvent('View23:onClick:func3:', { eventData: 'tab A' }, 'ViewFor1:1', 0);
  const second = getEvent('View23:onClick:func3:', { eventData: 'tab B' }, 'ViewFor1:1', 1);
  expect(first).not.toBe(second);
  first();
  second();
  await flush();
  expect(actions.func3.mock.calls.map((call) => call[1].context)).toEqual([
    { eventData: 'tab A' },
    { eventData: 'tab B' },
  ]);
});

test('a dispatch that rejects is logged, not left unhandled', async () => {
  const { store, getEvent } = setup();
  // Makes the dispatch fail before the action itself matters, so the error has to be caught by the
  // code that starts the dispatch.
  store.subscribeAction({
    enter: () => {
      throw new Error('enter failed');
    },
  });
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    getEvent('View47:onClick:clickBackUpPage:')();
    await flush();
    await flush();
    expect(unhandled).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('[事件执行错误] 函数:', 'clickBackUpPage', expect.any(Error));
  } finally {
    // Removed even when an expectation fails, so the process-wide listener does not outlive this
    // test.
    process.off('unhandledRejection', unhandled);
  }
});

/*
 * Drives a page lifecycle by hand, in place of a mounted screen, and checks which store actions
 * and analytics events come out and in what order. The actions record themselves in `calls`, while
 * a spy on the proxy captures the beacons. Fake timers control the grace period after the first
 * display, and the current page is a variable the tests can switch.
 */
import { createPageLifecycle, FIRST_SHOW_GRACE_MS } from '../lifecycle';
import { proxyWithStore } from './support';

const LIFECYCLE = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'];

function setup(current = 'app_picora-aboutus') {
  const calls: [string, unknown][] = [];
  const actions = Object.fromEntries(
    LIFECYCLE.map((name) => [
      name,
      jest.fn((_ctx: unknown, payload: unknown) => void calls.push([name, payload])),
    ]),
  );
  const { proxy } = proxyWithStore(actions);
  const analytics = jest.spyOn(proxy, '_sendAnalyticsEvent').mockImplementation(() => {});
  const route = { name: 'app_picora-aboutus', params: { id: '3' } };
  let currentPage = current;
  const lifecycle = createPageLifecycle({
    pageId: 'app_picora-aboutus',
    proxy,
    getRoute: () => route,
    initialAppState: 'active',
    // Read afresh at each app-state change, so `setCurrent` takes effect on a lifecycle that
    // already exists.
    currentPageId: () => currentPage,
  });
  const settle = async () => {
    // Drains promise callbacks without a timer; a `setTimeout` flush would hang here because the
    // timers are fake.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // Drops the page id, the first argument of each beacon.
  const sent = () => analytics.mock.calls.map(([, kind, record]) => [kind, record]);
  return { proxy, calls, lifecycle, route, settle, sent, setCurrent: (id: string) => (currentPage = id) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opening a page: onLoad once, then onShow init and onReady; its first focus adds nothing', async () => {
  const { calls, lifecycle, settle, sent, route } = setup();
  lifecycle.load();
  // Ignored, because the first call marked the proxy as created.
  lifecycle.load();
  lifecycle.shown();
  lifecycle.focused();
  // At 49 ms the timer that sets `_isShow` has not fired, so the focus on either side of this step
  // is taken as part of the first display.
  jest.advanceTimersByTime(FIRST_SHOW_GRACE_MS - 1);
  lifecycle.focused();
  await settle();
  expect(calls).toEqual([
    ['onLoad', {}],
    ['onShow', { onShowType: 'init' }],
    ['onReady', {}],
  ]);
  expect(sent()).toEqual([['onShow', { onShowType: 'init', route }]]);
});

test('a focus 50 ms or more after the first display is an onShow focus', async () => {
  const { calls, lifecycle, settle, sent, route } = setup();
  lifecycle.load();
  lifecycle.shown();
  // Reaching exactly 50 ms fires the timer, and from then on a focus counts.
  jest.advanceTimersByTime(FIRST_SHOW_GRACE_MS);
  lifecycle.focused();
  await settle();
  // Skips onLoad, the init onShow and onReady.
  expect(calls.slice(3)).toEqual([['onShow', { onShowType: 'focus' }]]);
  expect(sent()[1]).toEqual(['onShow', { onShowType: 'focus', route }]);
});

test('closing: onHide destory, then onUnload', async () => {
  const { calls, lifecycle, settle, sent, route } = setup();
  lifecycle.closed();
  await settle();
  expect(calls).toEqual([
    ['onHide', { onHideType: 'destory' }],
    ['onUnload', {}],
  ]);
  // Unloading dispatches an action but sends no beacon, hence a single entry for two actions.
  expect(sent()).toEqual([['onHide', { onHideType: 'destory', route }]]);
});

test.each([
  [
    'the current page',
    'app_picora-aboutus',
    [
      ['onHide', { onHideType: 'background' }],
      ['onShow', { onShowType: 'active' }],
    ],
  ],
  ['a covered page', 'app_picora-search_page', []],
])('background and back for %s', async (_name, current, expected) => {
  const { calls, lifecycle, settle, sent } = setup(current);
  lifecycle.appStateChanged('background');
  // Equals the remembered state, so it is dropped and onHide is not repeated.
  lifecycle.appStateChanged('background');
  lifecycle.appStateChanged('active');
  await settle();
  expect(calls).toEqual(expected);
  expect(sent().map(([kind]) => kind)).toEqual(expected.map(([kind]) => kind));
});

test('the remembered app state follows every change, also while the page is not current', async () => {
  const { calls, lifecycle, settle, setCurrent } = setup('app_picora-search_page');
  lifecycle.appStateChanged('background');
  setCurrent('app_picora-aboutus');
  // Dispatches nothing even on the current page, but is remembered; the following "active" differs
  // from it and so shows the page.
  lifecycle.appStateChanged('inactive');
  lifecycle.appStateChanged('active');
  await settle();
  expect(calls).toEqual([['onShow', { onShowType: 'active' }]]);
});

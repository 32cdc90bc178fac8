/*
 * Runs page screens built by createProxyPageScreen against a fake navigation object and a real
 * proxy whose analytics are stubbed. Most of the tests build a page with makePage, render it and
 * then read the recorded lifecycle calls, the proxies or the text on screen. Timers are faked, so
 * the grace period after the first show passes only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createProxyPageScreen, type PageViewProps } from '../createPageScreen';
import { FIRST_SHOW_GRACE_MS } from '../lifecycle';
import { listItems, sandbox } from '../sandbox';
import type { StateRecord } from '@/core/pages/store';
import type { SkeletonProxy } from '../types';
import { pageData } from './support';
import { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

const PAGE_ID = 'app_picora-aboutus';

/**
 * Keeps the focus listeners in a set so a test can fire them by hand through focus(). As in the
 * real library, addListener returns the function that unsubscribes.
 */
function fakeNavigation() {
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
  };
  return { navigation, focus: () => listeners.forEach((listener) => listener()) };
}

/**
 * Builds a screen around the given View and returns the two arrays it fills: lifecycle payloads in
 * dispatch order, and each proxy the factory made.
 */
function makePage(View: (props: PageViewProps<StateRecord, ZedodKvexProxy>) => React.ReactElement) {
  const calls: [string, unknown][] = [];
  const proxies: ZedodKvexProxy[] = [];
  const record = (name: string) => (_ctx: unknown, payload: unknown) => void calls.push([name, payload]);
  const Screen = createProxyPageScreen(
    {
      pageId: PAGE_ID,
      pageData,
      workflowStoreOptionsFactory: () => ({
        actions: {
          // The title feeds the visible text and serves as a non-list; the null user serves as a
          // failing binding and as an empty list.
          onCreateState: () => ({ title: 'hello', items: [{ id: 1 }], user: null }),
          onLoad: record('onLoad'),
          onShow: record('onShow'),
          onReady: record('onReady'),
          onHide: record('onHide'),
          onUnload: record('onUnload'),
        },
      }),
      View,
    },
    (data) => {
      const proxy = new ZedodKvexProxy(data);
      // Stubbed before the screen receives the proxy, so even the first onShow is caught and
      // nothing is sent.
      jest.spyOn(proxy, '_sendAnalyticsEvent').mockImplementation(() => {});
      proxies.push(proxy);
      return proxy;
    },
  );
  return { Screen, calls, proxies };
}

/**
 * An empty async act lets pending promises and the renders they cause settle before the
 * assertions.
 */
const flush = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a screen dispatches onLoad, onShow init and onReady once, then onShow focus, and closes with onHide and onUnload', async () => {
  const { Screen, calls, proxies } = makePage(({ state }) => <Text>{String(state.title)}</Text>);
  const { navigation, focus } = fakeNavigation();
  const route = { name: PAGE_ID, params: { id: '7' } };
  const view = render(<Screen route={route} navigation={navigation} />);
  expect(screen.getByText('hello')).toBeTruthy();
  // This focus falls inside the grace period of the first show, so it adds no second onShow to the
  // three calls below.
  focus();
  await flush();
  expect(calls).toEqual([
    ['onLoad', {}],
    ['onShow', { onShowType: 'init' }],
    ['onReady', {}],
  ]);
  expect(proxies).toHaveLength(1);
  expect(proxies[0].query).toEqual({ id: '7' });

  // Once the grace period is over, the next focus counts as a show of its own.
  act(() => jest.advanceTimersByTime(FIRST_SHOW_GRACE_MS));
  focus();
  // Rendering again with the same route dispatches nothing and creates no further proxy.
  view.rerender(<Screen route={route} navigation={navigation} />);
  view.unmount();
  await flush();
  expect(calls.slice(3)).toEqual([
    ['onShow', { onShowType: 'focus' }],
    ['onHide', { onHideType: 'destory' }],
    ['onUnload', {}],
  ]);
  expect(proxies).toHaveLength(1);
  // Analytics hear of onShow and onHide but not of onLoad, onReady or onUnload, and their payload
  // carries the route, which the page's own actions do not get.
  expect((proxies[0]._sendAnalyticsEvent as jest.Mock).mock.calls).toEqual([
    [PAGE_ID, 'onShow', { onShowType: 'init', route }],
    [PAGE_ID, 'onShow', { onShowType: 'focus', route }],
    [PAGE_ID, 'onHide', { onHideType: 'destory', route }],
  ]);
});

test('a commit re-renders the page from the new state', async () => {
  let proxyOf: SkeletonProxy | undefined;
  const { Screen } = makePage(({ state, proxy }) => {
    proxyOf = proxy;
    return <Text>{String(state.title)}</Text>;
  });
  render(<Screen route={{ name: PAGE_ID }} navigation={fakeNavigation().navigation} />);
  // The commit goes through the proxy that the View handed out, and act applies the resulting
  // render before the text is read.
  act(() => proxyOf?.store?.commit('setState', { 'state.title': 'changed' }));
  expect(screen.getByText('changed')).toBeTruthy();
});

test('a failing binding logs with its component name and draws nothing there', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The user is null, so reading its name throws a TypeError; sandbox catches it, and the text
  // around it still renders, without children.
  const { Screen } = makePage(({ state }) => (
    <Text testID="name">{sandbox('Text12', () => (state.user as { name: string }).name)}</Text>
  ));
  render(<Screen route={{ name: PAGE_ID }} navigation={fakeNavigation().navigation} />);
  expect(screen.getByTestId('name').children).toEqual([]);
  expect(log).toHaveBeenCalledWith('表达式执行错误 组件:Text12 error:', expect.any(TypeError));
});

test('a list bound to null draws no items; a list bound to a non-list shows the error screen with the page id', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The first list gets null and yields nothing. The second gets the string "hello", which makes
  // listItems throw during render, so the error screen replaces the whole page.
  const { Screen } = makePage(({ state }) => (
    <>
      {listItems('ViewFor1', state.user).map((_item, index) => (
        <Text key={index}>item</Text>
      ))}
      {listItems('ViewFor2', state.title).map((_item, index) => (
        <Text key={index}>item</Text>
      ))}
    </>
  ));
  render(<Screen route={{ name: PAGE_ID }} navigation={fakeNavigation().navigation} />);
  expect(screen.getByText('页面出现错误，请联系开发者')).toBeTruthy();
  expect(screen.getByText('页面: ' + PAGE_ID)).toBeTruthy();
  expect(screen.queryByText('item')).toBeNull();
});

test('null and absent lists are empty', () => {
  expect(listItems('ViewFor1', null)).toEqual([]);
  expect(listItems('ViewFor1', undefined)).toEqual([]);
  // A plain object is refused like the string above; only null and undefined are shown here to
  // count as empty.
  expect(() => listItems('ViewFor1', {})).toThrow(TypeError);
});

/*
 * Mounts real screens from the factory around a fake web view that records its props, injected
 * scripts and mount count. Tests act from both sides: they send messages as the page would, or
 * fire navigation and global events as the app would, then decode the recorded scripts to see what
 * the page was told. Services and navigation are built anew for each test, while the bridge code,
 * the push router and the global event bus are the real ones. The recordings are shared by test ID
 * and cleared before each test.
 */
import { act, render } from '@testing-library/react-native';
import type { Ref } from 'react';

import { globalEvents } from '@/core/runtime/globalEvents';
import type { KvexWebViewHandle, KvexWebViewProps } from '@/platform/webview/types';
import { PageScreenFactory, type ScreenNavigation } from '../PageScreenFactory';
import type { ScreenServices } from '../screenServices';

/**
 * Props are those of the last render, whereas scripts and mounts accumulate, even across a remount
 * of the same screen.
 */
type Mounted = { props: KvexWebViewProps; scripts: string[]; mounts: number };
/**
 * The name has to begin with "mock": Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables with that prefix. The map is first touched when a screen renders,
 * by which time it exists.
 */
const mockViews = new Map<string, Mounted>();

jest.mock('@/platform/webview/webview', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Fake = (props: KvexWebViewProps & { ref?: Ref<KvexWebViewHandle> }) => {
    const id = props.testID ?? '';
    // Reusing the entry keeps one recording per test ID, so the mount count can rise to 2 when the
    // key changes. Two screens mounted with the same ID would share it.
    const entry = mockViews.get(id) ?? { props, scripts: [], mounts: 0 };
    entry.props = props;
    mockViews.set(id, entry);
    useImperativeHandle(props.ref, () => ({
      // The script is stored and never run, so no page replies here; tests play the page's part
      // through send.
      injectJavaScript: (script: string) => entry.scripts.push(script),
      requestFocus: () => undefined,
    }));
    // Depends on the ID alone, so it counts mounted instances and not renders.
    useEffect(() => {
      mockViews.get(id)!.mounts += 1;
    }, [id]);
    return null;
  };
  return { KvexWebView: Fake };
});
// Keeps the real services from loading. The empty object would only serve as the factory's default
// argument, and mountScreen passes services explicitly.
jest.mock('../screenServices', () => ({ screenServices: {} }));

const TRUSTED = 'http://backend.test';

/**
 * Headers and locals live in this closure, so the getters return whatever was set last. Setting a
 * token builds a new headers object and leaves the one a screen already holds untouched, which
 * lets the focus handler see a difference.
 */
function makeServices(overrides: Partial<ScreenServices> = {}) {
  let headers: Record<string, string> = { 'X-App-Platform': 'zedod' };
  let locals: Record<string, unknown> & { _version: number } = { _version: 1 };
  const services = {
    getAppHeadersSync: () => headers,
    getTabraStateSync: () => null,
    getAllGlobalLocals: () => locals,
    setAllGlobalLocals: jest.fn((next?: Record<string, unknown> | null) => {
      // The version comes after the spread, so a value passed in cannot override it: the first
      // call turns 1 into 2.
      locals = { ...(next ?? {}), _version: locals._version + 1 };
      return locals;
    }),
    siteuserLogin: jest.fn(async () => ({ status: 'success' })),
    reLaunch: jest.fn(async () => true as const),
    getBaseUrl: () => `${TRUSTED}/zedod/1/`,
    getHeaderStylesByRouteName: () => ({ headerStyle: { backgroundColor: '#FFF' }, headerTintColor: '#000' }),
    share: jest.fn(async () => ({})),
    setNavbarTitle: jest.fn(),
    wx: { call: jest.fn(async () => ({ ok: 1 })), callFromWebview: jest.fn(), onLocationChange: jest.fn() },
    useHomePermissions: false,
    requestPermissions: jest.fn(async () => ({})),
    updateStatusBar: jest.fn(),
    openExternal: jest.fn(),
    ...overrides,
  } as unknown as ScreenServices;
  return { services, setToken: (token: string) => (headers = { ...headers, 'X-App-Token': token }) };
}

function makeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    addListener: (event: 'focus' | 'blur', cb: () => void) => {
      listeners[event].push(cb);
      // Removal assigns a new array instead of changing the old one, so a listener that
      // unsubscribes while fire is looping does not make the loop skip another.
      return () => (listeners[event] = listeners[event].filter((l) => l !== cb));
    },
  };
  return {
    navigation: navigation as ScreenNavigation & typeof navigation,
    fire: (event: 'focus' | 'blur') => listeners[event].forEach((l) => l()),
  };
}

const buildPage = (id: string) => ({ html: `<html><script>@bridge_runtime_js@</script><p>${id}</p></html>` });
/**
 * Takes the argument of the decodeURIComponent("...") call inside each delivery script, then
 * decodes and parses it. The pattern can stop at the next double quote because encoded text holds
 * none. A script of another shape makes this throw, which fails the test.
 */
const delivered = (entry: Mounted) =>
  entry.scripts.map(
    (s) => JSON.parse(decodeURIComponent(/decodeURIComponent\("([^"]*)"\)/.exec(s)![1])) as unknown,
  );

function mountScreen(id: string, services: ScreenServices, params?: Record<string, unknown>) {
  const Screen = PageScreenFactory(
    {
      groupSlug: id,
      groupSlugs: ['feature-home', 'feature-about', 'app_picora-home_page'],
      tabbarPaths: ['app_picora-home_page'],
      buildPage,
    },
    services,
  );
  const nav = makeNavigation();
  const view = render(<Screen navigation={nav.navigation} route={{ name: id, params }} />);
  // The entry is fetched on each call, so a test can ask for it again at any point after the
  // screen has rendered.
  return { ...nav, view, entry: () => mockViews.get(`webview-${id}`)! };
}

/**
 * The body gets the "json:" prefix of the bridge's messages. The async act and the extra microtask
 * turn let the promise-based handling settle before the test looks at the scripts.
 */
const send = (entry: Mounted, body: unknown, origin: string | null = TRUSTED) =>
  act(async () => {
    entry.props.onMessage({ data: `json:${JSON.stringify(body)}`, origin });
    await Promise.resolve();
  });

beforeEach(() => mockViews.clear());

describe('web-page screen', () => {
  test('the page HTML carries the route and runtime data in place of the placeholder', () => {
    const { services } = makeServices();
    const { entry } = mountScreen('feature-home', services, { uuid: `a'b` });
    const { html, baseUrl, trustedOrigin } = entry().props;
    expect(html).not.toContain('@bridge_runtime_js@');
    // The parameter is encoded within the hash and the hash is encoded again as a whole. An
    // apostrophe survives both, so the text looked for is %23%2Ffeature-home%3Fuuid%3Da'b.
    expect(html).toContain(encodeURIComponent(`#/feature-home?uuid=${encodeURIComponent(`a'b`)}`));
    expect(baseUrl).toBe(`${TRUSTED}/zedod/1/`);
    expect(trustedOrigin).toBe(TRUSTED);
  });

  test('a request from the backend document is answered; one from another origin is not', async () => {
    const { services } = makeServices();
    const { entry } = mountScreen('feature-home', services);
    // Sent first, so a reply to it would show up ahead of the u1 reply and break the exact list
    // below.
    await send(
      entry(),
      { action: 'bridge:call', params: { name: 'getPlatformOS' }, uuid: 'evil' },
      'http://evil.test',
    );
    await send(entry(), { action: 'bridge:call', params: { name: 'getPlatformOS' }, uuid: 'u1' });
    expect(delivered(entry())).toEqual([{ action: 'bridge:call', uuid: 'u1', response: { ok: 1 } }]);
    expect(services.wx.call).toHaveBeenCalledTimes(1);
  });

  test('focus with the same token pushes push:focus; after a sign-in elsewhere it reloads with the new token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { services, setToken } = makeServices();
    const { entry, fire } = mountScreen('feature-home', services);
    act(() => fire('focus'));
    expect(delivered(entry())).toEqual([
      { action: 'push:focus', response: { groupSlug: 'feature-home', globalLocals: { _version: 1 } } },
    ]);
    expect(services.updateStatusBar).toHaveBeenCalledWith('dark-content', '#FFF');
    setToken('t2');
    act(() => fire('focus'));
    expect(log).toHaveBeenCalledWith('focus:forceUpdate');
    // Still one script: the changed token led to new HTML and not to a second push:focus.
    expect(delivered(entry())).toHaveLength(1);
    expect(decodeURIComponent(entry().props.html)).toContain('"X-App-Token":"t2"');
    log.mockRestore();
  });

  test('startListernHost twice forwards each web event once, and nothing after the screen closes', async () => {
    const { services } = makeServices();
    const { entry, view } = mountScreen('feature-home', services);
    await send(entry(), { action: 'bridge:call', params: { name: 'startListernHost' }, uuid: 'a' });
    await send(entry(), { action: 'bridge:call', params: { name: 'startListernHost' }, uuid: 'b' });
    act(() => void globalEvents.emit('EVENT_TO_WEBVIEW', { type: 'tcp:data', data: 'x' }));
    expect(delivered(entry())).toEqual([
      { action: 'push:webview', response: { type: 'tcp:data', data: 'x' } },
    ]);
    // Taken while the screen is open, so the check holds whatever else may be listening. A drop of
    // exactly one also shows that the two requests made a single subscription.
    const before = globalEvents.listenerCount('EVENT_TO_WEBVIEW');
    view.unmount();
    expect(globalEvents.listenerCount('EVENT_TO_WEBVIEW')).toBe(before - 1);
  });

  test('a goto push message moves exactly one screen: the focused one', () => {
    const { services } = makeServices();
    const a = mountScreen('feature-home', services);
    const b = mountScreen('feature-about', services);
    act(() => a.fire('focus'));
    // No blur is fired for the first screen; focusing the second is enough to take the router's
    // focus from it.
    act(() => b.fire('focus'));
    act(
      () =>
        void globalEvents.emit('EVENT_PUSH_MESSAGE', {
          extras: { type: 'goto', kvex_href: 'feature-home?uuid=n9' },
        }),
    );
    expect(b.navigation.navigate).toHaveBeenCalledWith('feature-home', { uuid: 'n9' });
    expect(a.navigation.navigate).not.toHaveBeenCalled();
    act(
      () =>
        void globalEvents.emit('EVENT_PUSH_MESSAGE', {
          extras: { type: 'other', kvex_href: 'feature-home' },
        }),
    );
    expect(b.navigation.navigate).toHaveBeenCalledTimes(1);
    // Unmounting withdraws both targets from the router's module-wide set.
    a.view.unmount();
    b.view.unmount();
  });

  test('blur of a page that is not a tab clears its dynamic title', () => {
    const { services } = makeServices();
    const { fire } = mountScreen('feature-about', services);
    act(() => fire('blur'));
    expect(services.setNavbarTitle).toHaveBeenCalledWith({ key: 'feature-about', value: null });
  });

  test('an ended content process mounts a new web view', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { services } = makeServices();
    const { entry } = mountScreen('feature-home', services);
    expect(entry().mounts).toBe(1);
    act(() => entry().props.onContentProcessDidTerminate?.());
    expect(warn).toHaveBeenCalledWith('Content process terminated, reloading');
    // The count is read from the same recording as before, so 2 means a second instance and not a
    // second render.
    expect(entry().mounts).toBe(2);
    warn.mockRestore();
  });

  test('bridge:navigate moves through the navigator', async () => {
    const { services } = makeServices();
    const { entry, navigation } = mountScreen('feature-home', services);
    await send(entry(), {
      action: 'bridge:navigate',
      params: { path: 'feature-about', query: { a: '1' }, options: { redirectTo: true } },
    });
    // The redirectTo option is what selects replace over navigate. The message carries no
    // globalLocals, and the locals are then set from an empty object.
    expect(navigation.replace).toHaveBeenCalledWith('feature-about', { a: '1' });
    expect(services.setAllGlobalLocals).toHaveBeenCalledWith({});
  });
});

/*
 * Covers the page proxy itself: the runtime API members it shares with its app proxy, page and
 * global locals, navigation, action sheets, the store, analytics and direct events. Each test
 * builds its own proxy and fake navigation through screenProxy. Global locals are the exception to
 * that isolation: they sit in one object shared by all proxies, so a test that writes a key
 * deletes it at the end. buildProxyConfig is tested last, as a plain function of the site state.
 */
import { sendAnalyticsEvent } from '@/core/backend/analytics';
import { GLOBAL_LOCALS } from '@/core/backend/globalLocals';
import { appConfigBase } from '@/core/blocks/appConfig';
import type { SiteState } from '@/core/blocks/types';
import { RuntimeApi } from '@/core/runtime/api';
import { buildProxyConfig, DEFAULT_PAGE_IMAGE } from '../proxyConfig';
import { ZedodKvexProxy } from '../ZedodKvexProxy';
import { fakeNavigation, freshStorageEachTest, pageData } from './fixtures';

// Replaced so that a test can see exactly which members the proxy forwards, and so that nothing is
// sent.
jest.mock('@/core/backend/analytics', () => ({ sendAnalyticsEvent: jest.fn() }));

freshStorageEachTest();

function screenProxy() {
  const proxy = new ZedodKvexProxy(pageData());
  const navigation = fakeNavigation();
  proxy._setScreenNavigation(navigation, {});
  return { proxy, navigation };
}

describe('page proxy', () => {
  it('answers the runtime API members as its own methods, on itself', async () => {
    const { proxy } = screenProxy();
    const members = Object.keys(RuntimeApi);
    // Pins the size of the runtime API, so adding or removing a member means updating this number
    // deliberately.
    expect(members).toHaveLength(54);
    for (const member of members) {
      const value = (RuntimeApi as Record<string, unknown>)[member];
      // Identity matters here: both proxies carry the same function rather than a wrapper, so what
      // it works on is decided by the object it is called on.
      expect((proxy as unknown as Record<string, unknown>)[member]).toBe(value);
      expect((proxy.app as unknown as Record<string, unknown>)[member]).toBe(value);
    }
    // The language members read and write through this proxy's global locals.
    await proxy.setLang('en');
    expect(proxy.getGlobalLocals('lang')).toBe('en');
    await expect(proxy.getLang()).resolves.toBe('en');
    // Left in place, the language would carry over into later tests through the shared object.
    delete GLOBAL_LOCALS.lang;
  });

  it('is "zedod" on every proxy and carries the backend client, filters and events', () => {
    const { proxy } = screenProxy();
    expect(proxy.platform).toBe('zedod');
    expect(typeof proxy.fetch).toBe('function');
    expect(typeof proxy.filters.qiniu).toBe('function');
    expect(typeof proxy.globalEvent.emit).toBe('function');
    expect(proxy.slide.master_dataset_id).toBe(77102);
    // The links run both ways, page proxy to app proxy and app proxy to bridge, and each end must
    // point back to the exact object that owns it.
    expect(proxy.app.kvex).toBe(proxy);
    expect(proxy.app.ZedodBridge.app).toBe(proxy.app);
    expect(proxy.config.page.id).toBe(appConfigBase.tabraState.page.id);
  });

  // Two proxies stand for two open pages: the draft set on the first is invisible to the second,
  // while the notes are seen by both.
  it('keeps page locals per proxy and global locals for every page', () => {
    const first = screenProxy().proxy;
    const second = screenProxy().proxy;
    first.setPageLocals('draft', 1);
    first.setGlobalLocals('notes', [{ id: 1 }]);
    expect(first.getPageLocals('draft')).toBe(1);
    expect(second.getPageLocals('draft')).toBeUndefined();
    expect(second.getGlobalLocals('notes')).toEqual([{ id: 1 }]);
    delete GLOBAL_LOCALS.notes;
  });

  it('keeps keys such as "__proto__" as plain entries', () => {
    const { proxy } = screenProxy();
    proxy.setGlobalLocals('__proto__', { polluted: true });
    proxy.setPageLocals('__proto__', { polluted: true });
    // A plain assignment to "__proto__" would swap the record's prototype instead of adding an
    // entry. This line and the next check that neither Object.prototype nor the prototype of the
    // global locals was touched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(GLOBAL_LOCALS)).toBe(Object.prototype);
    expect(proxy.getGlobalLocals('__proto__')).toEqual({ polluted: true });
    // Inherited names are not entries, so reading "toString" gives undefined and not the built-in
    // function.
    expect(proxy.getGlobalLocals('toString')).toBeUndefined();
    delete GLOBAL_LOCALS.__proto__;
  });

  // The delta is ignored: a request for 3 steps still goes back one screen.
  test.each([[undefined], [{ delta: 1 }], [{ delta: 3 }]])(
    'navigateBack(%j) goes back exactly once',
    (arg) => {
      const { proxy, navigation } = screenProxy();
      proxy.navigateBack(arg);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('navigates by href through the navigation handed over last', () => {
    const { proxy } = screenProxy();
    const later = fakeNavigation();
    // Replaces the navigation that screenProxy supplied, as a screen may do on a later render;
    // hrefs must go to the newest one.
    proxy._setScreenNavigation(later, {});
    proxy.goToHref('app_picora-userprofile?id=7');
    expect(later.navigate).toHaveBeenCalledWith('app_picora-userprofile', { id: '7' });
    const tab = appConfigBase.tabbar.list[0].pagePath;
    // redirectTo replaces the current screen for an ordinary page, as the last case shows, but a
    // tab page is still reached with navigate.
    proxy.goToHref(tab, { redirectTo: true });
    expect(later.navigate).toHaveBeenLastCalledWith(tab, {});
    proxy.goToHref('app_picora-cutpage', { redirectTo: true });
    expect(later.replace).toHaveBeenCalledWith('app_picora-cutpage', {});
  });

  it('answers "showActionSheet:fail" when the screen supplied no sheet', async () => {
    const { proxy } = screenProxy();
    await expect(proxy.showActionSheet({ itemList: ['举报', '取消'] })).resolves.toEqual({
      errMsg: 'showActionSheet:fail',
    });
    // The second argument is left out altogether here, which must answer the same as the empty
    // record that screenProxy passes. The promise resolves with an errMsg in both cases, so a page
    // has to check that text.
    proxy._setScreenNavigation(fakeNavigation());
    await expect(proxy.showActionSheet({ itemList: ['举报'] })).resolves.toEqual({
      errMsg: 'showActionSheet:fail',
    });
  });

  it('shows the sheet the screen supplied', async () => {
    const { proxy } = screenProxy();
    // Stands for a user who taps the first entry at once; the index given to done comes back as
    // tapIndex.
    const sheet = jest.fn((_options: unknown, done: (index?: number) => void) => done(0));
    proxy._setScreenNavigation(fakeNavigation(), { showActionSheetWithOptions: sheet });
    await expect(proxy.showActionSheet({ itemList: ['举报', '取消'] })).resolves.toEqual({
      errMsg: 'showActionSheet:ok',
      tapIndex: 0,
    });
    // The cancel entry stays in the options and is marked by its position, index 1 of the two.
    expect(sheet).toHaveBeenCalledWith(
      { options: ['举报', '取消'], cancelButtonIndex: 1 },
      expect.any(Function),
    );
  });

  it('builds its store with the setState mutation and re-renders the screen from a shallow copy', () => {
    const { proxy } = screenProxy();
    const screen = jest.fn();
    // Set before the store is built, so the commit below has a screen to report to.
    proxy._setScreenStateSetter(screen);
    const { store } = proxy._buildDezaveVomponent({
      workflowStoreOptions: {
        actions: {
          onCreateState: ({ state }: { state: Record<string, unknown> }) =>
            Object.assign(state, { items: [], agree: false }),
        },
      },
    });
    expect(proxy.store).toBe(store);
    expect(store.state).toEqual({ items: [], agree: false });
    // The key is a path into the store's state: "state.agree" changes agree alone, leaves items as
    // it was and triggers one render.
    store.commit('setState', { 'state.agree': true });
    expect(screen).toHaveBeenCalledTimes(1);
    const shown = screen.mock.calls[0][0] as Record<string, unknown>;
    expect(shown).not.toBe(store.state);
    expect(shown).toEqual({ items: [], agree: true });
    // The copy is shallow. The outer record is new, which is what lets the screen notice a change,
    // but nested values such as items are still the store's own objects and must not be mutated by
    // the screen.
    expect(shown.items).toBe(store.state.items);
  });

  it('passes only the lifecycle members to analytics', () => {
    const { proxy } = screenProxy();
    const route = { key: 'k', name: 'app_picora-noteslist', params: { a: '1' } };
    // The extra member is dropped on the way, while route is forwarded whole, with its key and
    // name.
    proxy._sendAnalyticsEvent('app_picora-noteslist', 'onShow', { onShowType: 'init', route, extra: 1 });
    expect(sendAnalyticsEvent).toHaveBeenCalledWith('app_picora-noteslist', 'onShow', {
      onShowType: 'init',
      onHideType: undefined,
      route,
    });
  });

  it('keeps what the screen hands over on every render', () => {
    const { proxy } = screenProxy();
    expect(proxy.query).toEqual({});
    expect(proxy._spctx).toBeNull();
    // Missing arguments are stored as null, and getDirectContext turns that null into an empty
    // record, so pages can read from it without a check.
    proxy._setVars(undefined, undefined, undefined);
    expect(proxy.app.getDirectContext()).toEqual({});
    const input = jest.fn();
    const all = jest.fn();
    proxy._setVars({ a: 1 }, input, all);
    expect(proxy.app.getDirectContext()).toEqual({ a: 1 });
    proxy.app.emitDirectEvent('input', 'v');
    proxy.app.emitDirectEvent('change', 'w');
    // An "input" event reaches both callbacks, the specific one with the bare value and the
    // general one with type and data. A "change" event goes to the general one alone.
    expect(input.mock.calls).toEqual([['v']]);
    expect(all.mock.calls).toEqual([[{ type: 'input', data: 'v' }], [{ type: 'change', data: 'w' }]]);
  });
});

describe('buildProxyConfig', () => {
  const state = appConfigBase.tabraState;
  // The agent's name counts only together with an agent id, so the third case falls back to the
  // default name although a name is present. Both null and an empty string as page image give
  // DEFAULT_PAGE_IMAGE.
  test.each<[string, Partial<SiteState['company']>, string | null, string, string]>([
    ['no agent, no page image', { agent_id: null }, null, 'Marrow', DEFAULT_PAGE_IMAGE],
    ['an agent with a name', { agent_id: 4, agent: { name: '代理商' } }, 'p.png', '代理商', 'p.png'],
    [
      'an agent name without an agent id',
      { agent_id: null, agent: { name: '代理商' } },
      '',
      'Marrow',
      DEFAULT_PAGE_IMAGE,
    ],
  ])('%s', (_label, company, image, agentName, pageImage) => {
    const config = buildProxyConfig({
      ...state,
      company: { ...state.company, ...company },
      page: { ...state.page, image },
    });
    expect(config.company.agent_name).toBe(agentName);
    expect(config.page.image).toBe(pageImage);
    // Adding agent_name must not disturb the company's own fields.
    expect(config.company).toMatchObject({ id: state.company.id, nickname: state.company.nickname });
  });
});

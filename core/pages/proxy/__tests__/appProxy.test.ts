/*
 * Exercises the app half of a page proxy: the ids, slug and hrefs it derives from page data, its
 * sign-in gate, and the checks that stop run and connectSocket before any backend contact. appOf
 * builds a page proxy on fixture data and hands it a fake navigation, so a test reads the outcome
 * either from a return value or from that fake. Sign-in state is planted in AsyncStorage, which is
 * emptied again before each test, while the websocket opener is replaced for the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '@/core/backend/api';
import { KEY_INSTALLATION, KEY_TABRA_STATE } from '@/core/backend/keys';
import { connectSocket } from '@/core/runtime/websocket/connectSocket';
import { DATASET_REQUIRED, splitActionName } from '../cloudCode';
import { ZEDOD_RUNTIME } from '../ZedodKvexAppProxy';
import { ZedodKvexProxy } from '../ZedodKvexProxy';
import { fakeNavigation, freshStorageEachTest, pageData } from './fixtures';

// The proxy imports this function under another name; mocking the module covers it all the same,
// so no test opens a real socket.
jest.mock('@/core/runtime/websocket/connectSocket', () => ({
  connectSocket: jest.fn(() => ({ close: jest.fn() })),
}));

freshStorageEachTest();

/**
 * Overrides are spread over the fixture's defaults, so a test names just the fields its case
 * depends on.
 */
function appOf(overrides: Parameters<typeof pageData>[0] = {}) {
  const proxy = new ZedodKvexProxy(pageData(overrides));
  const navigation = fakeNavigation();
  proxy._setScreenNavigation(navigation, {});
  return { app: proxy.app, proxy, navigation };
}

describe('app proxy ids', () => {
  // An override of undefined still replaces the default 50318, so the second case falls back to
  // type, where "12ab" gives 12. A group id of 0 counts as absent too, and "73005" gives 73005.
  test.each<[string, Parameters<typeof pageData>[0], number]>([
    ['the group template id', {}, 50318],
    ['the leading digits of type without one', { master_pagetemplate_id: undefined, type: '12ab' }, 12],
    ['type when the group id is 0', { master_pagetemplate_id: 0, type: '73005' }, 73005],
  ])('getMasterPagetemplateId: %s', (_label, overrides, id) => {
    expect(appOf(overrides).app.getMasterPagetemplateId()).toBe(id);
  });

  // The group dataset wins when it is non-zero; with 0 the page's own dataset_id 5 is taken, and
  // with neither the id is null.
  test.each<[string, Parameters<typeof pageData>[0], number | null]>([
    ['the group dataset', {}, 77102],
    ['the page dataset without one', { master_dataset_id: 0, dataset_id: 5 }, 5],
    ['none', { master_dataset_id: 0, dataset_id: null }, null],
  ])('getDatasetId: %s', (_label, overrides, id) => {
    const { app } = appOf(overrides);
    expect(app.getDatasetId(false)).toBe(id);
    // Called without an argument, getDatasetId requires an id, so the null that the optional form
    // returned becomes an error here.
    if (id === null) expect(() => app.getDatasetId()).toThrow(DATASET_REQUIRED);
    else expect(app.getDatasetId()).toBe(id);
  });

  // The fixture's slug is null, which lets meta.papp_slug "picora" through; a slug of the page
  // itself takes precedence.
  test.each([
    [{}, 'picora'],
    [{ slug: 'other' }, 'other'],
  ])('getPappSlug of %j is %s', (overrides, slug) => {
    expect(appOf(overrides).app.getPappSlug()).toBe(slug);
  });

  it('names its runtime and answers only to "zedod"', () => {
    const { app } = appOf();
    expect(app.runtime).toBe(ZEDOD_RUNTIME);
    expect(app.runtime.startsWith('kvexapp_')).toBe(true);
    expect(app.runtime).not.toBe('kvexapp_kvexapp');
    expect(app.is('zedod')).toBe(true);
    expect(app.is('kvexapp')).toBe(false);
  });
});

describe('page-group hrefs', () => {
  // Values are percent-encoded but keys are not, so "k y" keeps its space while "&=?" becomes
  // %26%3D%3F. Entries keep their insertion order, b before a. Empty, undefined and null queries
  // all give an href without a question mark.
  test.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['userprofile', { id: 7 }, 'app_picora-userprofile?id=7'],
    [
      'notescreate',
      { imageUrl: 'file:///a b.jpg' },
      'app_picora-notescreate?imageUrl=file%3A%2F%2F%2Fa%20b.jpg',
    ],
    ['cutpage', {}, 'app_picora-cutpage'],
    ['cutpage', undefined, 'app_picora-cutpage'],
    ['cutpage', null, 'app_picora-cutpage'],
    ['list', { b: '中', a: "-_.!~*'()" }, "app_picora-list?b=%E4%B8%AD&a=-_.!~*'()"],
    ['list', { 'k y': '&=?' }, 'app_picora-list?k y=%26%3D%3F'],
  ])('buildPappUrl(%s, %j)', (slug, query, href) => {
    expect(appOf().app.buildPappUrl(slug, query)).toBe(href);
  });

  it('navigates with goToPappUrl and the options given', () => {
    const { app, navigation } = appOf();
    app.goToPappUrl('userprofile', { id: 7 }, { redirectTo: false });
    // The number 7 passes through the href text "?id=7" and is parsed back from it, so the screen
    // receives the string "7".
    expect(navigation.navigate).toHaveBeenCalledWith('app_picora-userprofile', { id: '7' });
  });
});

describe('sign-in gate', () => {
  // An installation record alone does not make a signed-in user: with no site-user id to be had,
  // wxLogin opens the login page and yields false.
  it('opens the login page for an installation without a site-user token', async () => {
    await AsyncStorage.setItem(KEY_INSTALLATION, JSON.stringify({ installation_id: 'i1' }));
    const { app, navigation } = appOf();
    await expect(app.wxLogin()).resolves.toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('feature-login', {});
  });

  it('lets a signed-in user through without navigating', async () => {
    await AsyncStorage.setItem(
      KEY_INSTALLATION,
      JSON.stringify({ installation_id: 'i1', siteuser_token: 't' }),
    );
    // The gate asks for a site-user id, so this case stores the site state with user 9 besides the
    // token.
    await AsyncStorage.setItem(KEY_TABRA_STATE, JSON.stringify({ siteuser: { id: 9 } }));
    const { app, navigation } = appOf();
    await expect(app.wxLogin({ from: 'test' })).resolves.toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('kvex.app.wxLogin', true);
  });

  it('wxGotoLogin ignores further arguments and logs an empty record without options', () => {
    const { app, navigation } = appOf();
    // The cast permits an argument that the declared signature has no place for. The undefined
    // options are logged as an empty record.
    (app.wxGotoLogin as (...args: unknown[]) => void)(undefined, 'extra');
    expect(console.log).toHaveBeenCalledWith('kvex.app.wxGotoLogin', {});
    expect(navigation.navigate).toHaveBeenCalledWith('feature-login', {});
  });
});

describe('run without a backend', () => {
  it('fails before any request on a page without a dataset', async () => {
    const fetch = jest.spyOn(Api, 'fetch');
    const { app } = appOf({ master_dataset_id: 0, dataset_id: null });
    // run collects the dataset id while building the request body, ahead of Api.fetch. Being
    // async, it turns the thrown error into a rejection.
    await expect(app.run('notes_web.list_public', {})).rejects.toThrow(DATASET_REQUIRED);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Only the text between the first and second question mark is the query, so "a.b?x=1?y=2" loses
  // "y=2". A leading question mark leaves the name empty.
  test.each([
    ['a.b', 'a.b', ''],
    ['a.b?x=1', 'a.b', 'x=1'],
    ['a.b?x=1?y=2', 'a.b', 'x=1'],
    ['?x', '', 'x'],
  ])('splitActionName(%j)', (action, name, query) => {
    expect(splitActionName(action)).toEqual({ name, query });
  });
});

describe('connectSocket', () => {
  it("opens the socket with the page group's slug and ids and yields its task", () => {
    // Clearing earlier calls makes results[0] below the task of this very call.
    (connectSocket as jest.Mock).mockClear();
    const task = appOf().app.connectSocket();
    expect(connectSocket).toHaveBeenCalledWith({
      pappSlug: 'picora',
      pagetemplateId: 50318,
      datasetId: 77102,
    });
    expect(task).toBe((connectSocket as jest.Mock).mock.results[0].value);
  });

  it('fails before connecting on a page without a dataset', () => {
    (connectSocket as jest.Mock).mockClear();
    // connectSocket is not async, so the missing dataset is thrown at once rather than through a
    // promise. Zeroing the group id is enough, as the fixture's dataset_id is already null.
    expect(() => appOf({ master_dataset_id: 0 }).app.connectSocket()).toThrow(DATASET_REQUIRED);
    expect(connectSocket).not.toHaveBeenCalled();
  });
});

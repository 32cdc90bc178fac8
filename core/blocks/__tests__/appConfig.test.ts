/*
 * Exercises how the app's root URL is chosen at load, overridden from storage and used to build
 * web-page addresses. The configuration module keeps its root in one mutable object, so each case
 * calls `load()` for its own module copy together with the storage instance that copy uses. A case
 * typically puts a value under `KEY_ROOT_URL`, awaits `asyncGetRootUrl()` to bring it into force,
 * and then compares `rootUrl`, `baseUrl` and `getBaseUrl()`. Console output is silenced but
 * recorded, because whether a warning appears is part of the behaviour checked.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { buildBaseUrl, isAbsoluteHttpUrl, KEY_ROOT_URL, resolveRootUrl } from '../rootUrl';

type AppConfigModule = typeof import('../appConfig');

/** A fresh copy of the configuration module, as at process start. */
function load(settings: Record<string, string> = {}): {
  config: AppConfigModule;
  storage: typeof AsyncStorageModule;
} {
  // The definite-assignment marks hold because `isolateModules` runs its callback synchronously,
  // so both variables are set before the return.
  let config!: AppConfigModule;
  let storage!: typeof AsyncStorageModule;
  // A separate module registry makes `appConfigBase` start over; otherwise a root put in force by
  // one test would still be there in the next.
  jest.isolateModules(() => {
    if (Object.keys(settings).length) {
      const actual = jest.requireActual<typeof import('../settings')>('../settings');
      jest.doMock('../settings', () => ({
        ...actual,
        // The fallback applies only to null or undefined, so a setting given as an empty string
        // still replaces the real one.
        getSetting: (name: string) => settings[name] ?? actual.getSetting(name as never),
      }));
    }
    // Has to come after the `doMock` call, because the root is worked out while the module is
    // being evaluated.
    config = jest.requireActual<AppConfigModule>('../appConfig');
    // Taken from the same registry as the configuration, so values stored and spies set by a test
    // reach the very object `asyncGetRootUrl` reads.
    const mod = jest.requireMock<{ default?: typeof AsyncStorageModule }>(
      '@react-native-async-storage/async-storage',
    );
    storage = mod.default ?? (mod as typeof AsyncStorageModule);
  });
  return { config, storage };
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { storage } = load();
  await storage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring spies does not remove a `doMock` registration; without this line a later plain
  // `load()` would still see the replaced settings.
  jest.dontMock('../settings');
});

describe('root URL at load', () => {
  test.each([
    [
      'fixed root wins',
      'http://fixed.example',
      'http://m.example',
      'http://www.example',
      'http://fixed.example',
    ],
    ['mobile site next', '', 'http://m.example', 'http://www.example', 'http://m.example'],
    ['desktop site when mobile is null', '', null, 'http://www.example', 'http://www.example'],
    ['desktop site when mobile is empty', '', '', 'http://www.example', 'http://www.example'],
  ])('%s', (_, fixed, mobile_url, url, expected) => {
    expect(resolveRootUrl(fixed, { mobile_url, url })).toBe(expected);
  });

  test('this build: the seed company root and its page base', () => {
    const { config } = load();
    const { company, page } = config.appConfigBase.tabraState;
    expect(config.ROOT_URL).toBe('');
    expect(config.appConfigBase.rootUrl).toBe(company.mobile_url);
    expect(config.appConfigBase.baseUrl).toBe(`${company.mobile_url}/zedod/${page.id}/`);
  });

  test('a fixed root setting wins over the seed', () => {
    const { config } = load({ APP_ROOT_URL: 'https://root.example' });
    expect(config.appConfigBase.rootUrl).toBe('https://root.example');
    expect(config.appConfigBase.baseUrl.startsWith('https://root.example/zedod/')).toBe(true);
  });

  test('base URL form', () => {
    expect(buildBaseUrl('https://a.example', 12)).toBe('https://a.example/zedod/12/');
  });
});

describe('stored override', () => {
  test('once read, requests and getBaseUrl follow it while baseUrl keeps the load-time value', async () => {
    const { config, storage } = load();
    // Captured before the override is read, to show later that `baseUrl` is a string computed
    // once, while `getBaseUrl()` rebuilds its result from the current `rootUrl`.
    const loadBase = config.appConfigBase.baseUrl;
    await storage.setItem(KEY_ROOT_URL, 'https://override.example:8443');

    await expect(config.asyncGetRootUrl()).resolves.toBe('https://override.example:8443');
    expect(config.appConfigBase.rootUrl).toBe('https://override.example:8443');
    const pageId = config.appConfigBase.tabraState.page.id;
    expect(config.getBaseUrl()).toBe(`https://override.example:8443/zedod/${pageId}/`);
    expect(log).toHaveBeenCalledWith('getBaseUrl', `https://override.example:8443/zedod/${pageId}/`);
    expect(config.appConfigBase.baseUrl).toBe(loadBase);
  });

  // A missing key reads as null, which leaves `rootUrl` untouched, so the override lasts in memory
  // until the module is loaded again.
  test('stays in force after the key is gone', async () => {
    const { config, storage } = load();
    await storage.setItem(KEY_ROOT_URL, 'https://override.example');
    await config.asyncGetRootUrl();
    await storage.removeItem(KEY_ROOT_URL);
    await expect(config.asyncGetRootUrl()).resolves.toBe('https://override.example');
  });

  // An empty string is falsy and skips the URL check altogether, hence no warning, unlike the
  // malformed values below.
  test('an empty override changes nothing', async () => {
    const { config, storage } = load();
    const before = config.appConfigBase.rootUrl;
    await storage.setItem(KEY_ROOT_URL, '');
    await expect(config.asyncGetRootUrl()).resolves.toBe(before);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    'javascript:alert(1)',
    'ftp://files.example',
    '/lapi',
    'evil.example',
    'http://',
    'https://a.example/ x',
  ])('an override that is not an absolute http(s) URL is ignored: %s', async (stored) => {
    const { config, storage } = load();
    const before = config.appConfigBase.rootUrl;
    await storage.setItem(KEY_ROOT_URL, stored);
    await expect(config.asyncGetRootUrl()).resolves.toBe(before);
    expect(warn).toHaveBeenCalled();
  });

  // The rejected read is caught and leaves the same null as a missing key, so there is neither a
  // change nor a warning.
  test('a failing read keeps the root silently', async () => {
    const { config, storage } = load();
    const before = config.appConfigBase.rootUrl;
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(config.asyncGetRootUrl()).resolves.toBe(before);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('asyncSetRootUrl', () => {
  // After writing, `asyncSetRootUrl` reads the key back through `asyncGetRootUrl`, and that read
  // is what updates `rootUrl`.
  test('stores the plain URL and puts it in force', async () => {
    const { config, storage } = load();
    await expect(config.asyncSetRootUrl('https://new.example')).resolves.toBe(true);
    await expect(storage.getItem(KEY_ROOT_URL)).resolves.toBe('https://new.example');
    expect(config.appConfigBase.rootUrl).toBe('https://new.example');
  });

  test('a failing store resolves false and keeps the root', async () => {
    const { config, storage } = load();
    const before = config.appConfigBase.rootUrl;
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(config.asyncSetRootUrl('https://new.example')).resolves.toBe(false);
    expect(config.appConfigBase.rootUrl).toBe(before);
  });

  test('a root that is not an absolute http(s) URL is refused and not stored', async () => {
    const { config, storage } = load();
    await expect(config.asyncSetRootUrl('file:///sdcard')).resolves.toBe(false);
    // The URL check runs before the write, so a refused root leaves the key absent.
    await expect(storage.getItem(KEY_ROOT_URL)).resolves.toBeNull();
  });
});

// The scheme is matched without regard to case, while a user part before the host or backslashes
// in place of slashes make the URL unacceptable.
test.each([
  ['http://127.0.0.1:8787', true],
  ['HTTPS://Example.com/path?q=1', true],
  ['https://user@evil.example', false],
  ['https:\\\\evil.example', false],
  ['', false],
])('isAbsoluteHttpUrl(%j) is %s', (text, expected) => {
  expect(isAbsoluteHttpUrl(text)).toBe(expected);
});

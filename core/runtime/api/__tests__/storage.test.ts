import AsyncStorage from '@react-native-async-storage/async-storage';

import { GLOBAL_LOCALS } from '@/core/backend/globalLocals';
import { getAppHeaders } from '@/core/backend/api';
import { getLang, setLang, type GlobalLocalsHolder } from '../lang';
import {
  clearStorage,
  getStorage,
  getStorageInfo,
  multiGetStorage,
  removeStorage,
  setStorage,
} from '../storage';

// A page proxy's global-locals accessors.
const proxy: GlobalLocalsHolder & { getLang: typeof getLang; setLang: typeof setLang } = {
  getGlobalLocals: (key) => GLOBAL_LOCALS[key],
  setGlobalLocals: (key, value) => {
    GLOBAL_LOCALS[key] = value;
  },
  getLang,
  setLang,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  delete GLOBAL_LOCALS.lang;
});

describe('runtime storage', () => {
  test.each([
    ['a text', 'hello'],
    ['a number', 3],
    ['false', false],
    ['null', null],
    ['a list', [1, 'a', { b: null }]],
    ['a record', { a: { b: [1] } }],
  ])('%s written both ways reads back as written', async (_name, value) => {
    await expect(setStorage('k', value)).resolves.toEqual({ errMsg: 'setStorage:ok' });
    const positional = await AsyncStorage.getItem('kvex:storage:k');
    await setStorage({ key: 'k', data: value });
    expect(await AsyncStorage.getItem('kvex:storage:k')).toBe(positional);
    expect(positional).toBe(JSON.stringify({ value }));
    expect(await getStorage('k')).toEqual(value);
    expect(await getStorage({ key: 'k' })).toEqual(value);
  });

  it('keeps an absent value apart from null', async () => {
    await setStorage('gone', undefined);
    expect(await AsyncStorage.getItem('kvex:storage:gone')).toBe('{}');
    expect(await getStorage('gone')).toBeUndefined();
    expect(await getStorage('missing')).toBeNull();
  });

  it('reads several entries in key order, null for missing, empty or broken ones', async () => {
    await setStorage('a', 1);
    await AsyncStorage.setItem('kvex:storage:broken', '{not json');
    await AsyncStorage.setItem('kvex:storage:empty', '');
    expect(await multiGetStorage([])).toEqual([]);
    expect(await multiGetStorage(['a', 'missing', 'broken', 'empty'])).toEqual([1, null, null, null]);
  });

  it('lists, removes and clears only runtime entries', async () => {
    expect(await getStorageInfo()).toEqual({ keys: [], currentSize: 0, limitSize: 0 });
    await AsyncStorage.multiSet([
      ['kvexapp:installation', '{}'],
      ['kvexapp:tabraState', '{}'],
      ['loader.rootUrl', 'http://x'],
    ]);
    await setStorage('a', 1);
    await setStorage('b', 2);
    await removeStorage({ key: 'a' });
    expect((await getStorageInfo()).keys).toEqual(['kvex:storage:b']);
    await clearStorage();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'kvexapp:installation',
      'kvexapp:tabraState',
      'loader.rootUrl',
    ]);
  });

  it('sends no removal when there is nothing to clear', async () => {
    const spy = jest.mocked(AsyncStorage.multiRemove);
    spy.mockClear();
    await clearStorage();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('language', () => {
  it('starts as "cn" and stores it on first use', async () => {
    await expect(proxy.getLang()).resolves.toBe('cn');
    expect(GLOBAL_LOCALS.lang).toBe('cn');
    expect(await getStorage('lang')).toBe('cn');
    expect((await getStorageInfo()).keys).toEqual(['kvex:storage:lang']);
  });

  test.each([null, ''])(
    'with the empty fallback %j answers the stored value and changes nothing',
    async (fallback) => {
      await expect(proxy.getLang(fallback)).resolves.toBeNull();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      await setStorage('lang', 'en');
      await expect(proxy.getLang(fallback)).resolves.toBe('en');
      expect(GLOBAL_LOCALS.lang).toBeUndefined();
    },
  );

  it('copies the stored language into the process after a restart', async () => {
    await setStorage('lang', 'tw');
    await expect(proxy.getLang()).resolves.toBe('tw');
    expect(GLOBAL_LOCALS.lang).toBe('tw');
  });

  test.each([
    ['en', 'en'],
    ['fr', 'fr'],
    ['zh-Hant', 'zh-Hant'],
    ['pt_BR', 'pt_BR'],
    ['a'.repeat(16), 'a'.repeat(16)],
    ['a'.repeat(17), 'cn'],
    ['x y', 'cn'],
    ['a\r\nb', 'cn'],
    ['', 'cn'],
    [null, 'cn'],
    [undefined, 'cn'],
    ['xx-evil\r\nX-App-Token: 1', 'cn'],
  ])('setLang(%j) answers %j and keeps it in both places', async (lang, expected) => {
    await expect(proxy.setLang(lang as string)).resolves.toBe(expected);
    expect(GLOBAL_LOCALS.lang).toBe(expected);
    expect(await getStorage('lang')).toBe(expected);
  });

  it('puts a language set at run time into the next request header, and only a well-formed one', async () => {
    await proxy.setLang('fr');
    expect((await getAppHeaders())['X-Marrow-Lang']).toBe('fr');
    GLOBAL_LOCALS.lang = 'bad\nvalue';
    await setStorage('lang', 'also bad');
    expect((await getAppHeaders())['X-Marrow-Lang']).toBe('cn');
  });

  it('fails at once outside a page proxy', async () => {
    const spy = jest.mocked(AsyncStorage.getItem);
    spy.mockClear();
    await expect(getLang.call(undefined)).rejects.toThrow(TypeError);
    await expect(setLang.call({}, 'en')).rejects.toThrow(TypeError);
    expect(spy).not.toHaveBeenCalled();
  });
});

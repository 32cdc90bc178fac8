import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';

import { cache } from '@/core/backend/cache';
import { KEY_INSTALLATION, KEY_REGISTER, KEY_TABRA_STATE } from '@/core/backend/keys';
import { installFakeFetch } from '@/core/backend/__tests__/support/fakeBackend';
import {
  asPromiseNoReject,
  getClipboardData,
  getLastHref,
  getLoginSiteuserId,
  launchApp,
  loginByToken,
  logout,
} from '../account';
import { setLaunchAppCallback } from '../launchSlot';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => 'copied text') }));
jest.mock('@/core/backend/analytics', () => ({ sendAnalyticsEventRegister: jest.fn() }));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

const signedIn = {
  'post/zedod/login_by_token': () => ({
    json: {
      status: 'success',
      installation: { installation_id: 'i1', siteuser_token: 'tok', company_id: 3086 },
      tabra_state: { siteuser: { id: 42 }, company: { id: 3086 } },
    },
  }),
  'post/zedod/register': () => ({
    json: { status: 'success', installation: { installation_id: 'i2', company_id: 3086 } },
  }),
  'post/zedod/launch': () => ({ json: { status: 'success', tabra_state: { siteuser: {} } } }),
};

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const key of [KEY_REGISTER, KEY_INSTALLATION, KEY_TABRA_STATE]) cache.set(key, null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-in and sign-out', () => {
  it('knows the signed-in user after loginByToken and nobody after logout', async () => {
    installFakeFetch(signedIn);
    await AsyncStorage.setItem(KEY_INSTALLATION, JSON.stringify({ installation_id: 'i0', company_id: 3086 }));
    expect(await getLoginSiteuserId()).toBeUndefined();
    await expect(loginByToken('tok')).resolves.toMatchObject({ status: 'success' });
    expect(await getLoginSiteuserId()).toBe(42);
    await expect(logout()).resolves.toEqual({ status: 'success' });
    expect(await getLoginSiteuserId()).toBeUndefined();
  });

  it('hands a rejected token reply back unchanged', async () => {
    const rejected = { status: 'error', message: '登录已失效' };
    installFakeFetch({ ...signedIn, 'post/zedod/login_by_token': () => ({ json: rejected }) });
    await AsyncStorage.setItem(KEY_INSTALLATION, JSON.stringify({ installation_id: 'i0', company_id: 3086 }));
    await expect(loginByToken('bad')).resolves.toEqual(rejected);
  });

  it('fails logout when the fresh installation cannot be registered', async () => {
    installFakeFetch({ 'post/zedod/register': () => ({ json: { status: 'error' } }) });
    await expect(logout()).rejects.toThrow('_registerInstallation');
  });
});

describe('launchApp', () => {
  it('answers false until the entry registers its loop, then the loop answer', async () => {
    await expect(launchApp()).resolves.toBe(false);
    const loop = jest.fn(async () => true);
    setLaunchAppCallback(loop);
    await expect(launchApp()).resolves.toBe(true);
    expect(loop).toHaveBeenCalledTimes(1);
  });
});

describe('small members', () => {
  it('reads the clipboard text', async () => {
    await expect(getClipboardData()).resolves.toEqual({ data: 'copied text' });
    expect(Clipboard.getStringAsync).toHaveBeenCalled();
  });

  it('keeps no last href', () => {
    expect(getLastHref()).toEqual({ url: null, path: null, search: null, query: {} });
  });

  it('asPromiseNoReject: a value, a throw as an answer, a later failure as a failure', async () => {
    await expect(asPromiseNoReject((n: number) => n + 1, 1)).resolves.toBe(2);
    await expect(asPromiseNoReject(async (n: number) => n * 2, 4)).resolves.toBe(8);
    const answer = await asPromiseNoReject(() => {
      throw new TypeError('boom');
    }, null);
    expect(answer).toEqual({ errMsg: 'asPromiseNoReject:fail TypeError: boom' });
    await expect(asPromiseNoReject(() => Promise.reject(new Error('later')), null)).rejects.toThrow('later');
  });
});

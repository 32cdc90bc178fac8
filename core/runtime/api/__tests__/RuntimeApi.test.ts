import { showAlert } from '@/platform/alert/alert';
import type { AlertButton } from '@/platform/alert/types';
import type { DownloadFolder } from '@/platform/files/types';
import type { LocationPlatform } from '@/platform/location/types';
import { CUSTOM_MODAL_CONFIRM, CUSTOM_MODAL_SHOW } from '@/core/runtime/customModal/showCustomShowModal';
import { globalEvents } from '@/core/runtime/globalEvents';
import { SYSTEM_SHARE_CANCEL, SYSTEM_SHARE_SHOW } from '@/core/runtime/overlays/systemShare';
import { isOk } from '../result';
import { mixin } from '../mixin';
import { RuntimeApi, RuntimeApiBase, type RuntimeApiName } from '../RuntimeApi';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => 'copied'),
}));
jest.mock('@/platform/toast/toast', () => ({
  showToast: jest.fn(() => ({ errMsg: 'showToast:ok' })),
  hideAllToast: jest.fn(),
}));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/album/album', () => ({
  requestAlbumPermission: jest.fn(async () => true),
  saveUrlToAlbum: jest.fn(async () => undefined),
}));
const mockFiles = new Map<string, string>();
const mockDownload = { fail: false };
jest.mock('@/platform/files/files', () => {
  const folder: DownloadFolder = {
    uriOf: async (name) => `file:///docs/${name}`,
    exists: async (name) => mockFiles.has(name),
    download: async (_url, name) => {
      if (mockDownload.fail) throw new Error('HTTP 404');
      mockFiles.set(name, 'bytes');
      return { uri: `file:///docs/${name}`, status: 200 };
    },
    writeText: async (name, text) => void mockFiles.set(name, text),
  };
  return { downloadFolder: folder };
});
const mockPermission = { state: 'granted' as 'granted' | 'denied' | 'undetermined' };
jest.mock('@/platform/location/location', () => {
  const platform: LocationPlatform = {
    getForegroundPermission: async () => mockPermission.state,
    requestSystemPermissions: async () => undefined,
    requestForegroundPermission: async () => mockPermission.state,
    getCurrentPosition: async () => ({ coords: { latitude: 30, longitude: 120, accuracy: 5, speed: null } }),
  };
  return { locationPlatform: platform };
});

const NAMES: RuntimeApiName[] = [
  'alert',
  'asPromiseNoReject',
  'base64Decode',
  'base64Encode',
  'base64ToUint8Array',
  'clearLastHref',
  'clearStorage',
  'downloadFile',
  'getClipboardData',
  'getLang',
  'getLastHref',
  'getLocation',
  'getLoginSiteuserId',
  'getNativePackage',
  'getPlatformPx',
  'getReleaseInfo',
  'getScreenInfo',
  'getStorage',
  'getStorageInfo',
  'getSystemInfoSync',
  'hideVigil',
  'hideLoading',
  'hideTabBar',
  'hideToast',
  'launchApp',
  'loginByToken',
  'logout',
  'makePhoneCall',
  'mixin',
  'multiGetStorage',
  'openCustomerServiceChat',
  'openURL',
  'previewImage',
  'removeStorage',
  'removeTabBarBadge',
  'requestAndroidPermission',
  'richtextToText',
  'saveImageToPhotosAlbum',
  'setClipboardData',
  'setGlobalUploadFile',
  'setLang',
  'setScreenOptionsMap',
  'setStorage',
  'setTabBarBadge',
  'setTabBarItem',
  'setTabBarStyle',
  'showVigil',
  'showLoading',
  'showModal',
  'showSystemShare',
  'showTabBar',
  'showToast',
  'Uint8ArrayToBase64',
  'uploadFileToOSS',
];

// The app's own prompts answer "allow"; the share sheet is dismissed.
const confirmModal = () => queueMicrotask(() => globalEvents.emit(CUSTOM_MODAL_CONFIRM));
const dismissShare = (visible: boolean) =>
  visible && queueMicrotask(() => globalEvents.emit(SYSTEM_SHARE_CANCEL));

beforeAll(() => {
  globalEvents.on(CUSTOM_MODAL_SHOW, confirmModal);
  globalEvents.on(SYSTEM_SHARE_SHOW, dismissShare);
});
afterAll(() => {
  globalEvents.off(CUSTOM_MODAL_SHOW, confirmModal);
  globalEvents.off(SYSTEM_SHARE_SHOW, dismissShare);
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFiles.clear();
  mockDownload.fail = false;
  mockPermission.state = 'granted';
});
afterEach(() => jest.restoreAllMocks());

describe('membership', () => {
  it('holds exactly the 54 names', () => {
    expect(Object.keys(RuntimeApi).sort()).toEqual([...NAMES].sort());
    expect(NAMES).toHaveLength(54);
  });

  it('makes every member a method of a derived proxy', () => {
    class Proxy extends RuntimeApiBase {
      own() {
        return 'own';
      }
    }
    const proxy = new Proxy() as unknown as Record<string, unknown>;
    for (const name of NAMES) expect(typeof proxy[name]).toBe('function');
    expect(Object.keys(proxy)).toEqual([]);
  });
});

describe('mixin', () => {
  it('applies objects in order, later members winning, copied when the class is made', () => {
    const a = { x: () => 'a', y: 1 };
    const b = { x: () => 'b' };
    const Made = mixin(a, b);
    a.y = 2;
    const made = new Made();
    expect(made.x()).toBe('b');
    expect(made.y).toBe(1);
    expect(new Made()).not.toBe(made);
  });
});

const shownButtons = () => jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];

type Row = [string, string, () => unknown];
const rows: Row[] = [
  ['hideToast', 'hideToast:ok', () => RuntimeApi.hideToast()],
  ['showLoading', 'showLoading:ok', () => RuntimeApi.showLoading({ title: '', mask: false })],
  ['showLoading', 'showLoading:ok', () => RuntimeApi.showLoading({ mask: true })],
  ['hideLoading', 'hideLoading:ok', () => RuntimeApi.hideLoading()],
  ['showToast', 'showToast:ok', () => RuntimeApi.showToast({ title: 'hi' })],
  ['previewImage', 'previewImage:ok', () => RuntimeApi.previewImage({ urls: ['a'] })],
  ['setTabBarBadge', 'setTabBarBadge:ok', () => RuntimeApi.setTabBarBadge({ index: 0, text: '1' })],
  ['removeTabBarBadge', 'removeTabBarBadge:ok', () => RuntimeApi.removeTabBarBadge({ index: 0 })],
  ['setTabBarStyle', 'setTabBarStyle:ok', () => RuntimeApi.setTabBarStyle({ color: '#000' })],
  ['setTabBarItem', 'setTabBarItem:ok', () => RuntimeApi.setTabBarItem({ index: 0, text: 'x' })],
  ['setScreenOptionsMap', 'setScreenOptionsMap:ok', () => RuntimeApi.setScreenOptionsMap({})],
  ['setStorage', 'setStorage:ok', () => RuntimeApi.setStorage('k', 1)],
  ['setClipboardData', 'setClipboardData:ok', () => RuntimeApi.setClipboardData({ data: 'x' })],
  ['makePhoneCall', 'makePhoneCall:ok', () => RuntimeApi.makePhoneCall({ phoneNumber: '10086' })],
  ['makePhoneCall', 'makePhoneCall:fail parameter error', () => RuntimeApi.makePhoneCall({})],
  [
    'makePhoneCall',
    'makePhoneCall:fail parameter error',
    () => RuntimeApi.makePhoneCall({ phoneNumber: '' }),
  ],
  ['downloadFile', 'downloadFile:ok', () => RuntimeApi.downloadFile({ url: 'https://cdn.example/a.cube' })],
  [
    'downloadFile',
    'downloadFile:fail',
    () => {
      mockDownload.fail = true;
      return RuntimeApi.downloadFile({ url: 'https://cdn.example/b.cube' });
    },
  ],
  ['getLocation', 'getLocation:ok', () => RuntimeApi.getLocation({})],
  [
    'getLocation',
    'getLocation:fail',
    () => {
      mockPermission.state = 'denied';
      return RuntimeApi.getLocation({ silence: true });
    },
  ],
  [
    'saveImageToPhotosAlbum',
    'saveImageToPhotosAlbum:ok',
    () => RuntimeApi.saveImageToPhotosAlbum({ filePath: 'https://cdn.example/a.jpg' }),
  ],
  [
    'showModal',
    'showModal:ok',
    () => {
      const answer = RuntimeApi.showModal({ title: 't', content: 'c' });
      shownButtons()[0].onPress?.();
      return answer;
    },
  ],
  ['showSystemShare', 'showSystemShare:ok', () => RuntimeApi.showSystemShare({})],
  [
    'asPromiseNoReject',
    'asPromiseNoReject:fail TypeError: x is not a function',
    () =>
      RuntimeApi.asPromiseNoReject(() => {
        throw new TypeError('x is not a function');
      }, 1),
  ],
];

describe('answers', () => {
  test.each(rows)('%s answers %s', async (name, errMsg, call) => {
    const answer = (await call()) as { errMsg: string };
    expect(answer.errMsg).toBe(errMsg);
    expect(isOk(name, answer)).toBe(errMsg === `${name}:ok`);
  });

  it('showModal cancelled answers ok with cancel true', async () => {
    const answer = RuntimeApi.showModal({ title: 't' });
    shownButtons()[0].onPress?.();
    await expect(answer).resolves.toEqual({ errMsg: 'showModal:ok', confirm: false, cancel: true });
  });

  it('showSystemShare dismissed answers ok with cancel true', async () => {
    await expect(RuntimeApi.showSystemShare()).resolves.toEqual({
      errMsg: 'showSystemShare:ok',
      confirm: false,
      cancel: true,
    });
  });

  it('a failed download carries status 500 and the reason', async () => {
    mockDownload.fail = true;
    await expect(RuntimeApi.downloadFile({ url: 'https://cdn.example/c.cube' })).resolves.toEqual({
      errMsg: 'downloadFile:fail',
      statusCode: 500,
      message: 'HTTP 404',
    });
  });
});

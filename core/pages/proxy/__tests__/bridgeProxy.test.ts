/*
 * Drives the native bridge that hangs off the app proxy: dispatch by member name, the WeChat
 * app-user sign-in, Wi-Fi, speech and a few device services. Many of the failures expected here
 * are records with status "error" rather than rejections, and the tests pin their exact contents.
 * Expo modules, alerts, permissions and speech are Jest mocks, Wi-Fi and WeChat are fakes that
 * record their calls, and backend replies are queued on a spy. These doubles live at module level,
 * so their state is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { openBrowserAsync } from 'expo-web-browser';

import { showAlert } from '@/platform/alert/alert';
import { permissions } from '@/platform/device/permissions/permissions';
import { tts } from '@/platform/device/tts/tts';
import { TtsError } from '@/platform/device/tts/types';
import { wifiFake } from '@/platform/device/wifi/wifi';
import { wechatFake } from '@/platform/wechat/wechat';
import { Api } from '@/core/backend/api';
import { cache } from '@/core/backend/cache';
import { getInstallation } from '@/core/backend/installation';
import { KEY_INSTALLATION, KEY_TABRA_STATE, STORAGE_PREFIX } from '@/core/backend/keys';
import type { ApiEnvelope } from '@/core/backend/types';
import { setSignInPositionService } from '../signInPosition';
import { ZedodKvexProxy } from '../ZedodKvexProxy';
import { fakeNavigation, pageData } from './fixtures';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/device/permissions/permissions', () => ({
  permissions: { request: jest.fn(async () => 'granted'), requestMultiple: jest.fn() },
}));
// The "1" that speak returns here is the result the speech test expects back from ttsSpeak.
jest.mock('@/platform/device/tts/tts', () => ({
  tts: {
    getInitStatus: jest.fn(async () => undefined),
    addEventListener: jest.fn(),
    removeAllListeners: jest.fn(),
    speak: jest.fn(() => '1'),
    voices: jest.fn(async () => [{ id: 'v' }]),
    stop: jest.fn(async () => true),
  },
}));

const request = permissions.request as jest.Mock;

/**
 * The app proxy is returned next to its bridge so that a test can spy on the app members the
 * bridge delegates to.
 */
function bridgeOf() {
  const proxy = new ZedodKvexProxy(pageData());
  const navigation = fakeNavigation();
  proxy._setScreenNavigation(navigation, {});
  return { bridge: proxy.app.ZedodBridge, app: proxy.app, navigation };
}

/**
 * Queues one reply per expected request, in request order. The queue is the whole stub: a request
 * beyond it would reach the real Api.fetch, so pass as many replies as the path under test makes
 * requests.
 */
function replies(...data: Record<string, unknown>[]) {
  const fetch = jest.spyOn(Api, 'fetch');
  for (const reply of data) fetch.mockResolvedValueOnce({ data: reply } as ApiEnvelope);
  return fetch;
}

/**
 * Flattens everything logged so far into one string, in which a test can search for a secret
 * wherever it might sit in a logged object.
 */
function logged(): string {
  return JSON.stringify((console.log as jest.Mock).mock.calls);
}

beforeEach(async () => {
  // Has to be set anew for each test, because restoreAllMocks removes the spy afterwards. Besides
  // silencing the log it records what logged() reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps implementations, so a "denied" set by a Wi-Fi
  // test has to be overwritten here.
  request.mockResolvedValue('granted');
  wifiFake.reset();
  wechatFake.reset();
  await AsyncStorage.clear();
  // Installation and site state are reset in the cache as well as in AsyncStorage, so a sign-in
  // stored by one test cannot show up in the next.
  cache.set(KEY_INSTALLATION, null);
  cache.set(KEY_TABRA_STATE, null);
});
afterEach(() => jest.restoreAllMocks());

describe('call', () => {
  // An empty or missing URL completes quietly without opening the browser. A name starting with an
  // underscore also completes with undefined instead of failing, and its valid URL is not acted
  // on.
  test.each<[string, unknown, unknown]>([
    ['getPlatformOS', undefined, 'android'],
    ['echo', { a: 1 }, { a: 1 }],
    ['openBrowserAsync', { url: '' }, undefined],
    ['openBrowserAsync', undefined, undefined],
    ['_private', { url: 'https://x.example' }, undefined],
  ])('%s with %j completes with %j', async (name, params, answer) => {
    await expect(bridgeOf().bridge.call(name, params)).resolves.toEqual(answer);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('opens a non-empty URL in the in-app browser', async () => {
    await bridgeOf().bridge.call('openBrowserAsync', { url: 'https://terms.example/a' });
    expect(openBrowserAsync).toHaveBeenCalledWith('https://terms.example/a');
  });

  // Some of these names do exist on the bridge object or its prototype chain, such as app, call
  // and toString. They must still be refused, so dispatch cannot be a bare property lookup.
  test.each(['nothing', 'constructor', 'call', 'toString', 'app'])(
    'fails on %s, which is no member',
    async (name) => {
      await expect(bridgeOf().bridge.call(name, {})).rejects.toThrow(`ZedodBridge: no member ${name}`);
    },
  );

  it('goes back through the page proxy', async () => {
    const { bridge, navigation } = bridgeOf();
    await bridge.call('navigateBack');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('getAppUser', () => {
  // toBe demands the very reply object, not a copy. The single queued reply shows that one request
  // is enough when the app user is already there.
  it('answers an installation that has its app user unchanged, without WeChat', async () => {
    const reply = { status: 'success', appuser: { id: 3 }, installation: { installation_id: 'i' } };
    replies(reply);
    await expect(bridgeOf().bridge.getAppUser()).resolves.toBe(reply);
    expect(wechatFake.calls).toEqual([]);
  });

  // A reply other than "success" ends the sign-in before WeChat is asked for authorisation.
  it('answers an error reply of the installation query as it came', async () => {
    const reply = { status: 'error', message: 'no' };
    replies(reply);
    await expect(bridgeOf().bridge.getAppUser()).resolves.toBe(reply);
    expect(wechatFake.calls).toEqual([]);
  });

  // A successful query without an appuser is what starts the authorisation. The SDK's errCode and
  // errStr stay in the answer, with status and message added to them.
  it('answers a cancelled authorisation as a failure', async () => {
    replies({ status: 'success' });
    wechatFake.setResult('sendAuthRequest', { errCode: -2, errStr: 'cancel' });
    await expect(bridgeOf().bridge.getAppUser()).resolves.toEqual({
      errCode: -2,
      errStr: 'cancel',
      status: 'error',
      message: '授权失败',
    });
    expect(wechatFake.calls).toEqual([{ name: 'sendAuthRequest', args: ['snsapi_userinfo'] }]);
  });

  it('creates the app user with the code and stores the sign-in, logging neither code nor token', async () => {
    const created = {
      status: 'success',
      installation_store: { installation_id: 'i2', siteuser_token: 'secret-token', siteuser_id: 8 },
      tabra_state: { siteuser: { id: 8 } },
    };
    // Two requests are expected: the installation query, which finds no app user, and then the
    // creation with WeChat's code.
    const fetch = replies({ status: 'success' }, created);
    wechatFake.setResult('sendAuthRequest', { errCode: 0, code: 'auth-code-1' });
    await expect(bridgeOf().bridge.getAppUser()).resolves.toBe(created);
    expect(fetch).toHaveBeenLastCalledWith('post/wechat_app/update_or_create_appuser', {
      code: 'auth-code-1',
    });
    // The reply's installation_store becomes the stored installation, read back here through the
    // same accessor the app uses.
    expect(await getInstallation()).toEqual(created.installation_store);
    expect(logged()).not.toContain('auth-code-1');
    expect(logged()).not.toContain('secret-token');
  });

  // Here the second step fails. The installation stays null, as beforeEach left it, so a failed
  // creation leaves no half-finished sign-in behind.
  it('answers a failed creation as it came, storing nothing', async () => {
    const failed = { status: 'error', message: '无效的 code' };
    replies({ status: 'success' }, failed);
    wechatFake.setResult('sendAuthRequest', { errCode: 0, code: 'c' });
    await expect(bridgeOf().bridge.getAppUser()).resolves.toBe(failed);
    expect(await getInstallation()).toBeNull();
  });

  // An SDK error differs from a cancelled authorisation: there is no errCode, and the error's text
  // is appended to the message.
  it('turns a failing SDK into "授权失败$ " and its text', async () => {
    replies({ status: 'success' });
    wechatFake.setResult('sendAuthRequest', new Error('sdk gone'));
    await expect(bridgeOf().bridge.getAppUser()).resolves.toEqual({
      status: 'error',
      message: '授权失败$ sdk gone',
    });
  });
});

describe('Wi-Fi', () => {
  it('asks for the location permission with its rationale and connects', async () => {
    const { bridge } = bridgeOf();
    await expect(
      bridge.wifiConnectToProtectedSSID({ SSID: 'home', password: 'pw-123', isWEP: false }),
    ).resolves.toEqual({
      status: 'success',
    });
    // The rationale is part of the contract with the permission dialog, so changing any of these
    // texts in the bridge means changing them here.
    expect(request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION', {
      title: '需要使用位置权限连接 WiFi',
      message: '此应用需要使用位置权限扫描并连接 WiFi',
      buttonNegative: '拒绝',
      buttonPositive: '允许',
    });
    // The page's SSID field reaches the service as ssid; the password and isWEP keep their names.
    expect(wifiFake.connections).toEqual([{ ssid: 'home', password: 'pw-123', isWEP: false }]);
    // The fake reports the network just joined, so this reads back the connection made above.
    await expect(bridge.wifiGetCurrentWifiSSID()).resolves.toEqual({ status: 'success', SSID: 'home' });
    expect(logged()).not.toContain('pw-123');
  });

  // Any answer other than "granted" seen here gives the same record, so pages cannot tell a single
  // refusal from a permanent one.
  test.each(['denied', 'never_ask_again'])(
    'answers "no_permission" when the permission is %s',
    async (answer) => {
      request.mockResolvedValue(answer);
      const { bridge } = bridgeOf();
      await expect(bridge.wifiConnectToProtectedSSID({ SSID: 'a', password: 'b' })).resolves.toEqual({
        status: 'error',
        message: 'no_permission',
      });
      await expect(bridge.wifiGetCurrentWifiSSID()).resolves.toEqual({
        status: 'error',
        message: 'no_permission',
      });
      // The permission check comes before the service call, so no connection is attempted.
      expect(wifiFake.connections).toEqual([]);
    },
  );

  it("answers the service's failure as an error record", async () => {
    // The permission is granted in this test, so the failure comes from the service itself and its
    // message becomes the record's message.
    wifiFake.failure = new Error('radio off');
    await expect(bridgeOf().bridge.wifiGetCurrentWifiSSID()).resolves.toEqual({
      status: 'error',
      message: 'radio off',
    });
  });
});

describe('speech', () => {
  it('speaks once the engine is ready', async () => {
    await expect(bridgeOf().bridge.ttsSpeak({ text: '你好', options: { rate: 1 } })).resolves.toEqual({
      status: 'success',
      result: '1',
    });
    expect(tts.speak).toHaveBeenCalledWith('你好', { rate: 1 });
  });

  // The engine's code and message are passed on in both cases, but "no_engine" stays silent while
  // "init_failed" also alerts the user.
  test.each<[string, boolean]>([
    ['no_engine', false],
    ['init_failed', true],
  ])('a failure with code %s shows an alert: %s', async (code, alerted) => {
    (tts.getInitStatus as jest.Mock).mockRejectedValueOnce(new TtsError(code, 'engine trouble'));
    await expect(bridgeOf().bridge.ttsSpeak({ text: 'x' })).resolves.toEqual({
      status: 'error',
      code,
      message: 'engine trouble',
    });
    // The engine's readiness is awaited first, so a failed start never gets as far as speaking.
    expect(tts.speak).not.toHaveBeenCalled();
    expect((showAlert as jest.Mock).mock.calls.length > 0).toBe(alerted);
  });

  it('removes the listeners of the three speech events', async () => {
    await bridgeOf().bridge.call('ttsRemoveAllListeners');
    // Comparing the whole call list fixes both the set of events and the order of removal; a
    // fourth speech event would have to be added here.
    expect((tts.removeAllListeners as jest.Mock).mock.calls).toEqual([
      ['tts-start'],
      ['tts-finish'],
      ['tts-cancel'],
    ]);
  });
});

describe('other services', () => {
  it('keeps the screen awake and lets it sleep', async () => {
    const { bridge } = bridgeOf();
    // The mocked Expo functions resolve with undefined, so the true comes from the bridge.
    await expect(bridge.activateKeepAwake()).resolves.toBe(true);
    await expect(bridge.deactivateKeepAwake()).resolves.toBe(true);
  });

  it('clears the runtime storage without waiting and leaves the installation', async () => {
    await AsyncStorage.setItem(`${STORAGE_PREFIX}a`, '{"value":1}');
    await AsyncStorage.setItem(KEY_INSTALLATION, '{"installation_id":"i"}');
    // clearStorage returns at once and hands back no promise, so a caller cannot wait for the
    // deletion.
    expect(bridgeOf().bridge.clearStorage()).toBeUndefined();
    // One timer turn lets the pending storage promises settle before the keys are read.
    await new Promise((done) => setTimeout(done, 0));
    // Just the key carrying the storage prefix is gone; the installation survives, which keeps the
    // user signed in.
    expect(await AsyncStorage.getAllKeys()).toEqual([KEY_INSTALLATION]);
  });

  it('signs in with a token through the runtime member', async () => {
    const { bridge, app } = bridgeOf();
    // Replacing the member on the app object works because the bridge looks it up there at call
    // time; its answer is returned unchanged.
    const login = jest.spyOn(app, 'loginByToken').mockResolvedValue({ status: 'error', message: 'bad' });
    await expect(bridge.login('t')).resolves.toEqual({ status: 'error', message: 'bad' });
    expect(login).toHaveBeenCalledWith('t');
  });

  // The first argument selects the WeChat function and the second is passed to it. A name outside
  // the permitted ones, such as "pay", rejects instead of reaching the SDK.
  it('shares through WeChat and answers whether it is installed', async () => {
    const { bridge } = bridgeOf();
    await bridge.share('shareText', { text: 'hi', scene: 0 });
    expect(wechatFake.calls).toEqual([{ name: 'shareText', args: [{ text: 'hi', scene: 0 }] }]);
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    await expect(bridge.share('pay', {})).rejects.toThrow();
  });

  it('answers the sign-in position from the location adapters without any registration', async () => {
    const { bridge } = bridgeOf();
    // This build links no AMap SDK: the adapters answer the error record, never a rejection.
    await expect(bridge.amapGetCurrentPositionSignIn()).resolves.toEqual({
      status: 'error',
      message: expect.any(String),
    });
  });

  // The registered service takes the place of the location adapters, and its position is answered
  // as it came, without a status field.
  it('answers the sign-in position from a service registered for it', async () => {
    const { bridge } = bridgeOf();
    setSignInPositionService(async () => ({ latitude: 30, longitude: 120 }));
    await expect(bridge.call('amapGetCurrentPositionSignIn')).resolves.toEqual({
      latitude: 30,
      longitude: 120,
    });
    // The registration is module state that beforeEach does not reset, so it is withdrawn here to
    // let later calls use the adapters again.
    setSignInPositionService(null);
  });
});

/*
 * Gives pages one object for device services, WeChat sign-in and app control, called either
 * directly or by name through a fixed list. Members mostly forward to platform modules, while
 * login, storage clearing and navigation go back through the owning app proxy. The Wi-Fi members
 * first ask for location permission, and speaking first waits for the speech engine. Those members
 * report the failures they catch as a status and message instead of rejecting, so callers must
 * check the status.
 */
import { openBrowserAsync as openInAppBrowser } from 'expo-web-browser';

import { Api } from '@/core/backend/api';
import { appuserLogin } from '@/core/backend/launch';
import type { ApiReply } from '@/core/backend/types';
import { shareToWechat } from '@/core/backend/utils';
import { errorText } from '@/core/runtime/api/result';
import { showAlert } from '@/platform/alert/alert';
import { keepScreenOn, releaseScreen } from '@/platform/device/keepAwake/keepAwake';
import { permissions } from '@/platform/device/permissions/permissions';
import { tts, type TtsEventName } from '@/platform/device/tts/tts';
import { wifi } from '@/platform/device/wifi/wifi';
import { exitApp } from '@/platform/exitApp/exitApp';
import { wechat } from '@/platform/wechat/wechat';
import { getSignInPosition } from './signInPosition';
import type { BridgeProxyOwner } from './types';

/** The service members' answers: a status, a message and their own fields. */
export interface BridgeResult {
  /**
   * The union widens to plain string for the compiler, so a misspelt status is not caught by type
   * checking.
   */
  status: 'success' | 'error' | string;
  message?: string;
  [field: string]: unknown;
}

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const WIFI_RATIONALE = {
  title: '需要使用位置权限连接 WiFi',
  message: '此应用需要使用位置权限扫描并连接 WiFi',
  buttonNegative: '拒绝',
  buttonPositive: '允许',
};
const TTS_EVENTS: readonly TtsEventName[] = ['tts-start', 'tts-finish', 'tts-cancel'];

// The members `call` may run by name.
const CALLABLE = new Set([
  'echo',
  'share',
  'login',
  'clearStorage',
  'navigateBack',
  'getAppUser',
  'isWXAppInstalled',
  'getPlatformOS',
  'exitApp',
  'openBrowserAsync',
  'wifiConnectToProtectedSSID',
  'wifiGetCurrentWifiSSID',
  'amapGetCurrentPositionSignIn',
  'ttsSpeak',
  'ttsRemoveAllListeners',
  'ttsVoices',
  'ttsStop',
  'activateKeepAwake',
  'deactivateKeepAwake',
]);

/**
 * Reads a code from anything thrown; strings, null and other non-objects give undefined instead of
 * a second error.
 */
function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Native services that generated pages reach through `app.ZedodBridge`. */
export class ZedodBridgeProxy {
  readonly app: BridgeProxyOwner;

  constructor(app: BridgeProxyOwner) {
    this.app = app;
  }

  /** Runs a member by name; names beginning with "_" run nothing. */
  async call(name: string, params: unknown = {}): Promise<unknown> {
    // This test runs before the list lookup, so "_locationGranted" resolves to undefined, whereas
    // an unlisted name such as "foo" rejects with "ZedodBridge: no member foo".
    if (name.startsWith('_')) return undefined;
    if (!CALLABLE.has(name)) throw new Error(`ZedodBridge: no member ${name}`);
    const member = (this as unknown as Record<string, (arg: unknown) => unknown>)[name];
    // A null argument becomes an empty object, because members that destructure their parameter
    // would throw on null. Passing this keeps access to the app and the private helpers.
    return member.call(this, params ?? {});
  }

  async echo<T>(value: T): Promise<T> {
    return value;
  }

  share(target: string, options: unknown): Promise<unknown> {
    return shareToWechat(target, options);
  }

  login(siteuserToken: string): Promise<ApiReply> {
    return this.app.loginByToken(siteuserToken);
  }

  /** Starts clearing the runtime storage and returns at once. */
  clearStorage(): void {
    // Wrapping the result lets one catch serve both a plain return value and a promise; a
    // rejection is only logged and the caller never hears of it.
    Promise.resolve(this.app.clearStorage()).catch((error: unknown) =>
      console.log('ZedodBridge.clearStorage', error),
    );
  }

  navigateBack(): void {
    this.app.kvex.navigateBack();
  }

  /** The installation's WeChat app user, signing it in through WeChat when it has none yet. */
  async getAppUser(): Promise<ApiReply> {
    // This request sits outside the try, so its rejection reaches the caller, unlike failures in
    // the WeChat steps below.
    const { data } = await Api.fetch('post/zedod/get_installation_detail', {});
    // Logs whether a user exists, not the user record itself.
    console.log('getAppUser response', {
      status: data.status,
      has_appuser: data.status === 'success' && Boolean(data.appuser),
    });
    // An error reply ends here without opening WeChat. A success without an appuser, or any other
    // status, goes on to sign-in.
    if (data.status === 'error') return data;
    if (data.status === 'success' && data.appuser) return data;
    try {
      const auth = await wechat.sendAuthRequest('snsapi_userinfo');
      // The status follows the spread, so it overrides one carried by the WeChat reply while the
      // reply's other fields are kept.
      if (!auth.code) return { ...auth, status: 'error', message: '授权失败' };
      const { data: created } = await Api.fetch('post/wechat_app/update_or_create_appuser', {
        code: auth.code,
      });
      console.log('getAppUser create', { status: created.status, message: created.message });
      if (created.status === 'success' && created.installation_store && created.tabra_state) {
        // Awaited so that the login finishes before the caller gets the reply; if it rejects, the
        // catch below turns the whole call into an error result.
        await appuserLogin(created.installation_store, created.tabra_state);
      }
      return created;
    } catch (error) {
      console.log('getAppUser error', error);
      return { status: 'error', message: `授权失败$ ${errorText(error)}` };
    }
  }

  isWXAppInstalled(): Promise<boolean> {
    return wechat.isWXAppInstalled();
  }

  async getPlatformOS(): Promise<'android'> {
    return 'android';
  }

  exitApp(): void {
    exitApp();
  }

  /** Opens a non-empty URL in the in-app browser without waiting for it. */
  async openBrowserAsync({ url }: { url?: string } = {}): Promise<void> {
    if (!url) return;
    openInAppBrowser(url).catch((error: unknown) => console.log('ZedodBridge.openBrowserAsync', error));
  }

  async wifiConnectToProtectedSSID({
    SSID,
    password,
    isWEP,
  }: {
    SSID: string;
    password: string;
    isWEP?: boolean;
  }): Promise<BridgeResult> {
    try {
      // A refusal returns before the Wi-Fi module is touched, and its fixed message lets callers
      // tell it from a connection failure.
      if (!(await this._locationGranted())) return { status: 'error', message: 'no_permission' };
      await wifi.connectToProtectedSSID(SSID, password, Boolean(isWEP));
      return { status: 'success' };
    } catch (error) {
      return { status: 'error', message: errorText(error) };
    }
  }

  async wifiGetCurrentWifiSSID(): Promise<BridgeResult> {
    try {
      if (!(await this._locationGranted())) return { status: 'error', message: 'no_permission' };
      return { status: 'success', SSID: await wifi.getCurrentWifiSSID() };
    } catch (error) {
      return { status: 'error', message: errorText(error) };
    }
  }

  amapGetCurrentPositionSignIn(): Promise<unknown> {
    return getSignInPosition();
  }

  async ttsSpeak({
    text,
    options,
  }: {
    text: string;
    options?: Record<string, unknown>;
  }): Promise<BridgeResult> {
    try {
      // Engine start-up must succeed before speak is called. A missing engine (no_engine) returns
      // an error without an alert; any other failure also shows one.
      await tts.getInitStatus();
    } catch (error) {
      const code = errorCode(error);
      if (code !== 'no_engine') showAlert(`TTS 出现未知错误: ${errorText(error)}`);
      return { status: 'error', code, message: errorText(error) };
    }
    // Outside the try, so an error thrown by speak rejects the call instead of becoming an error
    // result.
    return { status: 'success', result: tts.speak(text, options) };
  }

  async ttsRemoveAllListeners(): Promise<void> {
    // Clears the listeners of the three events listed in TTS_EVENTS, whoever added them; an event
    // added to the module later must join that list.
    for (const name of TTS_EVENTS) tts.removeAllListeners(name);
  }

  ttsVoices(): Promise<unknown[]> {
    return tts.voices();
  }

  ttsStop(): Promise<boolean> {
    return tts.stop();
  }

  async activateKeepAwake(): Promise<true> {
    // True is returned only after the screen request completes; a failure rejects.
    await keepScreenOn();
    return true;
  }

  async deactivateKeepAwake(): Promise<true> {
    await releaseScreen();
    return true;
  }

  private async _locationGranted(): Promise<boolean> {
    // Any answer other than "granted" counts as a refusal, including a permanent denial.
    return (await permissions.request(FINE_LOCATION, WIFI_RATIONALE)) === 'granted';
  }
}

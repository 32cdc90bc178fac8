/*
 * Answers the calls that web pages make by name and adds storage, account, feedback, location and
 * audio members to the device ones. A request enters through `call`, which returns a promise, or
 * `callFromWebview`, which delivers the answer to a callback; both resolve the name through
 * `member`, which consults WEB_CALLABLE. The members then work through the injected `deps`. Some
 * return their answer, while the wx-style ones report through the success and fail callbacks in
 * their option. The object itself adds only the audio options as shared state.
 */
import type { ModalManagerApi } from '@/core/runtime/overlays/modalManager/types';
import type { WeChatSdk } from '@/platform/wechat/types';
import type { ApiReply, EndpointFetch, InstallationRecord } from '@/core/backend/types';
import type { SiteState } from '@/core/blocks/types';
import type { AdaptedGeolocation, Coordinates } from '@/core/pages/bridge/adapters/AdaptedGeolocation';
import { NULL, type AdaptedStorage } from '@/core/pages/bridge/adapters/AdaptedStorage';
import { WxMimic, type WxAnswer } from '@/core/pages/bridge/adapters/WxMimic';
import { errorText, isRecord } from '@/core/pages/bridge/errorText';
import { RUNTIME_API_NAMES, SYNC_STORAGE_MEMBERS, WEB_CALLABLE } from './allowLists';
import { DeviceServices, type DeviceDeps } from './DeviceServices';

/**
 * Put before the page's key, so key "a" is stored under "kvex:storage:a". Reading, writing and the
 * multi-key read must use the same prefix to find each other's entries.
 */
export const PAGE_STORAGE_PREFIX = 'kvex:storage:';

/**
 * `getItem` answers null for an absent key. The pairs from `multiGet` are matched to the requested
 * keys by position, so they must come back in the order asked.
 */
export interface PageStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

/**
 * Extends the device dependencies, so one object supplies both this class and its base class.
 */
export interface ZedodProxyDeps extends DeviceDeps {
  /** The runtime API set, or null before it is available. */
  runtimeApi(): Readonly<Record<string, unknown>> | null;
  /** Whether a web page may upload this file: only files a picker handed out in this session. */
  isPickedFile(uri: string): boolean;
  pageStore: PageStore;
  storage: AdaptedStorage;
  geolocation: AdaptedGeolocation;
  modal: ModalManagerApi;
  showModal(option: Record<string, unknown>): Promise<Record<string, unknown>>;
  setTabbarBadges(index: number, text: string): void;
  fetch: EndpointFetch;
  appuserLogin(installation: InstallationRecord, state: SiteState): Promise<void>;
  wechat: Pick<WeChatSdk, 'isWXAppInstalled' | 'sendAuthRequest'>;
  openBrowser(url: string): Promise<unknown>;
  exitApp(): void;
  getRootUrl(): Promise<string>;
  toGcj02(coords: { latitude: number; longitude: number }): Promise<{ latitude: number; longitude: number }>;
  callLocation(apiName: string, options?: unknown): Promise<unknown>;
  amapSignIn(): Promise<unknown>;
  /** Keeps only options whose notify address the app may send positions to. */
  sanitizeNotifyOption(option: unknown): unknown;
}

/**
 * The explicit `this` type makes callers pass the proxy with `member.call(this, ...)`; a bare call
 * of a looked-up function would lose it.
 */
type Member = (this: ZedodProxy, ...args: unknown[]) => unknown;

const option = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * Accepts the bare key or an object holding it, because `call` delivers one argument of either
 * shape. A missing or non-text key throws a TypeError.
 */
function keyOf(arg: unknown): string {
  const key = isRecord(arg) ? arg.key : arg;
  if (typeof key !== 'string') throw new TypeError('key must be a text');
  return key;
}

/** What a stub answers: its fail callback, so a page's promise settles. */
const stub = (name: string) => (arg?: unknown) => WxMimic.fail(name, arg, 'not supported');

/** The phone-side object behind the bridge of web pages. */
export class ZedodProxy extends DeviceServices {
  /**
   * Changed by `setInnerAudioOption` and copied into each context created afterwards.
   */
  private audioContextOptions: Record<string, unknown> = { obeyMuteSwitch: true };

  /**
   * The base class keeps the same object as `device`; `deps` is its wider view with the members
   * added here.
   */
  constructor(protected readonly deps: ZedodProxyDeps) {
    super(deps);
  }

  private member(name: string): Member | undefined {
    // The list is consulted before the property is read, so inherited names such as "constructor"
    // are turned away unless listed. A listed name that holds no function also gives undefined.
    if (!WEB_CALLABLE.has(name)) return undefined;
    const value = (this as unknown as Record<string, unknown>)[name];
    return typeof value === 'function' ? (value as Member) : undefined;
  }

  /** Calls a web-callable member with one option; names starting with "_" answer nothing. */
  async call(name: string, arg?: unknown): Promise<unknown> {
    if (typeof name !== 'string' || name.startsWith('_')) return undefined;
    const member = this.member(name);
    if (!member) throw new Error(`不支持的方法: ${name}`);
    // The synchronous members cannot wait for storage themselves, so its loading is awaited here
    // first.
    if (SYNC_STORAGE_MEMBERS.has(name)) await this.deps.storage.ready();
    // Falsy options such as 0, '' or null arrive as {}. Being inside an async method, a
    // synchronous throw in the member becomes a rejection of `call`.
    return await member.call(this, arg || {});
  }

  /** Calls a web-callable member with the callback as its success and fail; does not wait. */
  callFromWebview(name: string, arg: unknown, callback: (answer: unknown) => void): void {
    if (typeof name !== 'string' || name.startsWith('_')) return;
    const member = this.member(name);
    // An unknown name ends here without the callback being called, whereas `call` rejects for it.
    if (!member) return;
    // The callbacks come after the spread, so they replace any success or fail the page sent. An
    // argument that is not a record contributes no fields.
    const withCallbacks = { ...option(arg), success: callback, fail: callback };
    // Starting the member inside `then` turns a synchronous throw into a rejection, so both kinds
    // of failure reach the log below instead of the caller.
    Promise.resolve()
      .then(() => member.call(this, withCallbacks))
      .catch((error: unknown) => console.warn('callFromWebview', name, errorText(error)));
  }

  /**
   * Turns a callback-style function into a promise. The caller's own success or fail still runs,
   * before the promise settles with the same answer; other options, including `complete`, pass
   * through unchanged.
   */
  asPromise<T extends WxAnswer>(
    fn: (options: Record<string, unknown>) => unknown,
    options: Record<string, unknown> = {},
  ) {
    return new Promise<T>((resolve, reject) => {
      const { success, fail } = options as { success?: (a: T) => void; fail?: (a: T) => void };
      fn({
        ...options,
        // Placed after the spread, because otherwise the caller's callback would overwrite this
        // wrapper and the promise would stay pending.
        success: (answer: T) => {
          success?.(answer);
          resolve(answer);
        },
        fail: (answer: T) => {
          fail?.(answer);
          reject(answer);
        },
      });
    });
  }

  // Runtime and page storage

  async callKvexRuntime(arg: unknown): Promise<unknown> {
    const { apiName, option: apiOption } = option(arg);
    // The name is compared with the list before it is used as a property key, so an unlisted or
    // inherited property is not looked up.
    if (typeof apiName !== 'string' || !RUNTIME_API_NAMES.includes(apiName)) {
      throw new Error(`不支持的运行时接口: ${String(apiName)}`);
    }
    // Asked for on each call, because the set is null until the runtime is available; until then
    // the request fails with the error below.
    const api = this.deps.runtimeApi();
    const operation = api?.[apiName];
    if (typeof operation !== 'function') throw new Error(`运行时接口不可用: ${apiName}`);
    // An upload needs a `uri` that `isPickedFile` accepts. A missing option or file becomes {}
    // through `option` and fails with the same message as an unpicked file.
    if (apiName === 'uploadFileToOSS') {
      const file = option(option(apiOption).file);
      if (typeof file.uri !== 'string' || !this.deps.isPickedFile(file.uri))
        throw new Error('只能上传本次选择的文件');
    }
    // The operation is called without its `api` object as `this`, so it must not depend on it.
    return await (operation as (o: unknown) => unknown)(apiOption);
  }

  /**
   * Values are stored wrapped as {"value": ...}. An absent key, a non-record entry and a missing
   * value all answer null, but text that is not JSON rejects.
   */
  async kvexGetStorage(arg: unknown): Promise<unknown> {
    const text = await this.deps.pageStore.getItem(PAGE_STORAGE_PREFIX + keyOf(arg));
    if (text === null) return null;
    const record = JSON.parse(text) as unknown;
    return isRecord(record) ? (record.value ?? null) : null;
  }

  /**
   * The wrapper keeps the text valid JSON even for an undefined value: that is written as {} and
   * read back as null.
   */
  async kvexSetStorage(arg: unknown): Promise<void> {
    const { value } = option(arg);
    await this.deps.pageStore.setItem(PAGE_STORAGE_PREFIX + keyOf(arg), JSON.stringify({ value }));
  }

  async multiGetStorage(arg: unknown): Promise<unknown[]> {
    const { keys } = option(arg);
    if (!Array.isArray(keys) || keys.length === 0) return [];
    // Starts with one null per key, so the answer has the length and order of `keys` whatever
    // fails below.
    const values: unknown[] = keys.map(() => null);
    try {
      const entries = await this.deps.pageStore.multiGet(keys.map((k) => PAGE_STORAGE_PREFIX + String(k)));
      entries.forEach(([, text], i) => {
        // A separate try for each entry keeps one unparsable text from losing the rest: its place
        // stays null and the loop goes on.
        try {
          const record = text === null ? null : (JSON.parse(text) as unknown);
          values[i] = isRecord(record) ? (record.value ?? null) : null;
        } catch (error) {
          console.log('kvexMultiGet errors:', errorText(error));
        }
      });
    } catch (error) {
      console.log('kvexMultiGet errors:', errorText(error));
    }
    return values;
  }

  // wx-style storage

  setStorage(arg: unknown): void {
    const { key, data } = option(arg);
    void WxMimic.impl('setStorage', arg, () => this.deps.storage.setItem(keyOf(key), data));
  }

  /** (key, data), or the one option {key, data} that `call` passes. */
  setStorageSync(keyOrOption: unknown, data?: unknown): void {
    if (isRecord(keyOrOption)) this.deps.storage.setItemSync(keyOf(keyOrOption.key), keyOrOption.data);
    else this.deps.storage.setItemSync(keyOf(keyOrOption), data);
  }

  removeStorage(arg: unknown): void {
    void WxMimic.impl('removeStorage', arg, () => this.deps.storage.removeItem(keyOf(option(arg).key)));
  }

  removeStorageSync(key: unknown): void {
    this.deps.storage.removeItemSync(keyOf(key));
  }

  getStorage(arg: unknown): void {
    void WxMimic.impl('getStorage', arg, async (answer) => {
      const value = await this.deps.storage.getItem(keyOf(option(arg).key));
      // NULL marks an absent key, which is distinct from a stored undefined: the first fails with
      // "data not found", the second succeeds with ''.
      if (value === NULL) throw new Error('data not found');
      answer.data = value === undefined ? '' : value;
    });
  }

  /**
   * Answers '' for an absent key, where the asynchronous `getStorage` reports a failure.
   */
  getStorageSync(key: unknown): unknown {
    const value = this.deps.storage.getItemSync(keyOf(key));
    return value === NULL ? '' : value;
  }

  getStorageInfo(arg: unknown): void {
    void WxMimic.impl('getStorageInfo', arg, async (answer) => {
      Object.assign(answer, await this.deps.storage.info());
    });
  }

  getStorageInfoSync(): unknown {
    return this.deps.storage.infoSync();
  }

  clearStorage(arg: unknown): void {
    void WxMimic.impl('clearStorage', arg, () => this.deps.storage.clear());
  }

  clearStorageSync(): void {
    this.deps.storage.clearSync();
  }

  // Account, app and platform

  async getAppUser(): Promise<ApiReply> {
    const { data } = await this.deps.fetch('post/zedod/get_installation_detail');
    // An error answer, or an installation that already has an app user, ends the method here
    // without opening WeChat.
    if (data.status === 'error' || (data.status === 'success' && data.appuser)) return data;
    try {
      const auth = await this.deps.wechat.sendAuthRequest('snsapi_userinfo');
      // The spread comes first so that `status` and `message` win over fields of the same name,
      // while the rest of the authorisation answer is kept: {errCode: -2} gains both fields.
      if (!auth.code) return { ...auth, status: 'error', message: '授权失败' };
      const { data: reply } = await this.deps.fetch('post/wechat_app/update_or_create_appuser', {
        code: auth.code,
      });
      if (reply.status === 'success') {
        // The sign-in is completed before the reply is returned. If it fails, the page gets the
        // error record from the catch instead of the successful reply.
        await this.deps.appuserLogin(reply.installation_store, reply.tabra_state);
      }
      return reply;
    } catch (error) {
      return { status: 'error', message: `授权失败$ ${errorText(error)}` };
    }
  }

  isWXAppInstalled(): Promise<boolean> {
    return this.deps.wechat.isWXAppInstalled();
  }

  getPlatformOS(): string {
    return 'android';
  }

  /**
   * Does not wait for the browser: a missing or empty url is ignored, and a failure to open is
   * logged without telling the page.
   */
  openBrowserAsync(arg: unknown): void {
    const { url } = option(arg);
    if (typeof url === 'string' && url) {
      this.deps
        .openBrowser(url)
        .catch((error: unknown) => console.warn('openBrowserAsync', errorText(error)));
    }
  }

  exitApp(): void {
    this.deps.exitApp();
  }

  async getRootConfig(): Promise<{ rootUrl: string }> {
    return { rootUrl: await this.deps.getRootUrl() };
  }

  startListernHost(): void {}

  // Feedback and tab bar

  showToast(arg: unknown): void {
    void WxMimic.impl('showToast', arg, () => this.deps.modal.showToast(option(arg)));
  }

  showLoading(arg: unknown): void {
    void WxMimic.impl('showLoading', arg, () => this.deps.modal.showLoading(option(arg)));
  }

  hideToast(arg: unknown): void {
    void WxMimic.impl('hideToast', arg, () => this.deps.modal.hideToast());
  }

  hideLoading(arg: unknown): void {
    void WxMimic.impl('hideLoading', arg, () => this.deps.modal.hideLoading());
  }

  async showModal(arg: unknown): Promise<void> {
    // Takes the callbacks out so that the dialog gets just its display options. They are still in
    // `arg`, through which the answer is delivered.
    const { success: _s, fail: _f, complete: _c, ...modalOption } = option(arg);
    const answer = await this.deps.showModal(modalOption);
    WxMimic.success('showModal', arg, { confirm: answer.confirm, cancel: answer.cancel });
  }

  /**
   * The stubs are instance fields holding functions, which `member` finds by name in the same way
   * as methods.
   */
  showActionSheet = stub('showActionSheet');

  /**
   * A missing index means tab 0. A text that is not a string counts as '', so the number 9 has to
   * be sent as "9"; '' is also what `removeTabBarBadge` sends.
   */
  setTabBarBadge(arg?: unknown): void {
    const { index, text } = option(arg);
    this.deps.setTabbarBadges(typeof index === 'number' ? index : 0, typeof text === 'string' ? text : '');
  }

  removeTabBarBadge(arg?: unknown): void {
    const { index } = option(arg);
    this.deps.setTabbarBadges(typeof index === 'number' ? index : 0, '');
  }

  // Location

  getLocation(arg: unknown): void {
    // Serves both as the error callback and as the rejection handler of `getCurrentPosition`. A
    // plain text reason is used as it is; other reasons go through `errorText`.
    const failed = (reason: unknown) =>
      WxMimic.fail('getLocation', arg, typeof reason === 'string' ? reason : errorText(reason));
    const located = async (coords: Coordinates) => {
      // Works on a copy, so the conversion does not alter the coordinates object owned by the
      // geolocation adapter.
      const result = { ...coords };
      const { latitude, longitude } = result;
      if (option(arg).type === 'gcj02' && typeof latitude === 'number' && typeof longitude === 'number') {
        // A failed conversion is only logged, and the page then gets a success with the
        // unconverted coordinates. For example, 30/120 stays 30/120 although 'gcj02' was asked
        // for.
        try {
          Object.assign(result, await this.deps.toGcj02({ latitude, longitude }));
        } catch (error) {
          console.log('getLocation translate', errorText(error));
        }
      }
      WxMimic.success('getLocation', arg, result);
    };
    this.deps.geolocation
      .getCurrentPosition((coords) => void located(coords), failed, {
        timeout: 10000,
        maximumAge: 1440000,
        enableHighAccuracy: false,
      })
      .catch(failed);
  }

  /**
   * The option passes through `sanitizeNotifyOption` before it reaches the adapter, so a notify
   * address the app does not accept is not used for positions.
   */
  onLocationChange(callback: unknown, arg?: unknown): void {
    this.deps.geolocation
      .onLocationChange(callback, this.deps.sanitizeNotifyOption(arg))
      .catch((error: unknown) => console.warn('onLocationChange', errorText(error)));
  }

  /**
   * Success is reported as soon as `startWatch` returns; it does not mean that a position has been
   * found.
   */
  startLocationUpdate(arg: unknown): void {
    this.deps.geolocation.startWatch();
    WxMimic.success('startLocationUpdate', arg);
  }

  /**
   * Starts the same watch as `startLocationUpdate`, with just the name in the answer differing.
   * `stopLocationUpdate` ends it for both.
   */
  startLocationUpdateBackground(arg: unknown): void {
    this.deps.geolocation.startWatch();
    WxMimic.success('startLocationUpdateBackground', arg);
  }

  stopLocationUpdate(): void {
    this.deps.geolocation.stopWatch();
  }

  callExpoLocation(arg: unknown): Promise<unknown> {
    const { apiName, options } = option(arg);
    // The method is not async, so this throws synchronously; `call` turns it into a rejection.
    if (typeof apiName !== 'string') throw new TypeError('apiName must be a text');
    return this.deps.callLocation(apiName, options);
  }

  /**
   * Answers undefined for any name but 'getCurrentPosition'. A failure of that one comes back as
   * an error record, not as a rejection.
   */
  async callGeolocation(arg: unknown): Promise<unknown> {
    const { apiName, options } = option(arg);
    if (apiName !== 'getCurrentPosition') return undefined;
    try {
      return await this.deps.geolocation.secondaryPosition(isRecord(options) ? options : undefined);
    } catch (error) {
      return { status: 'error', error: errorText(error) };
    }
  }

  amapGetCurrentPositionSignIn(): Promise<unknown> {
    return this.deps.amapSignIn();
  }

  openLocation = stub('openLocation');
  chooseLocation = stub('chooseLocation');

  // Media and audio

  saveVideoToPhotoAlbum = stub('saveVideoToPhotoAlbum');
  createVideoContext = stub('createVideoContext');
  chooseVide = stub('chooseVide');
  chooseMedia = stub('chooseMedia');

  stopVoice(arg: unknown): void {
    WxMimic.deprecate('stopVoice', arg);
  }

  playVoice(arg: unknown): void {
    WxMimic.deprecate('playVoice', arg);
  }

  pauseVoice(arg: unknown): void {
    WxMimic.deprecate('pauseVoice', arg);
  }

  setInnerAudioOption(arg: unknown): void {
    const { obeyMuteSwitch } = option(arg);
    void WxMimic.impl('setInnerAudioOption', arg, () => {
      // Null or undefined restores the default true, while an explicit false is kept because `??`
      // does not replace it.
      this.audioContextOptions.obeyMuteSwitch = obeyMuteSwitch ?? true;
    });
  }

  getAvailableAudioSource(arg: unknown): void {
    WxMimic.success('getAvailableAudioSource', arg, { audioSources: ['auto'] });
  }

  createAudioContext(): Record<string, unknown> {
    console.warn('[deprecated]', 'createAudioContext');
    return this.createInnerAudioContext();
  }

  createInnerAudioContext(): Record<string, unknown> {
    // A fresh copy on each call, so later option changes do not reach contexts already handed out.
    // `src` starts empty.
    return { ...this.audioContextOptions, src: '' };
  }
}

/*
 * Gives web pages their access to device functions: permissions, Wi-Fi, keep-awake, status bar,
 * sound, printer, one TCP socket, speech and ads. The methods take an untyped value from the page,
 * narrow it with `option`, and pass the result to the injected `DeviceDeps`. Single answers travel
 * back as return values, while socket and speech events go out later through `device.emit`. The
 * state kept between calls is the current socket with its `TcpState`, and the flag that says
 * whether speech listeners are registered. `ZedodProxy` extends this class and decides which
 * member names a page can call.
 */
import type { AudioLayer } from '@/platform/device/audio/types';
import type {
  InterstitialModule,
  PrinterModule,
  RewardedVideoModule,
} from '@/platform/device/nativeModules/nativeModules';
import type { PermissionLayer } from '@/platform/device/permissions/types';
import type { TcpConnectionOptions, TcpLayer, TcpSocket } from '@/platform/device/tcp/tcp';
import type { TtsEventName, TtsLayer } from '@/platform/device/tts/types';
import type { WifiLayer } from '@/platform/device/wifi/wifi';
import { errorText, isRecord } from '@/core/pages/bridge/errorText';
import type { WebviewEventPayload, WebviewEventType } from '@/core/pages/bridge/types';
import { ANDROID_PERMISSIONS } from './allowLists';

/**
 * `printer` is a function and is asked anew on each print request, whereas the two ad modules are
 * plain values. Null stands for an absent module in all three cases: printing then answers an
 * error record, and creating an ad does nothing.
 */
export interface DeviceDeps {
  permissions: PermissionLayer;
  wifi: WifiLayer;
  tcp: TcpLayer;
  tts: TtsLayer;
  keepAwake: { activate(): Promise<void>; deactivate(): Promise<void> };
  setStatusBarHidden(hidden: boolean): void;
  audio: AudioLayer;
  printer(): PrinterModule | null;
  rewardedVideo: RewardedVideoModule | null;
  interstitial: InterstitialModule | null;
  adSlots: { rewardedVideo: string; interstitial: string };
  emit(payload: WebviewEventPayload): void;
  alert(message: string): void;
}

/**
 * A connection starts as 'pending' and moves to 'connect', 'error' or 'close' as the socket
 * reports. 'init' means that no socket has been created yet or that `tcpDestroy` has run since.
 */
export type TcpState = 'init' | 'pending' | 'connect' | 'error' | 'close';

/**
 * A failure reported this way is an ordinary resolved answer, so the page has to look at `status`;
 * the promise does not reject for it.
 */
export type StatusRecord = { status: 'success' | 'error'; [field: string]: unknown };

export const WIFI_RATIONALE = {
  title: '需要使用位置权限连接 WiFi',
  message: '此应用需要使用位置权限扫描并连接 WiFi',
  buttonNegative: '拒绝',
  buttonPositive: '允许',
};

/**
 * Pairs the engine's event name with the type sent to pages. Registering and removing listeners
 * both walk this table, so an added pair is covered by both.
 */
const TTS_EVENTS: readonly [TtsEventName, WebviewEventType][] = [
  ['tts-start', 'tts:start'],
  ['tts-finish', 'tts:finish'],
  ['tts-cancel', 'tts:cancel'],
];

/**
 * The last branch of `callPackagePrinter` treats whatever is left as 'print', so a name added here
 * needs its own branch there.
 */
const PRINTER_METHODS = new Set(['show', 'getBondedDevices', 'print']);

/**
 * Lets callers destructure whatever a page sent: a text, null or a missing option yields undefined
 * fields instead of throwing.
 */
const option = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** A list of numbers goes out as 16-bit units in the device's (little-endian) byte order. */
export function tcpPayload(data: unknown): string | Uint8Array {
  // An empty list passes this test too and gives zero bytes. One non-number sends the whole list
  // to the text branch below.
  if (Array.isArray(data) && data.every((n) => typeof n === 'number')) {
    // Each number takes two bytes, so [1, 258] becomes 1, 0, 2, 1. Uint16Array keeps the value
    // modulo 65536, which turns 65537 into 1.
    const units = Uint16Array.from(data as number[]);
    return new Uint8Array(units.buffer);
  }
  // Null and undefined become an empty text rather than "null" or "undefined". Other values are
  // stringified, so ['a', 1] goes out as "a,1".
  return typeof data === 'string' ? data : String(data ?? '');
}

/** The device members of the web bridge object. */
export class DeviceServices {
  _tcpClient: TcpSocket | null = null;
  _tcpClientState: TcpState = 'init';
  // One set of speech listeners serves every page; repeated speaking must not multiply the events.
  private ttsListening = false;

  constructor(protected readonly device: DeviceDeps) {}

  /**
   * Throws for a name outside ANDROID_PERMISSIONS, before the permission layer is asked. A refusal
   * by the user is no error: it comes back as the value of `granted`.
   */
  async requestAndroidPermission(arg: unknown): Promise<{ granted: string }> {
    const { permission, options } = option(arg);
    if (typeof permission !== 'string' || !ANDROID_PERMISSIONS.has(permission)) throw new Error('无效的权限');
    const granted = await this.device.permissions.request(
      permission,
      isRecord(options) ? (options as never) : undefined,
    );
    return { granted };
  }

  /**
   * Runs before each Wi-Fi operation below. Any answer other than 'granted' counts as a refusal,
   * which those methods report as 'no_permission'.
   */
  private async wifiPermitted(): Promise<boolean> {
    const answer = await this.device.permissions.request(
      'android.permission.ACCESS_FINE_LOCATION',
      WIFI_RATIONALE,
    );
    return answer === 'granted';
  }

  /**
   * Permission errors and connection errors both end in the catch, so the page gets a record
   * either way. `isWEP` must be exactly true; a text such as "true" counts as false.
   */
  async wifiConnectToProtectedSSID(arg: unknown): Promise<StatusRecord> {
    const { SSID, password, isWEP } = option(arg);
    try {
      if (!(await this.wifiPermitted())) return { status: 'error', message: 'no_permission' };
      await this.device.wifi.connectToProtectedSSID(
        String(SSID ?? ''),
        String(password ?? ''),
        isWEP === true,
      );
      return { status: 'success' };
    } catch (error) {
      return { status: 'error', message: errorText(error) };
    }
  }

  async wifiGetCurrentWifiSSID(): Promise<StatusRecord> {
    try {
      if (!(await this.wifiPermitted())) return { status: 'error', message: 'no_permission' };
      return { status: 'success', SSID: await this.device.wifi.getCurrentWifiSSID() };
    } catch (error) {
      return { status: 'error', message: errorText(error) };
    }
  }

  async activateKeepAwake(): Promise<true> {
    await this.device.keepAwake.activate();
    return true;
  }

  async deactivateKeepAwake(): Promise<true> {
    await this.device.keepAwake.deactivate();
    return true;
  }

  /** A flag, or {hidden} so that a page can show the bar again through `call`. */
  StatusBarSetHidden(flag: unknown): void {
    // An object is truthy whatever it holds, so {hidden: false} has to be read by its field. An
    // object without a boolean `hidden`, such as {}, falls through to `!!flag` and hides the bar.
    const hidden = isRecord(flag) && typeof flag.hidden === 'boolean' ? flag.hidden : !!flag;
    this.device.setStatusBarHidden(hidden);
  }

  async playAudio(arg: unknown): Promise<void> {
    const { url, timeout } = option(arg);
    if (typeof url !== 'string' || !url) throw new Error('url is required');
    const sound = await this.device.audio.play(url);
    // Zero, negative, NaN and non-numeric timeouts fall back to 60000 ms.
    const ms = typeof timeout === 'number' && timeout > 0 ? timeout : 60000;
    // The method resolves once `play` has answered and does not wait for this timer. Nothing
    // awaits the callback, so an error from `stop` has to be caught inside it.
    setTimeout(() => {
      try {
        sound.stop();
      } catch (error) {
        console.warn('playAudio stop', errorText(error));
      }
    }, ms);
  }

  async callPackagePrinter(arg: unknown): Promise<StatusRecord> {
    const { method, args } = option(arg);
    // Checked before `device.printer()` is called, so an unknown name gets its own message even
    // when no printer module exists.
    if (typeof method !== 'string' || !PRINTER_METHODS.has(method)) {
      return { status: 'error', message: `非法的方法: ${String(method)}` };
    }
    const list = Array.isArray(args) ? args : [];
    try {
      const printer = this.device.printer();
      if (!printer) throw new Error('Printer module unavailable');
      if (method === 'show') {
        printer.show(list[0], list[1]);
        return { status: 'success' };
      }
      if (method === 'getBondedDevices') {
        // The module answers through a callback, so the promise settles when that callback runs.
        return await new Promise((resolve) =>
          printer.getBondedDevices((names) => resolve({ status: 'success', names })),
        );
      }
      // Only 'print' can reach this point. The callback's status is passed on as delivered; the
      // cast changes the type, not the value.
      return await new Promise((resolve) =>
        printer.print(list[0], list[1], (status, message) =>
          resolve({ status: status as 'success', message }),
        ),
      );
    } catch (error) {
      return { status: 'error', message: `执行失败: ${errorText(error)}` };
    }
  }

  tcpGetState(): { client: boolean; state: TcpState } {
    return { client: !!this._tcpClient, state: this._tcpClientState };
  }

  /**
   * Can be repeated without harm: with no socket it just resets the state to 'init'.
   */
  tcpDestroy(): true {
    this._tcpClient?.destroy();
    this._tcpClient = null;
    this._tcpClientState = 'init';
    return true;
  }

  tcpCreateConnection(arg: unknown): true {
    // The object holds one socket at a time, so the previous one is destroyed before its reference
    // is replaced.
    this.tcpDestroy();
    const emit = this.device.emit;
    const socket = this.device.tcp.createConnection(option(arg) as TcpConnectionOptions, () => {
      this._tcpClientState = 'connect';
      emit({ type: 'tcp:connect' });
    });
    this._tcpClient = socket;
    this._tcpClientState = 'pending';
    socket.on('data', (data) => emit({ type: 'tcp:data', data }));
    socket.on('error', (error) => {
      this._tcpClientState = 'error';
      emit({ type: 'tcp:error', data: errorText(error) });
    });
    socket.on('close', () => {
      this._tcpClientState = 'close';
      emit({ type: 'tcp:close' });
    });
    return true;
  }

  tcpWrite(arg: unknown): void {
    // Without a socket the data is dropped silently; the page gets no error.
    if (!this._tcpClient) return;
    const { data, encoding } = option(arg);
    this._tcpClient.write(tcpPayload(data), typeof encoding === 'string' ? encoding : undefined);
  }

  async ttsSpeak(arg: unknown): Promise<StatusRecord> {
    const { text, options } = option(arg);
    const { tts } = this.device;
    try {
      // Waits for the engine before registering listeners or speaking, so a failed start leaves
      // `ttsListening` unchanged. The code 'no_engine' is answered without an alert; other
      // failures also show one.
      await tts.getInitStatus();
    } catch (error) {
      const code = isRecord(error) && typeof error.code === 'string' ? error.code : undefined;
      if (code !== 'no_engine') this.device.alert(`TTS 出现未知错误: ${errorText(error)}`);
      return { status: 'error', code, message: errorText(error) };
    }
    if (!this.ttsListening) {
      this.ttsListening = true;
      for (const [name, type] of TTS_EVENTS)
        tts.addEventListener(name, (data) => this.device.emit({ type, data }));
    }
    const result = tts.speak(String(text ?? ''), option(options));
    return { status: 'success', result };
  }

  /**
   * Clearing the flag together with the listeners lets the next `ttsSpeak` register them again;
   * otherwise later speech would emit no events.
   */
  ttsRemoveAllListeners(): void {
    for (const [name] of TTS_EVENTS) this.device.tts.removeAllListeners(name);
    this.ttsListening = false;
  }

  ttsVoices(): Promise<unknown[]> {
    return this.device.tts.voices();
  }

  ttsStop(): Promise<boolean> {
    return this.device.tts.stop();
  }

  createRewardedVideoAd(arg: unknown): void {
    const { adId } = option(arg);
    // An `adId` of 7 is passed as "7", while a missing, empty or zero one selects the configured
    // slot.
    this.device.rewardedVideo?.createRewardedVideoAd(adId ? String(adId) : this.device.adSlots.rewardedVideo);
  }

  createInterstitialAd(arg: unknown): void {
    const { adId } = option(arg);
    this.device.interstitial?.createInterstitialAd(adId ? String(adId) : this.device.adSlots.interstitial);
  }

  createBannerAd(): void {}
}

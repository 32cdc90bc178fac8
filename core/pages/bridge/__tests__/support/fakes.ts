/*
 * Supplies the doubles that the bridge tests share, so that no device, network or real store is
 * needed. makeProxy builds a ZedodProxy over in-memory stores, fake radios and jest mocks, and
 * returns those parts beside it so a test can drive them and inspect the effects. makeContext does
 * the same for a dispatcher context and collects what it sends. In both, overrides are spread last
 * and replace whole top-level entries. flush lets the promise chains started by a call settle
 * before the assertions.
 */
import { EventEmitter } from 'events';

import { AdaptedGeolocation, type GeolocationDeps } from '@/core/pages/bridge/adapters/AdaptedGeolocation';
import { AdaptedStorage, type KeyValueStore } from '@/core/pages/bridge/adapters/AdaptedStorage';
import type { DispatchContext } from '@/core/pages/bridge/dispatcher';
import type { BridgeOutgoing, WebviewEventPayload } from '@/core/pages/bridge/types';
import { ZedodProxy, type ZedodProxyDeps } from '@/core/pages/bridge/wx/ZedodProxy';
import { FakeTcp } from '@/platform/device/tcp/tcp';
import { FakeWifi } from '@/platform/device/wifi/wifi';
import { createTtsLayer } from '@/platform/device/tts/createTtsLayer';

/** An in-memory async store with an optional failure switch. */
export class MemoryStore implements KeyValueStore {
  map = new Map<string, string>();
  /**
   * Read at each call, so a test can let some operations succeed and then switch the store to
   * failing.
   */
  failing = false;
  calls: string[] = [];

  /**
   * Records the name before throwing, so a failed call still shows in calls. The callers are async
   * methods, which turns the throw into a rejected promise as a real store would give.
   */
  private check(name: string) {
    this.calls.push(name);
    if (this.failing) throw new Error('store down');
  }

  async getItem(key: string) {
    this.check('getItem');
    // A missing key gives null, while a stored empty string comes back as itself because ??
    // replaces just null and undefined.
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check('setItem');
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    this.check('removeItem');
    this.map.delete(key);
  }
  async multiRemove(keys: readonly string[]) {
    this.check('multiRemove');
    for (const k of keys) this.map.delete(k);
  }
  async getAllKeys() {
    this.check('getAllKeys');
    return [...this.map.keys()];
  }
  async multiGet(keys: readonly string[]) {
    this.check('multiGet');
    return keys.map((k) => [k, this.map.get(k) ?? null] as const);
  }
}

/** A speech engine whose utterances the test starts and ends. */
export class FakeSpeech {
  available = true;
  /**
   * Filled together with spoken, so handlers[i] belongs to the text spoken[i]. Nothing here calls
   * them: a test fires onStart, onDone or onStopped itself.
   */
  handlers: { onStart(): void; onDone(): void; onStopped(): void }[] = [];
  spoken: string[] = [];
  engine = {
    // Looks the flag up at call time, so changing available after the engine has been handed over
    // still takes effect.
    available: () => this.available,
    speak: (text: string, _options: Record<string, unknown>, handlers: FakeSpeech['handlers'][number]) => {
      this.spoken.push(text);
      this.handlers.push(handlers);
    },
    voices: async () => [{ id: 'v1' }],
    // Resolves without calling onStopped, so a test that needs that event has to raise it through
    // handlers.
    stop: async () => undefined,
  };
}

/**
 * The defaults describe a device with permission granted and a position of 30, 120. toGcj02 adds 1
 * to both values, so a converted position reads 31, 121 and is easy to tell from a raw one. An
 * override of location replaces the whole service, not single methods in it.
 */
export function geolocationDeps(overrides: Partial<GeolocationDeps> = {}): GeolocationDeps {
  return {
    location: {
      getForegroundPermission: jest.fn(async () => 'granted' as const),
      getCurrentPosition: jest.fn(async () => ({ coords: { latitude: 30, longitude: 120 } })),
      getLastKnownPosition: jest.fn(async () => null),
      watchPosition: jest.fn(async () => ({ remove: jest.fn() })),
      hasStartedLocationUpdates: jest.fn(async () => false),
      startLocationUpdates: jest.fn(async () => undefined),
    },
    secondary: null,
    requestPermissions: jest.fn(async () => ({})),
    requestLocationPermission: jest.fn(async () => true),
    toGcj02: jest.fn(async ({ latitude, longitude }) => ({
      latitude: latitude + 1,
      longitude: longitude + 1,
    })),
    addNotify: jest.fn(),
    alert: jest.fn(),
    ...overrides,
  };
}

export interface ProxyRig {
  wx: ZedodProxy;
  deps: ZedodProxyDeps;
  store: MemoryStore;
  /**
   * Kept apart from store, so a test can tell what went through the typed storage adapter from
   * what was written to pageStore directly.
   */
  pageStore: MemoryStore;
  runtime: Record<string, jest.Mock>;
  events: WebviewEventPayload[];
  tcp: FakeTcp;
  wifi: FakeWifi;
  speech: FakeSpeech;
}

/**
 * The rig returns the default parts even when an override replaces them in deps. A test that
 * passes its own wifi, for example, must inspect that one and not the wifi in the rig.
 */
export function makeProxy(overrides: Partial<ZedodProxyDeps> = {}): ProxyRig {
  const store = new MemoryStore();
  const pageStore = new MemoryStore();
  const events: WebviewEventPayload[] = [];
  const tcp = new FakeTcp();
  const wifi = new FakeWifi();
  const speech = new FakeSpeech();
  const runtime: Record<string, jest.Mock> = {
    showToast: jest.fn(() => ({ errMsg: 'showToast:ok' })),
    mixin: jest.fn(),
    getLang: jest.fn(async () => 'cn'),
  };
  const deps: ZedodProxyDeps = {
    // Hands out the same object on each call, so a mock that a test adds to runtime later is
    // visible to the proxy.
    runtimeApi: () => runtime,
    // A single URI counts as picked by the user, and other paths take the refusing branch unless
    // overridden.
    isPickedFile: (uri) => uri === 'file:///picked.jpg',
    pageStore,
    storage: new AdaptedStorage(store),
    geolocation: new AdaptedGeolocation(geolocationDeps()),
    modal: {
      showLoading: jest.fn(),
      hideLoading: jest.fn(),
      showToast: jest.fn(),
      hideToast: jest.fn(),
      showModal: jest.fn(),
      hideModal: jest.fn(),
      showShare: jest.fn(),
      hideShare: jest.fn(),
    },
    showModal: jest.fn(async () => ({ errMsg: 'showModal:ok', confirm: true, cancel: false })),
    setTabbarBadges: jest.fn(),
    fetch: jest.fn(async () => ({ data: { status: 'success' } })),
    appuserLogin: jest.fn(async () => undefined),
    wechat: {
      isWXAppInstalled: jest.fn(async () => true),
      sendAuthRequest: jest.fn(async () => ({ code: 'c1' })),
    },
    openBrowser: jest.fn(async () => undefined),
    exitApp: jest.fn(),
    getRootUrl: jest.fn(async () => 'http://backend.test'),
    toGcj02: jest.fn(async ({ latitude, longitude }) => ({
      latitude: latitude + 1,
      longitude: longitude + 1,
    })),
    callLocation: jest.fn(async () => ({ ok: true })),
    amapSignIn: jest.fn(async () => ({ status: 'error', message: 'Error: AMap SDK unavailable' })),
    // Passes the option through unchanged. The filtering of notify_url has its own tests and would
    // otherwise blur what these check.
    sanitizeNotifyOption: (option) => option,
    permissions: {
      request: jest.fn(async () => 'granted'),
      requestMultiple: jest.fn(async (list: readonly string[]) =>
        Object.fromEntries(list.map((p) => [p, 'granted'])),
      ),
    },
    wifi,
    tcp,
    tts: createTtsLayer(speech.engine),
    keepAwake: { activate: jest.fn(async () => undefined), deactivate: jest.fn(async () => undefined) },
    setStatusBarHidden: jest.fn(),
    audio: { play: jest.fn(async () => ({ stop: jest.fn() })) },
    printer: () => null,
    rewardedVideo: null,
    interstitial: null,
    adSlots: { rewardedVideo: 'slot-r', interstitial: 'slot-i' },
    // Events are kept in the order they are emitted, so a test can check sequence as well as
    // content.
    emit: (payload) => events.push(payload),
    alert: jest.fn(),
    ...overrides,
  };
  return { wx: new ZedodProxy(deps), deps, store, pageStore, runtime, events, tcp, wifi, speech };
}

export interface ContextRig {
  context: DispatchContext;
  sent: BridgeOutgoing[];
  bus: EventEmitter;
}

/**
 * sent fills through the default send, so a test that overrides send has to collect messages
 * itself. The wx double answers callFromWebview synchronously with name:ok, before the call
 * returns.
 */
export function makeContext(overrides: Partial<DispatchContext> = {}): ContextRig {
  const sent: BridgeOutgoing[] = [];
  const bus = new EventEmitter();
  const context: DispatchContext = {
    groupSlug: 'default-home',
    send: (message) => sent.push(message),
    goToKvexHref: jest.fn(),
    siteuserLogin: jest.fn(async () => ({ status: 'success' })),
    reLaunch: jest.fn(async () => true),
    forceUpdate: jest.fn(),
    goBack: jest.fn(),
    setAllGlobalLocals: jest.fn(),
    share: jest.fn(async () => ({ errCode: 0 })),
    startListernHost: jest.fn(),
    setNavbarTitle: jest.fn(),
    wx: {
      call: jest.fn(async (name: string) => ({ called: name })),
      callFromWebview: jest.fn((name: string, _option: unknown, callback: (a: unknown) => void) =>
        callback({ errMsg: `${name}:ok` }),
      ),
      onLocationChange: jest.fn(),
    },
    ...overrides,
  };
  return { context, sent, bus };
}

/** Lets pending promise chains run; works under fake timers too. */
export async function flush(rounds = 30): Promise<void> {
  // Each await gives up one microtask turn, so chains of up to about 30 steps can finish. No timer
  // is involved, which is why fake timers do not stall it, but work waiting on a timer still needs
  // the clock advanced.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

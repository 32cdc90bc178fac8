/*
 * Wires the app's runtime, device and platform services into the single object that web pages
 * call. Importing the module runs everything once: the storage adapter is built and starts
 * loading, then the geolocation adapter, and last the proxy that receives both. Code importing the
 * adapters directly therefore shares the same instances as the proxy. Most dependencies are handed
 * over as they are; the small arrow functions here only reshape arguments, narrow a type or defer
 * a lookup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';

import { Api } from '@/core/backend/api';
import { appuserLogin } from '@/core/backend/launch';
import { showModal } from '@/core/backend/utils/showModal';
import { AMAP_ANDROID_KEY, AMAP_IOS_KEY, asyncGetRootUrl } from '@/core/blocks/appConfig';
import { globalEvents } from '@/core/runtime/globalEvents';
import { RuntimeApi } from '@/core/runtime/api/RuntimeApi';
import { setTabbarBadges } from '@/core/runtime/api/tabbar';
import { addNotify } from '@/core/runtime/location/notify';
import { translateLocationToGcj02 } from '@/core/runtime/location/translate';
import { ModalManager } from '@/core/runtime/overlays/modalManager/ModalManager';
import { showAlert } from '@/platform/alert/alert';
import { audio } from '@/platform/device/audio/audio';
import { keepScreenOn, releaseScreen } from '@/platform/device/keepAwake/keepAwake';
import {
  callLocationOperation,
  foregroundPermissionStatus,
  locationService,
} from '@/platform/device/location/location';
import {
  AdhubInterstitialAd,
  AdhubRewardedVideo,
  getPrinter,
} from '@/platform/device/nativeModules/nativeModules';
import { permissions } from '@/platform/device/permissions/permissions';
import { statusBar } from '@/platform/device/statusBar/statusBar';
import { tcp } from '@/platform/device/tcp/tcp';
import { tts } from '@/platform/device/tts/tts';
import { wifi } from '@/platform/device/wifi/wifi';
import { exitApp } from '@/platform/exitApp/exitApp';
import { wechat } from '@/platform/wechat/wechat';
import { AdaptedGeolocation } from '@/core/pages/bridge/adapters/AdaptedGeolocation';
import { AdaptedStorage } from '@/core/pages/bridge/adapters/AdaptedStorage';
import { amapGetCurrentPositionSignIn } from '@/core/pages/bridge/adapters/amapSignIn';
import { isRecord } from '@/core/pages/bridge/errorText';
import { sanitizeNotifyOption } from '@/core/pages/bridge/origin';
import { isPickedFile } from '@/core/pages/bridge/pickedFiles';
import { EVENT_TO_WEBVIEW } from '@/core/pages/bridge/types';
import { ZedodProxy } from './ZedodProxy';

export { ZedodProxy } from './ZedodProxy';

/**
 * The translator works on a [latitude, longitude] pair, so the object is unpacked in that order
 * and rebuilt afterwards. Swapping the two would still type-check, since both are plain numbers.
 */
async function toGcj02({ latitude, longitude }: { latitude: number; longitude: number }) {
  const [lat, lng] = await translateLocationToGcj02([latitude, longitude]);
  return { latitude: lat, longitude: lng };
}

const requestPermissions = (list: string[]) => permissions.requestMultiple(list);

/** The wx-style storage of web pages; its mirror loads at once so the "Sync" members can serve. */
export const adaptedStorage = new AdaptedStorage();
// Nothing awaits this load, so the catch keeps a failure from becoming an unhandled rejection; the
// module still finishes and exports its objects.
adaptedStorage.ready().catch((error: unknown) => console.warn('AdaptedStorage init', error));

export const adaptedGeolocation = new AdaptedGeolocation({
  location: locationService,
  secondary: null,
  requestPermissions,
  // The answer to the request is discarded and the permission is read again afterwards, so the
  // result reflects the location service's own state: true for exactly 'granted', false for any
  // other status.
  async requestLocationPermission() {
    await requestPermissions([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
    return (await locationService.getForegroundPermission()) === 'granted';
  },
  toGcj02,
  // An option that is not a record is passed on as null, so addNotify never receives a bare string
  // or number from here.
  addNotify: (task, option) => addNotify(task, isRecord(option) ? option : null),
  alert: (message) => showAlert(message),
});

/** The one bridge object of web pages. */
export const wx = new ZedodProxy({
  // Passed as a function, so the imported binding is read when it is called and not while this
  // object is being built.
  runtimeApi: () => RuntimeApi,
  isPickedFile,
  pageStore: AsyncStorage,
  storage: adaptedStorage,
  geolocation: adaptedGeolocation,
  modal: ModalManager,
  // The double cast changes only the static type; the value showModal returns is passed through
  // untouched.
  showModal: (option) => showModal(option) as unknown as Promise<Record<string, unknown>>,
  setTabbarBadges: (index, text) => setTabbarBadges({ index, text }),
  fetch: Api.fetch,
  appuserLogin,
  wechat,
  openBrowser: (url) => WebBrowser.openBrowserAsync(url),
  exitApp,
  getRootUrl: asyncGetRootUrl,
  toGcj02,
  callLocation: callLocationOperation,
  amapSignIn: () =>
    amapGetCurrentPositionSignIn({
      sdk: null,
      keys: { ios: AMAP_IOS_KEY, android: AMAP_ANDROID_KEY },
      getForegroundPermission: foregroundPermissionStatus,
      showModal: (option) => showModal(option),
      requestPermissions,
    }),
  sanitizeNotifyOption,
  permissions,
  wifi,
  tcp,
  tts,
  keepAwake: { activate: keepScreenOn, deactivate: releaseScreen },
  setStatusBarHidden: (hidden) => statusBar.setHidden(hidden),
  audio,
  printer: getPrinter,
  rewardedVideo: AdhubRewardedVideo,
  interstitial: AdhubInterstitialAd,
  adSlots: { rewardedVideo: '', interstitial: '' },
  emit: (payload) => globalEvents.emit(EVENT_TO_WEBVIEW, payload),
  alert: (message) => showAlert(message),
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as WebBrowser from 'expo-web-browser';
import {
  Alert,
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Keyboard,
  Linking,
  NativeEventEmitter,
  NativeModules,
  PermissionsAndroid,
  PixelRatio,
  Platform,
  Share,
  StatusBar,
} from 'react-native';

import { kelbridge } from '@/platform/kelbridge/kelbridge';
import { alipay } from '@/platform/alipay/alipay';
import { wechat } from '@/platform/wechat/wechat';
import { devicePackages } from './devicePackages';
import { setSystemNavigationBarColor } from './navigationBar';

export { setSystemNavigationBarColor };

const SystemNavigationBar = {
  setNavigationColor: (color: string) => setSystemNavigationBarColor(color),
};

// Facilities handed out by name; the app's own native bridge joins later.
const packages = new Map<string, unknown>(
  Object.entries({
    Platform,
    Linking,
    StatusBar,
    Keyboard,
    SystemNavigationBar,
    ImagePicker,
    WeChat: wechat,
    Alipay: alipay,
    NativeModules,
    NativeEventEmitter,
    PermissionsAndroid,
    DeviceEventEmitter,
    BackHandler,
    AppState,
    Alert,
    Dimensions,
    PixelRatio,
    Share,
    AsyncStorage,
    Clipboard,
    Location,
    WebBrowser,
    Device,
    ...devicePackages,
  }),
);

/** Adds or replaces a facility ("Kelbridge", "Alipay", "ImageManipulator", ...). */
export function registerNativePackage(name: string, facility: unknown): void {
  packages.set(name, facility);
}

/** The facility of that name, or absent; never fails. */
export function getNativePackage(name: string): unknown {
  return typeof name === 'string' ? packages.get(name) : undefined;
}

// The LUT applier: the app's native module on phones, our worker engine in the browser.
if (kelbridge) registerNativePackage('Kelbridge', kelbridge);

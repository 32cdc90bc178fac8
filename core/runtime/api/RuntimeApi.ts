import { showToast } from '@/platform/toast/toast';
import { setClipboardData } from '@/platform/clipboard/clipboard';
import { getScreenInfo } from '@/core/backend/utils/screenInfo';
import { saveImageToPhotosAlbum } from '@/core/backend/utils/saveImageToPhotosAlbum';
import { showModal } from '@/core/backend/utils/showModal';
import { downloadFile } from '@/core/runtime/download/downloadFile';
import { getLocation } from '@/core/runtime/location/getLocation';
import { previewImage } from '@/core/runtime/overlays/previewImage';
import { getSystemInfoSync } from '@/core/runtime/system/systemInfo';
import { uploadFileToOSS, setGlobalUploadFile } from '@/core/runtime/upload/uploadFile';
import { getReleaseInfo } from '@/core/runtime/vigil/releaseInfo';
import { hideVigil, showVigil } from '@/core/runtime/vigil/useVigil';
import {
  asPromiseNoReject,
  clearLastHref,
  getClipboardData,
  getLastHref,
  getLoginSiteuserId,
  launchApp,
  loginByToken,
  logout,
  openCustomerServiceChat,
} from './account';
import { base64Decode, base64Encode, base64ToUint8Array, Uint8ArrayToBase64 } from './base64';
import { hideLoading, hideToast, showLoading, showSystemShare } from './feedback';
import { getLang, setLang } from './lang';
import { mixin } from './mixin';
import { getNativePackage } from './nativePackages';
import { requestAndroidPermission } from './permissions';
import { richtextToText } from './richtextToText';
import {
  clearStorage,
  getStorage,
  getStorageInfo,
  multiGetStorage,
  removeStorage,
  setStorage,
} from './storage';
import { alert, getPlatformPx, makePhoneCall, openURL } from './system';
import {
  hideTabBar,
  removeTabBarBadge,
  setScreenOptionsMap,
  setTabBarBadge,
  setTabBarItem,
  setTabBarStyle,
  showTabBar,
} from './tabbar';

/** The phone-side operations page code calls by name; every page proxy inherits them. */
export const RuntimeApi = {
  alert,
  asPromiseNoReject,
  base64Decode,
  base64Encode,
  base64ToUint8Array,
  clearLastHref,
  clearStorage,
  downloadFile,
  getClipboardData,
  getLang,
  getLastHref,
  getLocation,
  getLoginSiteuserId,
  getNativePackage,
  getPlatformPx,
  getReleaseInfo,
  getScreenInfo,
  getStorage,
  getStorageInfo,
  getSystemInfoSync,
  hideVigil,
  hideLoading,
  hideTabBar,
  hideToast,
  launchApp,
  loginByToken,
  logout,
  makePhoneCall,
  mixin,
  multiGetStorage,
  openCustomerServiceChat,
  openURL,
  previewImage,
  removeStorage,
  removeTabBarBadge,
  requestAndroidPermission,
  richtextToText,
  saveImageToPhotosAlbum,
  setClipboardData,
  setGlobalUploadFile,
  setLang,
  setScreenOptionsMap,
  setStorage,
  setTabBarBadge,
  setTabBarItem,
  setTabBarStyle,
  showVigil,
  showLoading,
  showModal,
  showSystemShare,
  showTabBar,
  showToast,
  Uint8ArrayToBase64,
  uploadFileToOSS,
};

export type RuntimeApiMembers = typeof RuntimeApi;
export type RuntimeApiName = keyof RuntimeApiMembers;

/** The base class of every proxy: the set's members as methods. */
export const RuntimeApiBase = mixin(RuntimeApi);

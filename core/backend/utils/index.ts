/*
 * Gathers the helpers behind one import path and bundles the display ones into a single object for
 * pages. Those helpers are imported as well as re-exported, because "export ... from" creates no
 * local name that the object could use. Loading this module loads them all, and some read their
 * surroundings at that moment: pm takes the window width and qiniu copies the CDN root, so the app
 * configuration must be ready before the first import.
 */
import { buildUrl } from './buildUrl';
import { dateformat } from './dateformat';
import { getLocalResource } from './getLocalResource';
import { htmlToText } from './htmlToText';
import { pm } from './pm';
import { priceformat } from './priceformat';
import { qiniu } from './qiniu';

export { buildParamsString, encodeQueryValue, type QueryValue } from './buildParamsString';
export { buildUrl, type BuildUrlOptions } from './buildUrl';
export { dateformat, type DateFormat } from './dateformat';
export { readTime } from './readTime';
export { fromItems } from './fromItems';
export { generateUUID } from './generateUUID';
export { getLocalResource, type LocalResource } from './getLocalResource';
export { getUrlParams } from './getUrlParams';
export { htmlToText } from './htmlToText';
export { makeOssUrl } from './makeOssUrl';
export { pm, scaleSize } from './pm';
export { priceformat, type PriceFormat } from './priceformat';
export { qiniu, QINIU_URL, type QiniuOptions } from './qiniu';
export {
  saveImageToPhotosAlbum,
  type SaveImageToPhotosAlbumOption,
  type SaveImageToPhotosAlbumResult,
} from './saveImageToPhotosAlbum';
export { DEFAULT_HEADER_HEIGHT, getDefaultHeaderHeight, getScreenInfo, type ScreenInfo } from './screenInfo';
export { showModal, type ShowModalAnswer, type ShowModalOption } from './showModal';
export {
  setClipboardData,
  type SetClipboardDataOption,
  type SetClipboardDataResult,
} from '@/platform/clipboard/clipboard';
export {
  hideAllToast,
  showToast,
  type ShowToastOption,
  type ShowToastResult,
  type ToastPosition,
} from '@/platform/toast/toast';
export { shareToWechat } from '@/platform/wechat/wechat';

/** The display helpers that page proxies hand to pages. */
export const filters = { qiniu, htmlToText, dateformat, priceformat, pm, getLocalResource, buildUrl };

/**
 * Derived from the object, so adding or removing a helper there changes this type with it.
 */
export type Filters = typeof filters;

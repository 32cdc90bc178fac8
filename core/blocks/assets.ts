// The bundler resolves assets only from literal require() calls.
import type { FontResourceMap, ImageResourceMap } from './types';

/** Tab-bar icons by file name, looked up through each tab item's icon keys. */
export const appStatics: ImageResourceMap = {
  'icon-0.png': require('./images/icon-0.png'),
  'icon-selected-0.png': require('./images/icon-selected-0.png'),
  'icon-1.png': require('./images/icon-1.png'),
  'icon-selected-1.png': require('./images/icon-selected-1.png'),
  'icon-2.png': require('./images/icon-2.png'),
  'icon-selected-2.png': require('./images/icon-selected-2.png'),
};

const writeIcon = require('./images/vornjz_lv6amm51.svg');
const closeIcon = require('./images/vorn1ei_lv6amnfk.svg');
const pictureAttachedIcon = require('./images/vorn1em_lv6amnfl.svg');
const noPictureIcon = require('./images/vorn1en_lv6amnfl.svg');
const likedIcon = require('./images/vorn1f5_lv6amnfl.svg');
const notLikedIcon = require('./images/vorn1f6_lv6amnfl.svg');
const onlySelfIcon = require('./images/vorn1my_lv6amnmm.svg');
const publicIcon = require('./images/vorn1mz_lv6amnmn.svg');
const rowArrowIcon = require('./images/vorn1n2_lv6amnmn.svg');

/** Local images of the generated pages by resource key; several keys share one image. */
export const resourcesMap: ImageResourceMap = {
  vorn5r_lv6amlv3: require('./images/vorn5r_lv6amlv3.webp'),
  vorn5v_lv6amlv4: require('./images/vorn5v_lv6amlv4.webp'),
  vornjz_lv6amm51: writeIcon,
  vorn1ei_lv6amnfk: closeIcon,
  vorn1em_lv6amnfl: pictureAttachedIcon,
  vorn1en_lv6amnfl: noPictureIcon,
  vorn1f5_lv6amnfl: likedIcon,
  vorn1f6_lv6amnfl: notLikedIcon,
  vorn1jw_lv6amnka: writeIcon,
  vorn1k8_lv6amnkb: pictureAttachedIcon,
  vorn1k9_lv6amnkb: noPictureIcon,
  vorn1my_lv6amnmm: onlySelfIcon,
  vorn1mz_lv6amnmn: publicIcon,
  vorn1n2_lv6amnmn: rowArrowIcon,
  vorn1uq_lv6amnsl: closeIcon,
  vorn1uv_lv6amnsl: pictureAttachedIcon,
  vorn1uw_lv6amnsl: noPictureIcon,
  vorn1vf_lv6amnsm: likedIcon,
  vorn1vg_lv6amnsm: notLikedIcon,
  vorn1xt_lv6amnto: onlySelfIcon,
  vorn1xu_lv6amnto: publicIcon,
  vorn1xx_lv6amnto: rowArrowIcon,
};

/** Fonts loaded before the first screen; none in this build. */
export const resourcesFontMap: FontResourceMap = {};

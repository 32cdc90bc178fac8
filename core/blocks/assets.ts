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

const backIcon = require('./images/vornjz_lv6amm51.svg');
const commentIcon = require('./images/vorn1ei_lv6amnfk.svg');
const likeIcon = require('./images/vorn1em_lv6amnfl.svg');
const likedIcon = require('./images/vorn1en_lv6amnfl.svg');
const collectIcon = require('./images/vorn1f5_lv6amnfl.svg');
const collectedIcon = require('./images/vorn1f6_lv6amnfl.svg');
const addPictureIcon = require('./images/vorn1my_lv6amnmm.svg');
const removeIcon = require('./images/vorn1mz_lv6amnmn.svg');
const locationIcon = require('./images/vorn1n2_lv6amnmn.svg');

/** Local images of the generated pages by resource key; several keys share one image. */
export const resourcesMap: ImageResourceMap = {
  vorn5r_lv6amlv3: require('./images/vorn5r_lv6amlv3.webp'),
  vorn5v_lv6amlv4: require('./images/vorn5v_lv6amlv4.webp'),
  vornjz_lv6amm51: backIcon,
  vorn1ei_lv6amnfk: commentIcon,
  vorn1em_lv6amnfl: likeIcon,
  vorn1en_lv6amnfl: likedIcon,
  vorn1f5_lv6amnfl: collectIcon,
  vorn1f6_lv6amnfl: collectedIcon,
  vorn1jw_lv6amnka: backIcon,
  vorn1k8_lv6amnkb: likeIcon,
  vorn1k9_lv6amnkb: likedIcon,
  vorn1my_lv6amnmm: addPictureIcon,
  vorn1mz_lv6amnmn: removeIcon,
  vorn1n2_lv6amnmn: locationIcon,
  vorn1uq_lv6amnsl: commentIcon,
  vorn1uv_lv6amnsl: likeIcon,
  vorn1uw_lv6amnsl: likedIcon,
  vorn1vf_lv6amnsm: collectIcon,
  vorn1vg_lv6amnsm: collectedIcon,
  vorn1xt_lv6amnto: addPictureIcon,
  vorn1xu_lv6amnto: removeIcon,
  vorn1xx_lv6amnto: locationIcon,
};

/** Fonts loaded before the first screen; none in this build. */
export const resourcesFontMap: FontResourceMap = {};

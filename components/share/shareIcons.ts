/*
 * Maps a share target's type to its picture, picture size and circle colour, with a fallback for
 * types the table lacks.
 */
import album from '@/components/svgs/album';
import browser from '@/components/svgs/browser';
import copyLink from '@/components/svgs/copy-link';
import favorites from '@/components/svgs/favorites';
import moments from '@/components/svgs/moments';
import more from '@/components/svgs/more';
import wechat from '@/components/svgs/wechat';

export interface ShareIcon {
  xml?: string;
  /**
   * Unscaled: the sheet passes it through pm() when drawing.
   */
  size: number;
  circle: string;
}

/**
 * Keys must match the item's type exactly, case included: "copyLink" would miss "copylink" and get
 * the fallback, without any type error.
 */
const ICONS: Record<string, ShareIcon> = {
  wechat: { xml: wechat, size: 24, circle: '#07c160' },
  moments: { xml: moments, size: 24, circle: '#67ce25' },
  favorites: { xml: favorites, size: 24, circle: '#3db2ef' },
  copylink: { xml: copyLink, size: 20, circle: '#FFF' },
  browser: { xml: browser, size: 20, circle: '#FFF' },
  album: { xml: album, size: 20, circle: '#FFF' },
  more: { xml: more, size: 20, circle: '#FFF' },
};

/** The icon of a target type; unknown types get a white circle without a picture. */
export function shareIconOf(type: string): ShareIcon {
  return ICONS[type] ?? { size: 20, circle: '#FFF' };
}

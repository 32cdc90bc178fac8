/*
 * Holds the member works page's design-time values, keyed by component name: image formats, with
 * an asset key where the picture is fixed, and the Chinese labels. The reader built from the table
 * looks values up by those names, so a key renamed here must be renamed wherever it is looked up.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { getNumberSetting } from '@/core/blocks/settings';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { imageOf as image, picoraPageData, textOf } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('user_work');

/** The member a works page without a usable `siteuserid` shows. */
export const DEFAULT_SITEUSER_ID = getNumberSetting('APP_DEFAULT_SITEUSER_ID');

/** Drawn by the page itself, not configured in its page data. */
export const VIP_BADGE = PAGE_ASSET_KEYS['vip-badge'];
export const TAB_MARKER = PAGE_ASSET_KEYS['tab-marker'];

/**
 * Image3, Image4 and Image5 carry a format but no asset key, unlike the other images. Text2 and
 * Text7 hold the same word yet are separate entries, so one can change without the other.
 */
export const pageData = picoraPageData('880106', 'id_ca74a830053a7101fd3a26b3', {
  Image1: image('f,40,40', PAGE_ASSET_KEYS['back-white']),
  Image2: image('f,40,40', PAGE_ASSET_KEYS.message),
  Image3: image('e,480,300'),
  Image4: image('e,140,140'),
  Image5: image('e,420,420'),
  Image6: image('e,40,40', PAGE_ASSET_KEYS.like),
  Image7: image('e,40,40', PAGE_ASSET_KEYS.comment),
  Image8: image('e,40,40', PAGE_ASSET_KEYS.play),
  Text1: textOf('IP属地：上海'),
  Text2: textOf('关注'),
  Text3: textOf('粉丝'),
  Text4: textOf('获赞'),
  Text5: textOf('发布创作'),
  Text6: textOf('+'),
  Text7: textOf('关注'),
  Text8: textOf('已关注'),
  Text9: textOf('置顶'),
  Text10: textOf('没有更多了'),
  Text11: textOf('暂无发表的作品'),
});

/** A design-time value of a component. */
export const { ctx, str, text } = ctxReader(pageData);

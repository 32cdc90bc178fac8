import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { getNumberSetting } from '@/core/blocks/settings';
import type { PageId } from '@/core/blocks/types';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { imageOf as image, picoraPageData, textOf as text } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID: PageId = 'app_picora-user_work';

/** The member a works page without a usable `siteuserid` shows. */
export const DEFAULT_SITEUSER_ID = getNumberSetting('APP_DEFAULT_SITEUSER_ID');

/** Drawn by the page itself, not configured in its page data. */
export const VIP_BADGE = PAGE_ASSET_KEYS['vip-badge'];
export const TAB_MARKER = PAGE_ASSET_KEYS['tab-marker'];

export const pageData = picoraPageData('880106', 'id_ca74a830053a7101fd3a26b3', {
  Image1: image('f,40,40', PAGE_ASSET_KEYS['back-white']),
  Image2: image('f,40,40', PAGE_ASSET_KEYS.message),
  Image3: image('e,480,300'),
  Image4: image('e,140,140'),
  Image5: image('e,420,420'),
  Image6: image('e,40,40', PAGE_ASSET_KEYS.like),
  Image7: image('e,40,40', PAGE_ASSET_KEYS.comment),
  Image8: image('e,40,40', PAGE_ASSET_KEYS.play),
  Text1: text('IP属地：上海'),
  Text2: text('关注'),
  Text3: text('粉丝'),
  Text4: text('获赞'),
  Text5: text('发布创作'),
  Text6: text('+'),
  Text7: text('关注'),
  Text8: text('已关注'),
  Text9: text('置顶'),
  Text10: text('没有更多了'),
  Text11: text('暂无发表的作品'),
});

/** A design-time value of a component. */
export const ctx = ctxReader(pageData);

/*
 * Declares the fixed texts, image keys and sizes of the profile page, keyed by component name, and
 * exports readers bound to that table. The page id is derived from the manifest slug, and
 * index.tsx hands both the id and the table to createPageScreen.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf as text } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('userprofile');

/**
 * Wraps an asset key and its fop under ctx_map, the same shape the handwritten entries use.
 */
const icon = (key: string, fop: string) => ({ ctx_map: { src: key, fop } });

export const pageData = picoraPageData('880132', 'id_22e23411f9b9f4b25fb39458', {
  ComNavBar1: {
    ctx_map: { title: '个人主页', theme: 'default', hiddenStatusBar: true, hiddenHeader: true },
  },
  Dezavev1711941: {
    ctx_map: { image: PAGE_ASSET_KEYS['vip-banner'], fop: 'e,500,500', width: '320px', height: '190px' },
  },
  Image1: icon(PAGE_ASSET_KEYS['back-white'], 'f,40,40'),
  Image2: icon(PAGE_ASSET_KEYS.more, 'f,40,40'),
  Image3: icon(PAGE_ASSET_KEYS.message, 'f,40,40'),
  Image4: { ctx_map: { fop: 'e,140,140' } },
  Text1: text('IP属地：上海'),
  Text2: text('关注'),
  Text3: text('粉丝'),
  Text4: text('获赞'),
  Text5: text('编辑资料'),
  Text6: text('关注'),
  Text7: text('已关注'),
  Image5: icon(PAGE_ASSET_KEYS['tab-marker'], ''),
  Image6: icon(PAGE_ASSET_KEYS.empty, 'g,600,600'),
  Text8: text('暂无内容'),
  Text9: text('暂无点赞'),
  Text10: text('没有更多了'),
  Image7: { ctx_map: { fop: 'e,420,420' } },
  Image8: icon(PAGE_ASSET_KEYS.like, 'e,40,40'),
  Image9: icon(PAGE_ASSET_KEYS.comment, 'e,40,40'),
  Image10: icon(PAGE_ASSET_KEYS.star, 'e,40,40'),
});

/**
 * Bound to this page's table, so a component name passed to them must be a key above.
 */
export const { ctx, str } = ctxReader(pageData);

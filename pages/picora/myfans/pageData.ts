/*
 * Builds the fans page's fixed captions, image settings and scroll options as one table keyed by
 * component name, then exports two readers bound to that same table, so a caption changes here and
 * not where it is read.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf as text } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('myfans');

export const pageData = picoraPageData('880120', 'id_7478079ceaeb029fec3abbae', {
  Text23: text('我的粉丝'),
  Image2: { ctx_map: { src: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
  Image1: { ctx_map: { fop: 'e,80,80' } },
  Text21: text('互相关注'),
  Text22: text('关注'),
  Text14: text('没有更多了'),
  ScrollView2: {
    ctx_map: { refresherEnabled: true, scrollX: false, scrollY: true, bounces: true, showScrollbar: true },
  },
});

export const { ctx, str } = ctxReader(pageData);

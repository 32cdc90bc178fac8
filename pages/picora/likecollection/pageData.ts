/*
 * Holds the fixed texts, image options and component settings of the likes and collections page,
 * keyed by component name. The readers exported at the end are bound to this table, so callers
 * look a value up by component and key.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf as text } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('likecollection');

/**
 * Shared by the active tab's text and the line under it, which keeps the two in one colour.
 */
const ACCENT = '#1677ff';

export const pageData = picoraPageData('880117', 'id_83abfb6d23374410ecac0ad6', {
  Image5: { ctx_map: { src: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
  Text22: text('点赞和收藏'),
  Image1: { ctx_map: { fop: 'e,300,300' } },
  Image2: { ctx_map: { src: PAGE_ASSET_KEYS['avatar-default'], fop: 'e,300,300' } },
  Image3: { ctx_map: { fop: 'e,300,300' } },
  Image4: { ctx_map: { fop: 'e,300,300' } },
  Text10: text('赞了你的作品'),
  Text11: text('收藏了你的作品'),
  Text14: text('已经到底了'),
  Text21: text('加载中'),
  KvexappCloud1: { ctx_map: { size: '40px', type: '2' } },
  GridView1: { ctx_map: { crossAxisCount: 1, estimatedItemSize: 200 } },
  Dezavev1686111: {
    ctx_map: {
      textStyle: { fontSize: 13, color: '#333' },
      activeTextStyle: { fontSize: 13, color: ACCENT },
      lineStyle: { position: 'absolute', bottom: 0, width: '50%', height: 2, backgroundColor: ACCENT },
    },
  },
});

export const { ctx, str } = ctxReader(pageData);

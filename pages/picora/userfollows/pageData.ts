/*
 * Supplies the fixed texts and image settings of the follows page, keyed by component name, and
 * the str reader that the view looks them up with.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf as text } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('userfollows');

/**
 * One object serves both empty notices, so a change here affects the two lists alike.
 */
const empty = { ctx_map: { src: PAGE_ASSET_KEYS.empty, fop: 'g,600,600' } };

/**
 * Image18 and Image19 carry no src because avatar addresses come from the records.
 */
export const pageData = picoraPageData('880133', 'id_bca8d092fb6d4713ec3be04d', {
  Image18: { ctx_map: { fop: 'e,100,100' } },
  Image19: { ctx_map: { fop: 'e,100,100' } },
  Image20: empty,
  Image21: empty,
  Image22: { ctx_map: { src: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
  Image23: { ctx_map: { src: PAGE_ASSET_KEYS['tab-marker'] } },
  Text33: text('暂无关注'),
  Text32: text('暂无粉丝'),
  Text23: text('已经到底了'),
  Text31: text('已经到底了'),
  Text38: text('互相关注'),
  Text39: text('取消关注'),
  Text36: text('关注'),
  Text29: text('取消关注'),
  Text40: text('粉丝·'),
  GridView3: { ctx_map: { crossAxisCount: 1 } },
  GridView4: { ctx_map: { crossAxisCount: 1 } },
});

export const { ctx, str } = ctxReader(pageData);

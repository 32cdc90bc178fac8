/*
 * Holds the fixed values of the search page, keyed by component name: placeholder, labels, image
 * operations and asset keys. `titledPageData` supplies the base and the `components` table is laid
 * over it. The readers exported at the end are bound to the finished object, so they have to be
 * created after it.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';
import { titledPageData, textOf } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('search_page');

const image = (fop: string, key = '') => ({ ctx_map: { fop, key } });

/**
 * The spread is shallow: `components` replaces any table of that name from `titledPageData` as a
 * whole, so an entry needed from there must be repeated here.
 */
export const pageData: PageData = {
  ...titledPageData(['search_page', '880112', 'id_063691b7a684cc2928e9b555']),
  components: {
    NativeInput1: { ctx_map: { placeholder: '搜索指引：构图', type: 'text' } },
    Image15: image('e,600,600'),
    Image22: image('f,600,600', KEYS['vip-badge']),
    DisplayDate1: { ctx_map: { format: 'date' } },
    Text35: textOf('推荐'),
    Text37: textOf('关注'),
    Text38: textOf('已关注'),
    ViewIf13: { ctx_map: { value: true } },
    ViewIf28: { ctx_map: { value: true } },
    Image38: image('e,600,600'),
    Image34: image('e,279,279'),
    Image35: image('e,270,270'),
    Image37: image('e,270,270'),
    Image36: image('e,186,248'),
    Text49: textOf('+'),
    Image33: image('e,40,40', KEYS.like),
    Image32: image('f,40,40', KEYS.liked),
    Image31: image('e,40,40', KEYS.star),
    Image30: image('f,40,40', KEYS.starred),
    Image29: image('f,40,40', KEYS.comment),
    Image71: image('g,600,600', KEYS.empty),
    Text84: textOf('暂无数据'),
    Text25: textOf('没有更多了~'),
    KvexappCloud4: { ctx_map: { color1: 'unset' } },
    KvexappCloud2: { ctx_map: { color1: '' } },
  },
};

export const SEARCH_ICON = KEYS.search;

export const { ctx, str, text } = ctxReader(pageData);

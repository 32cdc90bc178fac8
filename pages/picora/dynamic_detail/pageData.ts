/*
 * Holds the fixed texts, picture settings and input options of the page in one table keyed by
 * component name, and exports readers bound to that table.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';
import { titledPageData, textOf, whiteBar } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('dynamic_detail');

/**
 * The key stays '' for pictures without a fixed asset, such as Image3 and Image8.
 */
const image = (fop: string, key = '') => ({ ctx_map: { fop, key } });

/**
 * `components` follows the spread, so it replaces as a whole, not merges with, a `components` that
 * `titledPageData` may return.
 */
export const pageData: PageData = {
  ...titledPageData(['dynamic_detail', '880108', 'id_3835221158b0741019fd8560']),
  components: {
    ComNavBar1: whiteBar('首页'),
    Text42: textOf('关注'),
    Text8: textOf('已关注'),
    Text20: textOf('上海'),
    Text22: textOf('已显示全部'),
    ViewIf6: { ctx_map: { value: true } },
    Text52: textOf('暂无评论'),
    Text58: textOf('加载中'),
    KvexappCloud2: { ctx_map: { range1: '40px', select1: '2' } },
    Text56: textOf('说点什么...'),
    NativeInput1: { ctx_map: { type: 'text', confirmType: 'send', placeholder: '说点什么...' } },
    Text57: textOf('发送'),
    Text59: textOf('删除'),
    Text60: textOf('取消'),
    KvexappCloud4: { ctx_map: { color1: '' } },
    Image18: image('f,40,40', KEYS.back),
    Image3: image('e,300,300'),
    Image16: image('f,40,40', KEYS.more),
    Image8: image('i,600,600'),
    Image4: image('e,300,300'),
    Image17: image('e,300,300', KEYS.empty),
    Image10: image('f,40,40', KEYS.like),
    Image11: image('f,40,40', KEYS.liked),
    Image13: image('e,40,40', KEYS.star),
    Image19: image('e,40,40', KEYS.starred),
    Image12: image('f,40,40', KEYS.comment),
  },
};

/**
 * Bound to the finished table, so this must stay below `pageData`.
 */
export const { ctx, str, text } = ctxReader(pageData);

/*
 * Holds the fixed texts, picture settings and icon keys of the post feed screen, keyed by
 * component name. The view reads them through the ctx and text readers built from the same table
 * at the end, so a component's name here must match the one the view asks for.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';
import { titledPageData, textOf } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('dynamic_share');

/**
 * The key is given for fixed icons; without it the entry carries just the picture operation and an
 * empty key.
 */
const image = (fop: string, key = '') => ({ ctx_map: { fop, key } });
/**
 * One object shared by the four loaders below, so a change to it in place would show in all of
 * them.
 */
const loader = { ctx_map: { range1: '40px', select1: '2' } };

/**
 * The components key follows the spread and therefore replaces, not merges with, any components
 * the helper returns.
 */
export const pageData: PageData = {
  ...titledPageData(['dynamic_share', '880107', 'id_5807e8b2b4529f384004e777']),
  components: {
    Text3: textOf('关注'),
    Text13: textOf('已关注'),
    Text19: textOf('推荐'),
    Text12: textOf('没有更多了~'),
    Text17: textOf('搜索指引：构图'),
    Text23: textOf('+'),
    Text24: textOf('加载中'),
    Text25: textOf('加载中'),
    Text27: textOf('加载中'),
    Text28: textOf('加载中'),
    Text26: textOf('暂无数据'),
    ViewIf38: { ctx_map: { value: true } },
    Image1: image('e,300,300'),
    Image7: image('f,600,600', KEYS['vip-badge']),
    Image4: image('e,600,600'),
    Image5: image('e,279,279'),
    Image13: image('e,270,270'),
    Image19: image('e,270,270'),
    Image18: image('e,186,248'),
    Image21: image('e,300,300'),
    Image6: image('f,40,40', KEYS.add),
    Image10: image('e,40,40', KEYS.like),
    Image11: image('f,40,40', KEYS.liked),
    Image23: image('e,40,40', KEYS.star),
    Image22: image('f,40,40', KEYS.starred),
    Image9: image('f,40,40', KEYS.comment),
    Image20: image('e,300,300', KEYS.empty),
    KvexappCloud5: { ctx_map: { color1: 'unset' } },
    KvexappCloud8: loader,
    KvexappCloud9: loader,
    KvexappCloud10: loader,
    KvexappCloud11: loader,
  },
};

/** Icons the screen draws from fixed keys, at their own size. */
export const FIXED_ICONS = {
  tabMarker: KEYS['tab-marker'],
  search: KEYS.search,
  play: KEYS.play,
  pause: KEYS.pause,
  fullscreen: KEYS.fullscreen,
};

export const { ctx, text } = ctxReader(pageData);

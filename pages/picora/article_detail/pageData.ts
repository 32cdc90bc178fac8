/*
 * Holds the tutorial page's id and component settings, and exports readers bound to those
 * settings.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';
import { titledPageData, whiteBar } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('article_detail');

/**
 * components follows the spread, so it replaces any components entry from titledPageData instead
 * of merging with it.
 */
export const pageData: PageData = {
  ...titledPageData(['article_detail', '880114', 'id_898d322d53a9c2c6bc2aa2ed']),
  components: {
    ComNavBar1: whiteBar(''),
    Image9: { ctx_map: { key: KEYS.back, fop: 'f,40,40' } },
    Image7: { ctx_map: { fop: 'e,572,714' } },
    Image8: { ctx_map: { fop: 'e,600,600' } },
    ViewIf27: { ctx_map: { value: true } },
  },
};

export const { ctx, str } = ctxReader(pageData);

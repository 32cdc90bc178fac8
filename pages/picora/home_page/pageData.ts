/*
 * Holds the home page's fixed picture keys, fop and text, and the readers bound to them.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('home_page');

/**
 * The numbers in Image3's fop are three times the view's cover box, 137 by 176, so both have one
 * shape.
 */
export const pageData = picoraPageData('880102', 'id_6dddf1a17b343fe138ce4286', {
  Image1: { ctx_map: { resource: 'vorn5r_lv6amlv3' } },
  Image2: { ctx_map: { resource: 'vorn5v_lv6amlv4' } },
  Image3: { ctx_map: { fop: 'e,411,528' } },
  Image4: { ctx_map: { src: PAGE_ASSET_KEYS.feedback } },
  Text1: { ctx_map: { text: '反馈' } },
});

export const { ctx, str } = ctxReader(pageData);

/*
 * Builds the activity page's id and its data, keyed by component name, and binds the readers to
 * it. The view looks values up by these exact names, so a renamed key must change in both places.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('user_activity');

export const pageData = picoraPageData('880113', 'id_2455c10b4c8d0f6b3ebe69ed', {
  ComNavBar1: {
    ctx_map: {
      title: '我的活动',
      theme: 'default',
      statusBarBackgroundColor: '#FFFFFF',
      headerBackgroundColor: '#FFFFFF',
    },
  },
  Image1: { ctx_map: { src: PAGE_ASSET_KEYS.sample, fop: 'e,300,300' } },
  Text1: { ctx_map: { text: '你好，这是我的活动页面' } },
});

export const { ctx, str } = ctxReader(pageData);

import { picoraPageId } from '@/core/blocks/pageManifest';
import { COMPANY_NAME } from '@/core/blocks/buildConstants';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf as text } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('aboutus');

export const pageData = picoraPageData('880128', 'id_52cc4ceecfb0a20b9a28ff75', {
  ComNavBar1: {
    ctx_map: {
      title: '关于我们',
      theme: 'default',
      statusBarBackgroundColor: '#FFFFFF',
      headerBackgroundColor: '#FFFFFF',
    },
  },
  Image1: { ctx_map: { src: PAGE_ASSET_KEYS.logo, fop: 'e,300,300' } },
  Text1: text('PebbloAI相机'),
  // The firm the build is made for, as the terms name it.
  Text2: text(COMPANY_NAME),
  // Design-time sample only: the line shows the configuration's record number.
  Text3: text('ICP备案号'),
});

export const { ctx, str } = ctxReader(pageData);

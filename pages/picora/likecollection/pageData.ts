import { getNumberSetting } from '@/core/blocks/settings';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import type { PageId } from '@/core/blocks/types';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';

export const PAGE_ID: PageId = 'app_picora-likecollection';

const text = (value: string) => ({ ctx_map: { text: value } });
const ACCENT = '#1677ff';

export const pageData: PageData = {
  type: '880117',
  key: 'c8801171',
  slug: null,
  randomid: 'id_83abfb6d23374410ecac0ad6',
  master_pagetemplate_id: getNumberSetting('APP_PAGETEMPLATE_ID'),
  master_dataset_id: getNumberSetting('APP_DATASET_ID'),
  dataset_id: null,
  kvexapp: {},
  meta: { papp_slug: 'picora' },
  css_ctx: {},
  components: {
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
  },
};

export const ctx = ctxReader(pageData);

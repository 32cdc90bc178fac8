import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { getNumberSetting } from '@/core/blocks/settings';
import type { PageId } from '@/core/blocks/types';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';

export const PAGE_ID: PageId = 'app_picora-chargelog';

export const pageData: PageData = {
  type: '880125',
  key: 'c8801251',
  slug: null,
  randomid: 'id_1072baffeeb3894ab239dc5a',
  master_pagetemplate_id: getNumberSetting('APP_PAGETEMPLATE_ID'),
  master_dataset_id: getNumberSetting('APP_DATASET_ID'),
  dataset_id: null,
  kvexapp: {},
  meta: { papp_slug: 'picora' },
  css_ctx: {},
  components: {
    Text1: { ctx_map: { text: '充值记录' } },
    Image1: { ctx_map: { image: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
    KvexappCloud1: {
      ctx_map: { image1: PAGE_ASSET_KEYS['vip-banner'], fop1: 'e,600,180', text2: '300px', text3: '90px' },
    },
    Image2: { ctx_map: { fop: 'e,100,100' } },
    Text2: { ctx_map: { text: '充值明细' } },
    DisplayDate1: { ctx_map: { format: 'datetimeseconds' } },
    DisplayPrice1: { ctx_map: { format: 'float' } },
    Text3: { ctx_map: { text: '已经到底了' } },
    Image3: { ctx_map: { image: PAGE_ASSET_KEYS.empty, fop: 'e,300,300' } },
    Text4: { ctx_map: { text: '暂无数据' } },
  },
};

export const ctx = ctxReader(pageData);

import { getNumberSetting } from '@/core/blocks/settings';
import type { PageId } from '@/core/blocks/types';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';

export const PAGE_ID: PageId = 'app_picora-shortvideoslist';

export const pageData: PageData = {
  type: '880138',
  key: 'c8801381',
  slug: null,
  randomid: 'id_e986dd9fec31bb685253f386',
  master_pagetemplate_id: getNumberSetting('APP_PAGETEMPLATE_ID'),
  master_dataset_id: getNumberSetting('APP_DATASET_ID'),
  dataset_id: null,
  kvexapp: {},
  meta: { papp_slug: 'picora' },
  css_ctx: {},
  components: {
    Text1: { ctx_map: { text: '暂无关注的人发的视频' } },
    Text2: { ctx_map: { text: '还没有人评论哦' } },
    Text3: { ctx_map: { text: '到底了' } },
    NativeInput1: { ctx_map: { type: 'text', confirmType: 'send' } },
    KvexappCloud1: { ctx_map: { color1: '' } },
  },
};

export const ctx = ctxReader(pageData);

export const text = (component: string) => String(ctx(component, 'text') ?? '');

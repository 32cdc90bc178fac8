import { getNumberSetting } from '@/core/blocks/settings';
import type { PageId } from '@/core/blocks/types';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';

export const PAGE_ID: PageId = 'app_picora-fans_list';

const text = (value: string) => ({ ctx_map: { text: value } });

export const pageData: PageData = {
  type: '880118',
  key: 'c8801181',
  slug: null,
  randomid: 'id_e8b6eca621658d7be0e09fb7',
  master_pagetemplate_id: getNumberSetting('APP_PAGETEMPLATE_ID'),
  master_dataset_id: getNumberSetting('APP_DATASET_ID'),
  dataset_id: null,
  kvexapp: {},
  meta: { papp_slug: 'picora' },
  css_ctx: {},
  components: {
    ComNavBar1: { ctx_map: { title: '新增关注', theme: 'default' } },
    Image1: { ctx_map: { fop: 'e,300,300' } },
    Image2: { ctx_map: { fop: 'e,300,300' } },
    Text14: text('开始关注你了'),
    DisplayDate1: { ctx_map: { format: 'date' } },
    Text19: text('已经到底了'),
    Text22: text('加载中'),
    KvexappCloud1: { ctx_map: { size: '40px', type: '2' } },
    ScrollView1: {
      ctx_map: {
        refresherEnabled: true,
        scrollY: true,
        bounces: true,
        showScrollbar: true,
        nestedScrollEnabled: true,
      },
    },
  },
};

export const ctx = ctxReader(pageData);

import type { PageId } from '@/core/blocks/types';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';
import { titledPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID: PageId = 'app_picora-dynamic_detail';

const text = (value: string) => ({ ctx_map: { text: value } });
const image = (fop: string, key = '') => ({ ctx_map: { fop, key } });

export const pageData: PageData = {
  ...titledPageData(['dynamic_detail', '880108', 'id_3835221158b0741019fd8560']),
  components: {
    ComNavBar1: {
      ctx_map: {
        title: '首页',
        theme: 'default',
        statusBarBackgroundColor: '#ffffff',
        headerBackgroundColor: '#ffffff',
      },
    },
    Text42: text('关注'),
    Text8: text('已关注'),
    Text20: text('上海'),
    Text22: text('已显示全部'),
    ViewIf6: { ctx_map: { value: true } },
    Text52: text('暂无评论'),
    Text58: text('加载中'),
    KvexappCloud2: { ctx_map: { range1: '40px', select1: '2' } },
    Text56: text('说点什么...'),
    NativeInput1: { ctx_map: { type: 'text', confirmType: 'send', placeholder: '说点什么...' } },
    Text57: text('发送'),
    Text59: text('删除'),
    Text60: text('取消'),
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

export const ctx = ctxReader(pageData);

/*
 * Supplies the publish page's fixed display data: its id, the texts and settings of its blocks
 * keyed by component name, and the icon keys. The readers exported at the end are bound to this
 * data, so wording can be changed here without touching the actions.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { PageData } from '@/core/pages/skeleton/types';
import { titledPageData, textOf, whiteBar } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('work_publish');

/**
 * `components` comes after the spread, so it replaces any field of that name from `titledPageData`
 * instead of merging with it.
 */
export const pageData: PageData = {
  ...titledPageData(['work_publish', '880115', 'id_9315f156074b27744407406f']),
  components: {
    ComNavBar1: whiteBar(''),
    Text16: textOf('创作发布'),
    Image6: { ctx_map: { key: KEYS.back, fop: 'f,40,40' } },
    Text14: textOf('取消'),
    Text15: textOf('发布'),
    Text8: textOf('标题'),
    Text13: textOf('内容'),
    NativeInput2: { ctx_map: { placeholder: '分享新鲜事...', type: 'text' } },
    Text9: textOf('是否选择上传视频'),
    KvexappCloud1: { ctx_map: { color1: 'rgb(204, 204, 204)', color2: 'rgb(20, 158, 255)' } },
    Image5: { ctx_map: { fop: 'e,300,300' } },
    Text6: textOf('视频上传(1分钟秒内，录制或相册上传)'),
    Text12: textOf('视频封面上传'),
    Image1: { ctx_map: { fop: 'e,300,300' } },
    KvexappCloud4: { ctx_map: { range1: '40px', select1: '2' } },
    Text17: textOf('加载中'),
  },
};

/** Icons drawn from fixed keys at their own size. */
export const ICONS = { add: KEYS.add, remove: KEYS.close, video: KEYS.video, cover: KEYS.cover };

export const { ctx, str, text } = ctxReader(pageData);

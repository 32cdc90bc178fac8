/*
 * Holds the publishing page's identity, its add icon and the fixed contents of its blocks: texts,
 * placeholders and image sources, keyed by block name. The page data feeds both the screen and the
 * readers exported at the end.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('shortvideoscreate');

/** The add icon of the upload tile. */
export const ADD_ICON = KEYS.add;

export const pageData = picoraPageData('880139', 'id_16230167bd856419031f67f7', {
  Image1: { ctx_map: { src: KEYS.back, fop: 'f,40,40' } },
  Text1: { ctx_map: { text: '发布短视频' } },
  Text2: { ctx_map: { text: '建议拍摄或者上传 20M 以内 MP4 格式的视频' } },
  Image2: { ctx_map: { src: KEYS.sample, fop: 'g,200,600' } },
  NativeInput1: { ctx_map: { type: 'text', placeholder: '填写标题会有更多赞哦～' } },
  Text3: { ctx_map: { text: '添加地点' } },
  Textarea1: { ctx_map: { placeholder: '添加正文' } },
  KvexappCloud1: { ctx_map: { color1: '' } },
});

/**
 * Both readers are bound to this page's data.
 */
export const { ctx, text } = ctxReader(pageData);

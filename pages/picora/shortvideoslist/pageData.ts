/*
 * Builds the short-video list's page id and page data, mostly fixed texts looked up by component
 * name, then binds the readers ctx and text to that same data.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('shortvideoslist');

export const pageData = picoraPageData('880138', 'id_e986dd9fec31bb685253f386', {
  Text1: { ctx_map: { text: '暂无关注的人发的视频' } },
  Text2: { ctx_map: { text: '还没有人评论哦' } },
  Text3: { ctx_map: { text: '到底了' } },
  NativeInput1: { ctx_map: { type: 'text', confirmType: 'send' } },
  KvexappCloud1: { ctx_map: { color1: '' } },
});

export const { ctx, text } = ctxReader(pageData);

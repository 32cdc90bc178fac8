/*
 * Holds the fixed texts, icon keys and component settings of the notes list page, keyed by
 * component name. The record is built once, when the module loads. The two readers exported at the
 * end are made from that same record, so renaming a component here means renaming it wherever it
 * is read.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('noteslist');

/**
 * Entries with equal content stay separate: Text67 and Text25 carry the same words, and Image72
 * and Image71 the same picture, yet changing one leaves the other alone.
 */
export const pageData = picoraPageData('880129', 'id_9bcc681bf0463e3fb8fabd4d', {
  Image20: { ctx_map: { src: KEYS.add, fop: 'f,40,40' } },
  Image90: { ctx_map: { src: KEYS['tab-marker'], fop: '' } },
  Image91: { ctx_map: { src: KEYS.search, fop: '' } },
  Text34: { ctx_map: { text: '搜索指引：构图' } },
  Image72: { ctx_map: { src: KEYS.empty, fop: 'g,600,600' } },
  Image71: { ctx_map: { src: KEYS.empty, fop: 'g,600,600' } },
  Text85: { ctx_map: { text: '暂无关注' } },
  Text67: { ctx_map: { text: '没有更多了~' } },
  Text84: { ctx_map: { text: '暂无数据' } },
  Text25: { ctx_map: { text: '没有更多了~' } },
  Text103: { ctx_map: { text: '还没有人评论哦' } },
  Text90: { ctx_map: { text: '到底了' } },
  NativeInput2: { ctx_map: { type: 'text', confirmType: 'send' } },
  UploadContainer1: { ctx_map: { value: '' } },
  KvexappCloud4: { ctx_map: { color1: 'unset' } },
  KvexappCloud3: { ctx_map: { color1: '' } },
  KvexappCloud2: { ctx_map: { color1: '' } },
  KvexappCloud6: { ctx_map: { color1: '' } },
  // Cards
  Text40: { ctx_map: { text: '推荐' } },
  Text41: { ctx_map: { text: '已关注' } },
  Text42: { ctx_map: { text: '关注' } },
  Text43: { ctx_map: { text: '+' } },
  DisplayDate2: { ctx_map: { format: 'date' } },
  Image40: { ctx_map: { src: KEYS.like, fop: 'e,40,40' } },
  Image41: { ctx_map: { src: KEYS.liked, fop: 'f,40,40' } },
  Image42: { ctx_map: { src: KEYS.star, fop: 'e,40,40' } },
  Image43: { ctx_map: { src: KEYS.starred, fop: 'f,40,40' } },
  Image44: { ctx_map: { src: KEYS.comment, fop: 'f,40,40' } },
});

/**
 * Must stay below `pageData`, which is read here while the module loads.
 */
export const { ctx, text } = ctxReader(pageData);

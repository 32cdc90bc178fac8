/*
 * Holds the note form's captions, placeholders and icon settings, keyed by the component names
 * that the view asks for, and exports the readers bound to them.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('notescreate');

/**
 * The view looks entries up by name, so renaming a key needs the same change there. Text7 and
 * Text8 each appear twice, on the visibility row and in the sheet.
 */
export const pageData = picoraPageData('880131', 'id_ef43c028bfe2d83eb019b36c', {
  Image1: { ctx_map: { src: KEYS.back, fop: 'f,40,40' } },
  Image2: { ctx_map: { src: KEYS.close, fop: 'f,40,40' } },
  Image3: { ctx_map: { src: KEYS.add, fop: 'f,40,40' } },
  Text1: { ctx_map: { text: '发布笔记' } },
  Text2: { ctx_map: { text: '取消' } },
  Text3: { ctx_map: { text: '发布' } },
  Text4: { ctx_map: { text: '标题' } },
  Text5: { ctx_map: { text: '内容' } },
  NativeInput1: { ctx_map: { placeholder: '分享新鲜事...', type: 'text' } },
  Textarea1: { ctx_map: { placeholder: '今日动态' } },
  Text6: { ctx_map: { text: '设置可见范围' } },
  Text7: { ctx_map: { text: '公开可见' } },
  Text8: { ctx_map: { text: '仅自己可见' } },
  Text9: { ctx_map: { text: '取消' } },
});

export const { ctx, text } = ctxReader(pageData);

/*
 * Holds the fixed data of the note detail page: its id, the fallback note, and the texts, images
 * and input settings of its components. The entries are keyed by component name, and the readers
 * exported at the end look values up by that name.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS as KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('notesdetail');

/** The note shown when the route names none (configuration; the seed world has it). */
export const DEFAULT_NOTE_UUID = '5eed0000000000000000000000000001';

/**
 * Wraps an image source and its fop in the ctx_map shape the other entries use.
 */
const image = (src: string, fop: string) => ({ ctx_map: { src, fop } });

/**
 * Several components repeat a value under their own names. '回复' stands under Text16, Text20 and
 * Text26, so a change of wording has to be made in all three.
 */
export const pageData = picoraPageData('880130', 'id_4148501b5bdf1ecc8a401444', {
  Text30: { ctx_map: { text: '关注' } },
  Text31: { ctx_map: { text: '已关注' } },
  Text32: { ctx_map: { text: '暂无评论' } },
  Text18: { ctx_map: { text: '已显示全部' } },
  Text33: { ctx_map: { text: '说点什么...' } },
  Text16: { ctx_map: { text: '回复' } },
  Text20: { ctx_map: { text: '回复' } },
  Text26: { ctx_map: { text: '回复' } },
  DisplayDate1: { ctx_map: { format: 'recent' } },
  NativeInput1: { ctx_map: { type: 'text', confirmType: 'send' } },
  ViewIf37: { ctx_map: { value: true } },
  UploadContainer1: { ctx_map: { value: '' } },
  KvexappCloud3: { ctx_map: { color1: '' } },
  KvexappCloud2: { ctx_map: { color1: '' } },
  Image12: image(KEYS.back, 'f,40,40'),
  Image5: image('', 'e,600,600'),
  Image13: image(KEYS.more, 'f,40,40'),
  Image6: image('', 'g,600,600'),
  Image14: image(KEYS.empty, 'e,300,300'),
  Image20: image(KEYS.liked, 'f,40,40'),
  Image19: image(KEYS.like, 'e,40,40'),
  Image16: image(KEYS.starred, 'e,40,40'),
  Image15: image(KEYS.star, 'e,40,40'),
  Image17: image(KEYS.comment, 'f,40,40'),
  Image25: image(KEYS.more, 'f,40,40'),
  Image8: image('', 'e,60,60'),
  Image11: image('', 'e,60,60'),
  Image9: image('', 'g,600,600'),
  Image10: image('', 'g,600,600'),
  Image21: image(KEYS.liked, 'f,40,40'),
  Image22: image(KEYS.like, 'e,40,40'),
  Image23: image(KEYS.liked, 'f,40,40'),
  Image24: image(KEYS.like, 'e,40,40'),
});

/**
 * Both readers are bound to this page's data, so a component name is looked up only among the
 * entries above.
 */
export const { ctx, text } = ctxReader(pageData);

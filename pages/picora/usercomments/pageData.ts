/*
 * Holds the fixed texts, image formats and component settings of the received-comments page, and
 * the reader the view uses to look them up by component name.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { imageOf as image, picoraPageData, textOf } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('usercomments');

/**
 * Image2 is the format for a commenter's own avatar and Image3 the default picture used when there
 * is none. Image1 and Image7 format the thumbnails of `notes` and `video` notes.
 */
export const pageData = picoraPageData('880116', 'id_3138fb6eac833f870d5a9ac0', {
  Image5: image('f,40,40', PAGE_ASSET_KEYS.back),
  Text22: textOf('收到的评论'),
  Text21: textOf('加载中'),
  KvexappCloud1: { ctx_map: { range1: '40px', select1: '2' } },
  GridView1: { ctx_map: { crossAxisCount: 1, estimatedItemSize: 200 } },
  Image2: image('e,300,300'),
  Image3: image('e,300,300', PAGE_ASSET_KEYS['avatar-default']),
  Text17: textOf('评论了你的作品'),
  DisplayDate1: { ctx_map: { format: 'datetime' } },
  Text20: textOf('删除'),
  Image1: image('e,100,100'),
  Image7: image('e,100,100'),
  Text14: textOf('已经到底了'),
  Image6: image('g,600,600', PAGE_ASSET_KEYS.empty),
  Text23: textOf('还没有他人评论哦'),
});

/** A design-time value of a component. */
export const { ctx, str, text } = ctxReader(pageData);

/*
 * Supplies the message centre's id and its static texts, image keys and loader settings, keyed by
 * block name. The view reads them with `str`, so a key renamed here has to be renamed there too.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf as text } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('msgcenter');

/**
 * The view pairs `Image1` to `Image3` with `Text1` to `Text3` by number.
 */
export const pageData = picoraPageData('880119', 'id_c12c10d938642691063b51ce', {
  Image5: { ctx_map: { src: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
  Text22: text('我的消息'),
  Image1: { ctx_map: { src: PAGE_ASSET_KEYS['msg-likes'] } },
  Image2: { ctx_map: { src: PAGE_ASSET_KEYS['msg-fans'] } },
  Image3: { ctx_map: { src: PAGE_ASSET_KEYS['msg-comments'] } },
  Text1: text('赞和收藏'),
  Text2: text('新增关注'),
  Text3: text('收到评论'),
  KvexappCloud1: { ctx_map: { size: '40px', type: '2' } },
  Text21: text('加载中'),
  Image4: { ctx_map: { src: PAGE_ASSET_KEYS.prompt, fop: 'e,136,148' } },
  Text4: text('您未登录，请点击前往登录'),
  Text5: text('前往登录'),
});

export const { ctx, str } = ctxReader(pageData);

/*
 * Holds the user centre's fixed content: its id, labels, pictures, grid entries and the two terms
 * addresses. The view finds labels and pictures by component name, and the store copies the grid
 * entries into its state.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PRIVACY_TERM_URL, SERVICE_TERM_URL } from '@/core/blocks/buildConstants';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { qiniu } from '@/core/backend/utils/qiniu';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('user_center');

/**
 * Passed on so that the view's drawer table and the tests take the addresses from this module.
 */
export { PRIVACY_TERM_URL, SERVICE_TERM_URL };

/**
 * Gives the src and fop pair that the view's icon helper reads.
 */
const image = (src: string, fop: string) => ({ ctx_map: { src, fop } });

/** One entry of the function grid. */
export interface GridEntry {
  /**
   * Serves as the list key, so it must be unique within the grid.
   */
  id: number;
  value: string;
  icon: string;
  /**
   * Sent as event data to func12, which opens it only if it is a page of the group.
   */
  page: string;
}

// The grid icons are absolute addresses, as the page data carries them.
export const GRID_ITEMS: readonly GridEntry[] = [
  { id: 1, value: '发布分享', icon: qiniu(PAGE_ASSET_KEYS.add), page: 'notescreate' },
  { id: 2, value: '我的评论', icon: qiniu(PAGE_ASSET_KEYS['msg-comments']), page: 'usercomments' },
  { id: 3, value: 'VIP充值', icon: qiniu(PAGE_ASSET_KEYS['vip-badge']), page: 'vipcharge' },
];

/**
 * Image1 and Image8 carry no src because the member and the grid entries supply it.
 */
export const pageData = picoraPageData('880103', 'id_65ae0f6c2080bc46a84accc3', {
  ComNavBar1: {
    ctx_map: {
      theme: 'default',
      hiddenHeader: true,
      hiddenStatusBar: true,
      statusBarBackgroundColor: '#fff',
    },
  },
  KvexappCloud1: { ctx_map: { backgroundColor: '#fff' } },
  Text4: textOf('个人主页'),
  Text6: textOf('关注'),
  Text11: textOf('粉丝'),
  Text9: textOf('获赞'),
  Text13: textOf('常用功能'),
  Text28: textOf('IP属地：'),
  Text30: textOf('上海'),
  Text18: textOf('您未登录，请点击前往登录'),
  Text17: textOf('前往登录'),
  Text24: textOf('账号设置'),
  Text23: textOf('联系客服'),
  Text22: textOf('隐私协议'),
  Text21: textOf('服务协议'),
  Text20: textOf('退出登录'),
  Text31: textOf('注销'),
  Image1: { ctx_map: { fop: 'e,300,300' } },
  Image9: image(PAGE_ASSET_KEYS.comment, 'e,600,600'),
  Image10: image(PAGE_ASSET_KEYS.more, 'e,600,600'),
  Image8: { ctx_map: { fop: 'e,600,600' } },
  Image2: image(PAGE_ASSET_KEYS['avatar-default'], 'e,136,136'),
  Image7: image(PAGE_ASSET_KEYS.edit, 'e,40,40'),
  Image6: image(PAGE_ASSET_KEYS.comment, 'e,40,40'),
  Image5: image(PAGE_ASSET_KEYS.check, 'e,40,40'),
  Image4: image(PAGE_ASSET_KEYS.cover, 'e,40,40'),
  Image3: image(PAGE_ASSET_KEYS.back, 'e,40,40'),
  Image12: image(PAGE_ASSET_KEYS['box-empty'], 'e,40,40'),
  SvgImage1: { ctx_map: { src: PAGE_ASSET_KEYS['arrow-right'] } },
});

export const { ctx, str, text } = ctxReader(pageData);

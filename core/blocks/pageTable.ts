import {
  LOGIN_PAGE,
  picoraPageId,
  PICORA_PAGES,
  PICORA_SLUGS,
  type PageKind,
  type PicoraSlug,
} from './pageManifest';
import type { NavigationBarTextStyle, PageId } from './types';

export type { PageKind };

type PageRow = readonly [PageId, PageKind, string];

/** Every page of the app in stored order: id, kind, title; the group's own pages come from its manifest. */
export const PAGE_TABLE: readonly PageRow[] = [
  ...PICORA_SLUGS.map((slug): PageRow => [
    picoraPageId(slug),
    PICORA_PAGES[slug].kind,
    PICORA_PAGES[slug].title,
  ]),
  ['default-home', 'web', '首页'],
  ['default-id_6640a2f1c3b9e7d58a4f0b12', 'web', '新页面1'],
  ['feature-about', 'web', '关于我们'],
  ['feature-account', 'web', '账号设置'],
  ['feature-contact', 'web', '联系我们'],
  ['feature-coupon', 'web', '兑换营销券'],
  ['feature-couponcard', 'web', '我的营销券'],
  ['feature-credits', 'web', '积分记录'],
  ['feature-footer', 'web', '公共尾部'],
  ['feature-form', 'web', '表单中心'],
  ['feature-gameinfo', 'web', '游戏记录'],
  ['feature-gift', 'web', '礼品订单'],
  ['feature-header', 'web', '公共头部'],
  ['feature-home', 'web', '个人中心首页'],
  ['feature-invitation', 'web', '我的邀请'],
  [LOGIN_PAGE.id, LOGIN_PAGE.kind, LOGIN_PAGE.title],
  ['feature-member', 'web', '会员卡中心'],
  ['feature-notice', 'web', '通知中心'],
  ['feature-search', 'web', '搜索页面'],
];

/** Pages that draw a dark bar of their own, so their header and status-bar text is light. */
export const WHITE_TEXT_PAGES: ReadonlySet<PageId> = new Set(
  PICORA_SLUGS.filter((slug) => 'lightText' in PICORA_PAGES[slug]).map(picoraPageId),
);

export function navigationBarTextStyleOf(id: PageId): NavigationBarTextStyle {
  return WHITE_TEXT_PAGES.has(id) ? 'white' : 'black';
}

/** Slugs of the "picora" page group in the platform's node order. */
export const PICORA_NODE_SLUGS: readonly PicoraSlug[] = [
  'mecenter',
  'list',
  'page1',
  'login_page',
  'home_page',
  'article_detail',
  'feedback',
  'noteslist',
  'notesdetail',
  'notescreate',
  'userprofile',
  'userfollows',
  'articleslist',
  'articlesdetail',
  'articlescreate',
  'shortvideoslist',
  'shortvideoscreate',
  'user_center',
  'edit_info',
  'attention',
  'user_work',
  'work_publish',
  'myfans',
  'aboutus',
  'vipcharge',
  'chargelog',
  'camera_page',
  'camerac2preview',
  'camerac2lut',
  'camerac2save',
  'msgcenter',
  'guestbook',
  'dynamic_share',
  'dynamic_detail',
  'cutpage',
  'change_photo_page',
  'search_page',
  'user_activity',
  'usercomments',
  'likecollection',
  'fans_list',
  'logout',
];

export type PageKind = 'native' | 'web';

/** A query as a page opens another with `goToPappUrl`: its keys; the values become text on the way. */
export type PageQuery = Record<string, unknown>;
type NoQuery = Record<string, never>;

/** One page of the group: what the page table, the registry and navigation know of it. */
export interface ManifestEntry<Q extends PageQuery = PageQuery, K extends PageKind = PageKind> {
  kind: K;
  /** Its bar's configured title. */
  title: string;
  /** It draws a dark bar of its own, so its header and status-bar text is light. */
  lightText?: true;
  /** Type only: the route parameters pages open it with. */
  readonly query?: Q;
}

const LIGHT_TEXT = true;

function native<Q extends PageQuery = NoQuery>(title: string, lightText?: true): ManifestEntry<Q, 'native'> {
  return lightText ? { kind: 'native', title, lightText } : { kind: 'native', title };
}

function web(title: string): ManifestEntry<NoQuery, 'web'> {
  return { kind: 'web', title };
}

/**
 * The "picora" page group in stored order: slug -> kind, title, route parameters. The page table's
 * rows, the registry's ids and the typed navigation between pages all derive from it.
 */
export const PICORA_PAGES = {
  aboutus: native('关于我们'),
  article_detail: native<{ uuid: unknown }>('教程详情'),
  articlescreate: native('文章发布页'),
  articlesdetail: native('文章详情页'),
  articleslist: native('文章列表页'),
  attention: native('好友关注'),
  camera_page: native('相机拍摄', LIGHT_TEXT),
  camerac2lut: native<{ uri: unknown }>('智能相机C2滤镜页'),
  camerac2preview: native<{ uri: unknown }>('智能相机C2预览页'),
  camerac2save: native<{ lut: unknown; uri: unknown; image: unknown; title: unknown }>('智能相机C2保存页'),
  change_photo_page: native('图片修图', LIGHT_TEXT),
  chargelog: native('充值记录'),
  cutpage: native('摄影剪辑'),
  mecenter: web('个人中心'),
  dynamic_detail: native<{ id: unknown; is_like?: unknown; is_collection?: unknown }>('动态详情'),
  dynamic_share: native('动态分享'),
  edit_info: native('编辑信息'),
  fans_list: native('我的粉丝'),
  feedback: native('测试反馈'),
  guestbook: native('在线留言'),
  home_page: native('应用首页'),
  likecollection: native('点赞收藏'),
  list: web('列表页'),
  login_page: native('登录注册'),
  logout: native('注销页'),
  msgcenter: native('消息中心'),
  myfans: native('我的粉丝'),
  notescreate: native<{ imageUrl?: unknown }>('笔记发布页'),
  notesdetail: native<{ uuid: unknown }>('笔记详情页'),
  noteslist: native('笔记列表页'),
  page1: web('页面1'),
  search_page: native('搜索'),
  shortvideoscreate: native('短视频发布页'),
  shortvideoslist: native('短视频列表页', LIGHT_TEXT),
  user_activity: native('我的活动'),
  user_center: native('个人中心'),
  user_work: native<{ siteuserid: unknown }>('个人主页'),
  usercomments: native('我的评论'),
  userfollows: native<{ id: unknown; tab?: unknown }>('关注粉丝列表'),
  userprofile: native<{ id: unknown }>('个人主页', LIGHT_TEXT),
  vipcharge: native('会员充值'),
  work_publish: native('作品发布'),
};

type Manifest = typeof PICORA_PAGES;

export type PicoraSlug = keyof Manifest;

/** Slugs of the group's pages that have a native screen. */
export type NativePicoraSlug = {
  [S in PicoraSlug]: Manifest[S]['kind'] extends 'native' ? S : never;
}[PicoraSlug];

/** The route parameters a page of the group is opened with. */
export type PicoraQuery<S extends PicoraSlug> = NonNullable<Manifest[S]['query']>;

export type PicoraPageId<S extends PicoraSlug = PicoraSlug> = `app_picora-${S}`;

export function picoraPageId<S extends PicoraSlug>(slug: S): PicoraPageId<S> {
  return `app_picora-${slug}`;
}

export const PICORA_SLUGS = Object.keys(PICORA_PAGES) as PicoraSlug[];

/** Whether a text met at run time (a view's event data) names a page of the group. */
export function isPicoraSlug(text: unknown): text is PicoraSlug {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(PICORA_PAGES, text);
}

/** The model's sign-in page: outside the group, with a native screen of its own. */
export const LOGIN_PAGE = { id: 'feature-login', ...native('登录注册') } as const;

export type LoginPageId = typeof LOGIN_PAGE.id;

/** The page a composition camera hands its photo to when its page names none. */
export const CAMERA_PHOTO_PAGE: PicoraPageId = picoraPageId('camerac2preview');

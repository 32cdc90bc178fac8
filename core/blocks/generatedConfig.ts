/*
 * Builds one configuration object at import time from build settings, fixed literals and the page
 * table. Settings feed the company, page and site-state records; the style, tab bar and download
 * link feed the page data; each row of the page table becomes a page record holding its window
 * configuration. The constants are evaluated from top to bottom, so a value has to be declared
 * above the record that reads it. The package URL inside the page data is exported on its own too,
 * and the release record takes it from there.
 */
import { PICORA_PAGES } from './pageManifest';
import { navigationBarTextStyleOf, PAGE_TABLE, PICORA_NODE_SLUGS, type PageKind } from './pageTable';
import { getNumberSetting, getSetting } from './settings';
import type {
  CompanyRecord,
  GeneratedAppConfig,
  PageConfig,
  PageDataRecord,
  PageId,
  PageRecord,
  SitePageRecord,
  SiteState,
  StyleRecord,
  TabbarConfig,
} from './types';

/**
 * Feeds both the site page's name and app_name. The release settings and the privacy policy spell
 * the same name out in literals of their own, so a rename has to reach those as well.
 */
const APP_NAME = 'PebbloAI相机';
/**
 * Expected without a trailing slash, because the CDN fallback appends "/static/cdn/". CDN_URL
 * itself must end with a slash: the paths below are joined to it directly, as in
 * `${CDN_URL}files/...`.
 */
const BACKEND_URL = getSetting('APP_BACKEND_URL');
// Without a CDN of its own the build serves its object keys from the backend's static files.
const CDN_URL = getSetting('APP_CDN_URL') || `${BACKEND_URL}/static/cdn/`;
/**
 * Second segment of each icon's object key, so it has to match the folder the icons are stored
 * under.
 */
const NICKNAME = getSetting('APP_COMPANY_NICKNAME');
/**
 * Part of the package, bundle and stylesheet file names as well as the page's id: with 12, the
 * download is named kvexapp-12-20240513102137.zip.
 */
const PAGE_ID = getNumberSetting('APP_PAGE_ID');
/** When the platform packaged this build. */
const PACKAGED_AT = '20240513102137';

/**
 * Both url and mobile_url hold the backend's address, so resolveRootUrl ends up at the backend
 * when no fixed root is set, whichever of the two it reads.
 */
const company: CompanyRecord = {
  bg_image2: null,
  credits_rate: 100,
  delivery_delta: null,
  domain: 'pebbloai.example',
  id: getNumberSetting('APP_COMPANY_ID'),
  is_bbs: false,
  is_kvexapp: true,
  is_mobile: true,
  is_pc: true,
  is_section: false,
  is_shop: false,
  lang: 'zh-cn',
  m_super_company_domain: 'm.zedod.example',
  mini_logo2: null,
  mobile_url: BACKEND_URL,
  name: getSetting('APP_COMPANY_NAME'),
  nickname: NICKNAME,
  settings: { oss_default_provider: null, terms_url: null },
  super_company_domain: 'www.zedod.example',
  type: 'standard',
  url: BACKEND_URL,
  url_mobile_to_pc: null,
  use_customer: true,
  use_fenxiao: false,
  use_profile: false,
  use_receipt: true,
  watermark_fop: null,
  wechat_user_type: 'appuser',
};

const page: SitePageRecord = {
  alias: null,
  id: PAGE_ID,
  image: null,
  name: APP_NAME,
  object_id: null,
  papp_page_args: [],
  type: 'kvexapp',
};

/**
 * Starting state with nobody signed in: siteuser is empty and the weixinuser fields are null. The
 * qiniu token holds a message saying there is no upload permission, not a usable token.
 */
const tabraState: SiteState = {
  company,
  csrf_token: null,
  debug: false,
  is_zedod: true,
  packages: {},
  page,
  platform: 'standand',
  product: {},
  qiniu: { token: '无上传权限' },
  qiniu_url: CDN_URL,
  release: '20240513-3-8f2a61c0d9',
  request_id: '6692ac9a176201bc4ebe6f3c4be9d7a4',
  runtime: 'kvexapp_web',
  screen: 'mobile',
  smarrow: false,
  settings: { SUPER_COMPANY_DOMAIN: 'www.zedod.example', SUPER_COMPANY_MOBILE_DOMAIN: 'm.zedod.example' },
  siteuser: {},
  type: 'page_public',
  weixinuser: {
    quendra_openid: null,
    headimgurl: null,
    id: null,
    is_subscribe: null,
    nickname: null,
    openid: null,
  },
  x_forwarded_port: null,
};

/**
 * Gives an object key relative to the CDN root, not a URL. A null id drops its segment together
 * with the slash, so '2024/04/29', null and 'icon-selected-2.png' end in
 * "2024/04/29/icon-selected-2.png" without a double slash.
 */
function iconKey(datePath: string, id: string | null, file: string): string {
  return `u/${NICKNAME}/${datePath}/${id ? `${id}/` : ''}${file}`;
}

/**
 * Each pagePath repeats an id that picoraPageId builds, so renaming a slug in the manifest means
 * changing it here too. The enable flag is separate from tabbar_enable in the exported
 * configuration; setting one leaves the other as it is.
 */
const tabbar: TabbarConfig = {
  backgroundColor: '#fff',
  borderStyle: 'black',
  color: 'rgb(97, 97, 97)',
  custom: false,
  enable: false,
  list: [
    {
      iconPath: iconKey('2024/04/28', 'dTJphSWAhtFQQ5tb3xNQtB', 'icon-0.png'),
      iconPathKey: 'icon-0.png',
      pagePath: 'app_picora-home_page',
      selectedIconPath: iconKey('2024/04/28', 'fuPzeExtHh8AneLYmc2D5a', 'icon-selected-0.png'),
      selectedIconPathKey: 'icon-selected-0.png',
      text: '创作',
    },
    {
      iconPath: iconKey('2024/04/28', 'fizKbiFi6zq6uY7Nc8fLeg', 'icon-1.png'),
      iconPathKey: 'icon-1.png',
      pagePath: 'app_picora-noteslist',
      selectedIconPath: iconKey('2024/04/28', 'K3kasEP8tsm3usvpsXMrkM', 'icon-selected-1.png'),
      selectedIconPathKey: 'icon-selected-1.png',
      text: '分享',
    },
    {
      iconPath: iconKey('2024/04/28', 'vKrehxNgvwwqRD6HqfYyQP', 'icon-2.png'),
      iconPathKey: 'icon-2.png',
      pagePath: 'app_picora-user_center',
      selectedIconPath: iconKey('2024/04/29', null, 'icon-selected-2.png'),
      selectedIconPathKey: 'icon-selected-2.png',
      text: '我的',
    },
  ],
  position: 'bottom',
  selectedColor: 'rgb(43,43,43)',
};

/**
 * The page data uses this same object for both style and mobile_style, so a change made to one at
 * run time shows in the other.
 */
const style: StyleRecord = {
  '-zorv-meta-viewport': '',
  'background-color': '#FFF',
  'background-image': '',
  'font-family':
    "'Helvetica Neue', 'Helvetica', 'Arial', 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', '黑体', 'sans-serif'",
};

/**
 * The key in download_info repeats this path without the CDN root; change the folder or file name
 * in both places.
 */
const downloadUrl = `${CDN_URL}files/54404eeb8f374fb9891b29970133a9d0/kvexapp-${PAGE_ID}-${PACKAGED_AT}.zip`;

/**
 * The nodes follow PICORA_NODE_SLUGS, whose order differs from the manifest's, while their names
 * are looked up in the manifest, so a changed title arrives here by itself.
 */
const pageData: PageDataRecord = {
  allow_list: ['kvexapp', 'kvexapp_web', 'zedod_android', 'zedod_ios'],
  animate_css: {},
  copyright_style: { background_color: '#333', color: '#F1F1F1' },
  download_info: {
    app: null,
    exif: null,
    ext: '.zip',
    file_path: downloadUrl,
    fname: 'data',
    fsize: 1843271,
    hash: 'Fl0ZyJKuOdnvanxKZpKlcvY4c-3g',
    imageInfo: null,
    key: `files/54404eeb8f374fb9891b29970133a9d0/kvexapp-${PAGE_ID}-${PACKAGED_AT}.zip`,
    mimeType: 'application/zip',
    name: 'data',
    size: 1843271,
    state: 'SUCCESS',
    success: true,
    url: downloadUrl,
  },
  kvexapp_settings: {
    app_js_footer: null,
    app_json_footer: null,
    app_wxss_footer: null,
    baseapp_structure: [],
    custom_login: false,
    disable_jsapi: false,
    disable_navbar: false,
    enable_qxwechat_jsapi: false,
    has_loomix: true,
    hidden_copyright: false,
    link_appids: [],
    papp_structure: [
      {
        dataset_id: getNumberSetting('APP_DATASET_ID'),
        icon: ['fa-cubes'],
        id: getNumberSetting('APP_PAGETEMPLATE_ID'),
        is_open: false,
        name: 'AI相机',
        nodes: PICORA_NODE_SLUGS.map((slug) => ({
          group: 'app_picora',
          name: PICORA_PAGES[slug].title,
          slide: null,
          slug,
        })),
        slug: 'picora',
        type: 'papp',
      },
    ],
    patch_auto_apply: false,
    patch_id: null,
    use_vconsole: false,
    web_custom_login: false,
    web_sync_tabbar: true,
  },
  email_style: { margin: '0 auto', width: '720px' },
  lazyload: false,
  livepage_settings: {
    auto_play_music: true,
    continuousVertical: false,
    has_music: false,
    music_name: null,
    music_url: null,
    navigation: false,
    scrollingSpeed: 500,
  },
  mip_settings: { hidden_copyright: false, papp_structure: [] },
  mobile_style: style,
  override_pageconfig: false,
  override_title: false,
  render_config: { is_noscript: false, is_static: false, is_webp: true },
  style,
  tabbar,
  vue_bundle: {
    bundle_url: `${CDN_URL}kvexapp/${PAGE_ID}/bundle-${PACKAGED_AT}.js`,
    css_url: `${CDN_URL}kvexapp/${PAGE_ID}/bundle-${PACKAGED_AT}.css`,
    preload_map: { group_map: {}, url_map: {} },
    zedod_url: `${CDN_URL}zedod/app-${PAGE_ID}-${PACKAGED_AT}.fpak`,
  },
};

function pageConfig(id: PageId, kind: PageKind, title: string): PageConfig {
  // Decides three fields together: a native page gets the skyline renderer, a custom navigation
  // bar and no page scrolling; a web page gets webview, the default bar and scrolling. The bar's
  // text colour depends on the id instead, so among native pages camera_page gets white and
  // aboutus black.
  const native = kind === 'native';
  return {
    _disableCopyright: false,
    _disableWebPullDownRefresh: false,
    _disableWebReachBottom: false,
    _onContextChange: false,
    _webOnPageScroll: false,
    backgroundColor: '#ffffff',
    backgroundTextStyle: 'dark',
    disableScroll: native,
    enablePullDownRefresh: false,
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: navigationBarTextStyleOf(id),
    navigationBarTitleText: title,
    navigationStyle: native ? 'custom' : 'default',
    onReachBottomDistance: 50,
    pageOrientation: null,
    renderer: native ? 'skyline' : 'webview',
  };
}

function pageRecord(id: PageId, kind: PageKind, title: string): PageRecord {
  // Splits at the first hyphen only: 'app_picora-home_page' is cut at 10 into group 'app_picora'
  // and slug 'home_page'. The id must contain a hyphen; without one indexOf gives -1, and the
  // group would lose its last letter while the slug became the whole id.
  const cut = id.indexOf('-');
  return {
    vpml: '',
    group: id.slice(0, cut),
    js: '',
    json: pageConfig(id, kind, title),
    slug: id.slice(cut + 1),
    wxml: '',
    wxss: '',
  };
}

/**
 * Page records are keyed by full id, in page-table order. A duplicate id in the table would
 * silently keep only the later row.
 */
export const generatedAppConfig: GeneratedAppConfig = {
  app_name: APP_NAME,
  tabra_state: tabraState,
  page_data: pageData,
  slide_kvexapps: Object.fromEntries(
    PAGE_TABLE.map(([id, kind, title]) => [id, pageRecord(id, kind, title)]),
  ),
  tabbar_enable: true,
};

/** CDN URL of the published app package; the release record names the same file. */
export const ZEDOD_PACKAGE_URL = pageData.vue_bundle.zedod_url;

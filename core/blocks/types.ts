/*
 * Describes the data a generated app runs on, from site state and page data to release settings
 * and the assembled app configuration. These are types only, erased when the code is built, so
 * nothing here checks the values at run time. GeneratedAppConfig gathers the site state, the page
 * data and the page map, and AppConfigBase holds the same types again under camel-case names.
 * Settings come in two forms: stored records whose keys may be absent, and reader results such as
 * LaunchSettings and ThemeColors with defaults filled in.
 */
import type { FontSource } from 'expo-font';
import type { ImageSourcePropType } from 'react-native';

/** A page id: the page's group, "-" and its slug ("app_picora-home_page", "feature-login"). */
export type PageId = string;

// ---------------------------------------------------------------------------
// Site state
// ---------------------------------------------------------------------------

export interface CompanySettings {
  /**
   * Both settings are required keys that may hold null, so test for null and not for a missing
   * key.
   */
  oss_default_provider: string | null;
  terms_url: string | null;
}

export interface CompanyAgent {
  name?: string;
  /**
   * Fields other than `name` are typed unknown and have to be narrowed before use; a misspelt
   * field is therefore typed unknown instead of being rejected.
   */
  [field: string]: unknown;
}

/**
 * The `is_` flags are independent booleans, and the type does not stop several of them from being
 * true together.
 */
export interface CompanyRecord {
  bg_image2: string | null;
  credits_rate: number;
  delivery_delta: number | null;
  domain: string;
  id: number;
  is_bbs: boolean;
  is_kvexapp: boolean;
  is_mobile: boolean;
  is_pc: boolean;
  is_section: boolean;
  is_shop: boolean;
  lang: string;
  m_super_company_domain: string;
  mini_logo2: string | null;
  mobile_url: string | null;
  name: string;
  nickname: string;
  settings: CompanySettings;
  super_company_domain: string;
  type: string;
  url: string | null;
  url_mobile_to_pc: string | null;
  use_customer: boolean;
  use_fenxiao: boolean;
  use_profile: boolean;
  use_receipt: boolean;
  watermark_fop: string | null;
  wechat_user_type: string;
  /** Present only on agent-run sites. */
  agent_id?: number | null;
  /**
   * Optional as well as nullable, like `agent_id`, so readers meet undefined, null and a record
   * without a `name`.
   */
  agent?: CompanyAgent | null;
}

/**
 * The numeric `id` is not a PageId. A number is accepted as an index into the maps keyed by
 * PageId, but it looks up a different key there.
 */
export interface SitePageRecord {
  alias: string | null;
  id: number;
  image: string | null;
  name: string;
  object_id: number | null;
  papp_page_args: unknown[];
  type: string;
}

/** The signed-in site user; no `id` means nobody is signed in. */
export interface SiteUserRecord {
  /**
   * Compare with undefined to test for a sign-in; a plain truth test would also count an id of 0
   * as signed out.
   */
  id?: number;
  [field: string]: unknown;
}

/**
 * SiteState requires this object and each of its fields may be null, so its presence alone does
 * not mean that a user is known.
 */
export interface WeixinUserRecord {
  quendra_openid: string | null;
  headimgurl: string | null;
  id: number | null;
  is_subscribe: boolean | null;
  nickname: string | null;
  openid: string | null;
}

/**
 * `company`, `page`, `siteuser` and `weixinuser` are required objects. Absence is expressed inside
 * them, by null fields or a missing `id`, not by leaving the object out.
 */
export interface SiteState {
  company: CompanyRecord;
  csrf_token: string | null;
  debug: boolean;
  is_zedod: boolean;
  packages: Record<string, unknown>;
  page: SitePageRecord;
  platform: string;
  product: Record<string, unknown>;
  qiniu: { token: string };
  qiniu_url: string;
  release: string;
  request_id: string;
  runtime: string;
  screen: string;
  smarrow: boolean;
  settings: { SUPER_COMPANY_DOMAIN: string; SUPER_COMPANY_MOBILE_DOMAIN: string };
  siteuser: SiteUserRecord;
  type: string;
  weixinuser: WeixinUserRecord;
  x_forwarded_port: number | null;
}

// ---------------------------------------------------------------------------
// Page data and tab bar
// ---------------------------------------------------------------------------

export interface TabbarItem {
  iconPath: string;
  iconPathKey: string;
  /**
   * ComNavBar hands these paths, together with the current route name, to the rule that decides
   * whether the back arrow is drawn.
   */
  pagePath: PageId;
  selectedIconPath: string;
  selectedIconPathKey: string;
  text: string;
}

export interface TabbarConfig {
  backgroundColor: string;
  borderStyle: string;
  color: string;
  custom: boolean;
  /**
   * Separate from `tabbar_enable` in GeneratedAppConfig; nothing in the types keeps the two equal.
   */
  enable: boolean;
  list: TabbarItem[];
  position: string;
  selectedColor: string;
}

/**
 * `app`, `exif` and `imageInfo` are unknown and need a check before anything is read from them.
 */
export interface UploadedFileRecord {
  app: unknown;
  exif: unknown;
  ext: string;
  file_path: string;
  fname: string;
  fsize: number;
  hash: string;
  imageInfo: unknown;
  key: string;
  mimeType: string;
  name: string;
  size: number;
  state: string;
  success: boolean;
  url: string;
}

export interface PageNode {
  group: string;
  name: string;
  /**
   * The type is null and nothing else, so a node carries no page content; that is looked up by
   * page id.
   */
  slide: null;
  slug: string;
}

export interface PageGroupRecord {
  dataset_id: number;
  icon: string[];
  id: number;
  is_open: boolean;
  name: string;
  nodes: PageNode[];
  slug: string;
  type: string;
}

export interface KvexappSettings {
  app_js_footer: string | null;
  app_json_footer: string | null;
  app_wxss_footer: string | null;
  baseapp_structure: unknown[];
  custom_login: boolean;
  disable_jsapi: boolean;
  disable_navbar: boolean;
  enable_qxwechat_jsapi: boolean;
  has_loomix: boolean;
  hidden_copyright: boolean;
  link_appids: string[];
  /**
   * Typed groups here, while the field of the same name under `mip_settings` is only unknown[], so
   * a value from there needs a check before it can be used as this one.
   */
  papp_structure: PageGroupRecord[];
  patch_auto_apply: boolean;
  patch_id: number | null;
  use_vconsole: boolean;
  web_custom_login: boolean;
  web_sync_tabbar: boolean;
}

/** CSS property name to value. */
export type StyleRecord = Record<string, string>;

export interface PageDataRecord {
  allow_list: string[];
  animate_css: Record<string, unknown>;
  copyright_style: { background_color: string; color: string };
  download_info: UploadedFileRecord;
  kvexapp_settings: KvexappSettings;
  email_style: { margin: string; width: string };
  lazyload: boolean;
  livepage_settings: {
    auto_play_music: boolean;
    continuousVertical: boolean;
    has_music: boolean;
    music_name: string | null;
    music_url: string | null;
    navigation: boolean;
    scrollingSpeed: number;
  };
  mip_settings: { hidden_copyright: boolean; papp_structure: unknown[] };
  /**
   * Style values are text only, so a React Native style with numeric sizes does not fit this type.
   */
  mobile_style: StyleRecord;
  override_pageconfig: boolean;
  override_title: boolean;
  render_config: { is_noscript: boolean; is_static: boolean; is_webp: boolean };
  style: StyleRecord;
  tabbar: TabbarConfig;
  vue_bundle: {
    bundle_url: string;
    css_url: string;
    preload_map: { group_map: Record<string, unknown>; url_map: Record<string, unknown> };
    zedod_url: string;
  };
}

// ---------------------------------------------------------------------------
// Pages
// ---------------------------------------------------------------------------

export type PageRenderer = 'skyline' | 'webview';
export type NavigationStyle = 'custom' | 'default';
export type NavigationBarTextStyle = 'black' | 'white';

/**
 * Every key is required, so readers need no undefined case, and only `pageOrientation` may be
 * null.
 */
export interface PageConfig {
  _disableCopyright: boolean;
  _disableWebPullDownRefresh: boolean;
  _disableWebReachBottom: boolean;
  _onContextChange: boolean;
  _webOnPageScroll: boolean;
  backgroundColor: string;
  backgroundTextStyle: string;
  disableScroll: boolean;
  enablePullDownRefresh: boolean;
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: NavigationBarTextStyle;
  navigationBarTitleText: string;
  navigationStyle: NavigationStyle;
  onReachBottomDistance: number;
  pageOrientation: string | null;
  renderer: PageRenderer;
}

/**
 * The record's page id is built from two of its own fields: group "feature" and slug "login" give
 * the key "feature-login". Changing either one means moving the record to another key.
 */
export interface PageRecord {
  vpml: string;
  group: string;
  js: string;
  /**
   * Already an object, while `vpml`, `js`, `wxml` and `wxss` beside it are plain text.
   */
  json: PageConfig;
  slug: string;
  wxml: string;
  wxss: string;
}

export interface GeneratedAppConfig {
  app_name: string;
  tabra_state: SiteState;
  page_data: PageDataRecord;
  /**
   * An id without a page gives undefined at run time, which the Record type itself does not show.
   */
  slide_kvexapps: Record<PageId, PageRecord>;
  tabbar_enable: boolean;
}

export interface PageSlide {
  components: Record<string, unknown>;
  components_layout: unknown[];
  css: string;
  template: string;
}

/**
 * Keyed by page id like `slide_kvexapps`, but the values are PageSlide and not PageRecord, so the
 * two maps cannot stand in for each other.
 */
export interface PageBundle {
  slides: Record<PageId, PageSlide>;
  version: number;
}

// ---------------------------------------------------------------------------
// Release and app settings
// ---------------------------------------------------------------------------

/** One permission or plugin switch of the app settings. */
export interface SettingSwitch {
  active: boolean;
  key: string;
  label: string;
}

/** Launch settings as stored; every key optional. */
export interface LaunchStyleRecord {
  forceAgreeAgreement?: boolean;
  disableAutoLaunch?: boolean;
  splashScreenDelay?: number;
  loadingColor?: string;
  loadingViewBackgroundColor?: string;
  termsViewBackgroundColor?: string;
  errorViewBackgroundColor?: string;
  errorTextColor?: string;
}

/** Consent dialog colours as stored; every key optional. */
export interface TermsStyleRecord {
  modalBackgroundColor?: string;
  modalTextColor?: string;
  maskBackgroundColor?: string;
  cancelButtonTextColor?: string;
  cancelButtonBackgroundColor?: string;
  confirmButtonBackgroundColor?: string;
  confirmButtonTextColor?: string;
}

/** Navigation theme colours as stored; every key optional. */
export interface ThemeColorsRecord {
  primary?: string;
  background?: string;
  card?: string;
  text?: string;
  border?: string;
  notification?: string;
}

/** What the back action does between tabs (the tab navigator's names). */
export type BackBehavior = 'firstRoute' | 'initialRoute' | 'order' | 'history' | 'fullHistory' | 'none';

/**
 * Absence occurs at two levels: a style block may be missing, and so may each key within it. A
 * missing `themeColors` and an empty one both leave six colours to fill in.
 */
export interface AppSettingsData {
  androidPermissions: SettingSwitch[];
  files: unknown[];
  iosPermissions: SettingSwitch[];
  plugins: SettingSwitch[];
  popupTermContent: string;
  privacyTermUrl: string;
  serviceTermUrl: string;
  termsStyle?: TermsStyleRecord;
  launchStyle?: LaunchStyleRecord;
  themeColors?: ThemeColorsRecord;
  backBehavior?: BackBehavior;
  /**
   * May be a number, a text, a flag, null or absent, so a strict comparison tells 5 from "5".
   */
  smarrowAppSettingsID?: number | string | boolean | null;
}

export interface AppSettingsRecord {
  background_color: string;
  company_id: number;
  /**
   * Times are held as text and need parsing before any date arithmetic.
   */
  created: string;
  data: AppSettingsData;
  id: number;
  is_active: boolean;
  last_modified: string;
  logo: string;
  name: string;
  package_name: string;
  platform: string;
  start_screen: string;
}

/**
 * Carries both the settings record and its `appsettings_id`; the types do not tie the two
 * together. `data` is an open map here, unlike the typed `data` of AppSettingsRecord.
 */
export interface ReleaseRecord {
  _appsettings: AppSettingsRecord;
  apk_url: string | null;
  appsettings_id: number;
  channel: string;
  company_id: number;
  created: string;
  data: Record<string, unknown>;
  vissue_id: number;
  id: number;
  is_active: boolean;
  last_modified: string;
  page_id: number;
  platform: string;
  zedod_url: string;
  state: string;
  version: string;
}

// ---------------------------------------------------------------------------
// Settings as the readers hand them out, defaults applied
// ---------------------------------------------------------------------------

export interface LaunchSettings {
  /**
   * Required here though optional in LaunchStyleRecord, so callers can test both flags without an
   * undefined case.
   */
  forceAgreeAgreement: boolean;
  disableAutoLaunch: boolean;
  /** Milliseconds from the main view appearing to the splash screen being hidden. */
  splashScreenDelay: number;
  /** Absent colours leave the UI kit's defaults. */
  loadingColor?: string;
  loadingViewBackgroundColor?: string;
  termsViewBackgroundColor?: string;
  errorViewBackgroundColor?: string;
  errorTextColor?: string;
}

/**
 * The two button border colours have no key in TermsStyleRecord, so they cannot be copied from a
 * stored field of the same name. The other seven do have one.
 */
export interface TermsColors {
  maskBackgroundColor: string;
  modalBackgroundColor: string;
  modalTextColor: string;
  cancelButtonTextColor: string;
  cancelButtonBorderColor: string;
  cancelButtonBackgroundColor: string;
  confirmButtonBackgroundColor: string;
  confirmButtonBorderColor: string;
  confirmButtonTextColor: string;
}

/**
 * Required drops the optional marks, so a colour added to ThemeColorsRecord becomes mandatory here
 * and needs a default as well.
 */
export type ThemeColors = Required<ThemeColorsRecord>;

// ---------------------------------------------------------------------------
// Asset maps and the app configuration
// ---------------------------------------------------------------------------

export type ImageResourceMap = Record<string, ImageSourcePropType>;
export type FontResourceMap = Record<string, FontSource>;

export interface AppConfigBase {
  /** Web-page runtime scripts by name. */
  blocksFiles: Record<string, string>;
  /** Absolute URL without a trailing slash; the only field that changes at run time. */
  rootUrl: string;
  /** Load-time root, "/zedod/", page id, "/"; never updated. */
  baseUrl: string;
  pageData: PageDataRecord;
  /**
   * PageDataRecord has a `tabbar` of its own; ComNavBar reads the one at the top level of the
   * configuration.
   */
  tabbar: TabbarConfig;
  pages: PageId[];
  appStatics: ImageResourceMap;
  tabraState: SiteState;
  slideKvexapps: Record<PageId, PageRecord>;
  tabbarEnable: boolean;
}

/*
 * Holds the login page's fixed content: one entry per named component, whose `ctx_map` carries its
 * text, image source or input settings. The entries go through `picoraPageData`, and `ctxReader`
 * makes from the result the `ctx` and `text` readers exported at the end. All of it is built once,
 * when the module loads; only `termsUrl` makes its value at each call.
 */
import { API_URL } from '@/core/blocks/buildConstants';
import { LOGIN_PAGE } from '@/core/blocks/pageManifest';
import { getSetting } from '@/core/blocks/settings';
import type { PageId } from '@/core/blocks/types';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID: PageId = LOGIN_PAGE.id;

/**
 * The nickname is read once at load and gives each company its own folder: with the nickname `abc`
 * the logo's path is `u/abc/login/logo.png`.
 */
const ASSETS = `u/${getSetting('APP_COMPANY_NICKNAME')}/login`;

/** The terms site's page of one kind of terms. */
export const termsUrl = (type: 'register' | 'privacy') => `${API_URL}/app-terms/detail.html?type=${type}`;

const CHECKED =
  '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#000"/><path d="M6 12l4 4 8-8" stroke="#fff" stroke-width="2" fill="none"/></svg>';
/**
 * The ring has the same centre and radius as the checked disc, so toggling does not move the icon.
 * Its 1.5 stroke reaches 11 + 0.75 = 11.75, inside the box's half-width of 12, so the edge is not
 * clipped.
 */
const UNCHECKED =
  '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" stroke="#000" stroke-width="1.5" fill="none"/></svg>';

export const pageData = picoraPageData('880001', 'id_5d1f0c8a9b3e47f2a6c0d914', {
  Text30: { ctx_map: { text: '登录', numberOfLines: 1 } },
  Image1: { ctx_map: { src: `${ASSETS}/logo.png`, fop: 'e,120,120' } },
  Image3: { ctx_map: { src: `${ASSETS}/back.png`, fop: 'f,40,40' } },
  Image2: { ctx_map: { fop: 'e,300,300' } },
  // The input rows' icons and the WeChat row's pictures: SVG assets of the CDN.
  Image4: { ctx_map: { src: `${ASSETS}/phone.svg` } },
  Image5: { ctx_map: { src: `${ASSETS}/code.svg` } },
  Image6: { ctx_map: { src: `${ASSETS}/lock.svg` } },
  Image7: { ctx_map: { src: `${ASSETS}/divider-left.svg` } },
  Image8: { ctx_map: { src: `${ASSETS}/divider-right.svg` } },
  Image9: { ctx_map: { src: `${ASSETS}/wechat.svg` } },
  NativeInput4: { ctx_map: { placeholder: '请输入您的手机号', type: 'text' } },
  NativeInput2: { ctx_map: { placeholder: '请输入您的手机号', type: 'text' } },
  NativeInput3: { ctx_map: { placeholder: '请输入验证码', type: 'text' } },
  NativeInput1: { ctx_map: { placeholder: '请输入您的密码', type: 'text', password: true } },
  NativeInput5: { ctx_map: { placeholder: '请输入昵称', type: 'nickname' } },
  Text19: { ctx_map: { text: '登录' } },
  Text29: { ctx_map: { text: '其他登录方式' } },
  Text16: { ctx_map: { text: '已阅读并同意' } },
  Text15: { ctx_map: { text: '《用户协议》' } },
  Text14: { ctx_map: { text: '和' } },
  Text13: { ctx_map: { text: '《隐私协议》' } },
  KvexappCloud2: {
    ctx_map: {
      trueXml: CHECKED,
      falseXml: UNCHECKED,
      fillColor: 'rgb(197, 164, 129)',
      imageWidth: '12',
      imageHeight: '12',
    },
  },
  KvexappCloud3: { ctx_map: { color1: '' } },
  Text28: { ctx_map: { text: '修改头像和昵称' } },
  Text26: { ctx_map: { text: '更换头像' } },
  Text24: { ctx_map: { text: '保存修改' } },
});

export const { ctx, text } = ctxReader(pageData);

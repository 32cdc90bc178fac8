/*
 * Supplies the login page's fixed content: labels, input settings, image options and inline icons,
 * keyed by component name. Small helpers build the repeated shapes, `picoraPageData` assembles
 * them, and `ctxReader` turns the result into the lookups exported at the end.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('login_page');

const EDIT =
  '<svg viewBox="0 0 24 24"><path d="M4 20h4l10-10-4-4L4 16v4z" fill="none" stroke="#666" stroke-width="2"/><path d="M13 7l4 4" stroke="#666" stroke-width="2"/></svg>';
/**
 * The blue box with a white check, used by SvgImage5; its empty counterpart below goes to
 * SvgImage6.
 */
const TICKED =
  '<svg viewBox="0 0 24 24"><rect x="1" y="1" width="22" height="22" rx="4" fill="#1677ff"/><path d="M6 12l4 4 8-8" stroke="#fff" stroke-width="2.5" fill="none"/></svg>';
/**
 * The inset leaves room for the outline: the box spans 1.5 to 22.5, and half the 1.5 stroke takes
 * it to 0.75 and 23.25, inside the 24-unit view.
 */
const EMPTY =
  '<svg viewBox="0 0 24 24"><rect x="1.5" y="1.5" width="21" height="21" rx="4" fill="none" stroke="#999" stroke-width="1.5"/></svg>';

/**
 * `password` is added only when true, so a plain input has no such key rather than a false one.
 */
const input = (placeholder: string, type: string, password = false) => ({
  ctx_map: { placeholder, type, ...(password ? { password: true } : {}) },
});
// Each form's agreement row: "I have read", the service terms, "and", the privacy terms.
const agreement = (read: string, service: string, and: string, privacy: string) => ({
  [read]: textOf('我已阅读并同意'),
  [service]: textOf('服务协议'),
  [and]: textOf('和'),
  [privacy]: textOf('隐私政策'),
});

/**
 * Keys must stay unique across the literal and the three `agreement` spreads, which add four
 * entries each; on a clash the later entry silently replaces the earlier.
 */
export const pageData = picoraPageData('880101', 'id_2bd30aa1785e1426454e65cb', {
  ComNavBar1: {
    ctx_map: {
      title: '',
      theme: 'default',
      statusBarBackgroundColor: '#F8F8F8',
      headerBackgroundColor: '#F8F8F8',
    },
  },
  Text2: textOf('注销登录'),
  Text11: textOf('返回上一页'),
  Text4: textOf('欢迎登录'),
  Text5: textOf('验证码登录'),
  Text6: textOf('注册新用户'),
  Text1: textOf('立即登录'),
  Text30: textOf('验证码登录'),
  Text29: textOf('用户名登录'),
  Text28: textOf('注册新用户'),
  Text27: textOf('验证码登录'),
  Text40: textOf('注册新用户'),
  Text37: textOf('验证码登录'),
  Text38: textOf('用户名登录'),
  Text36: textOf('注册新用户'),
  ...agreement('Text52', 'Text51', 'Text50', 'Text49'),
  ...agreement('Text44', 'Text43', 'Text42', 'Text41'),
  ...agreement('Text56', 'Text55', 'Text54', 'Text53'),
  Text13: textOf('修改头像和昵称'),
  Text17: textOf('更换头像'),
  Text14: textOf('保存修改'),
  NativeInput2: input('请输入手机号', 'text'),
  NativeInput3: input('请输入密码', 'text', true),
  NativeInput6: input('请输入手机号', 'number'),
  NativeInput5: input('请输入验证码', 'text'),
  NativeInput8: input('请输入手机号', 'number'),
  NativeInput7: input('请输入验证码', 'text'),
  NativeInput9: input('请输入密码(最低八位带字母和数字)', 'text', true),
  NativeInput10: input('请再次输入密码(最低八位带字母和数字)', 'text', true),
  NativeInput4: { ctx_map: { placeholder: '请输入昵称', type: 'nickname', maxLength: 20 } },
  Image1: { ctx_map: { fop: 'e,300,300' } },
  Image2: { ctx_map: { fop: 'e,300,300' } },
  SvgImage4: { ctx_map: { xml: EDIT } },
  SvgImage5: { ctx_map: { xml: TICKED } },
  SvgImage6: { ctx_map: { xml: EMPTY } },
});

/**
 * These readers are bound to this page's data, so the component names passed to them come from the
 * keys above.
 */
export const { ctx, str, text } = ctxReader(pageData);

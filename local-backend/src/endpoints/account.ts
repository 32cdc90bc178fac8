import { checkNickname, MAX_NICKNAME } from '@/local-backend/src/ccode/records/nickname';
import { siteUserView } from '@/local-backend/src/ccode/records/siteuserRecord';
import { GUESTBOOK_SERVICE_MOBILE } from '@/local-backend/src/ccode/seed/memberSeed';
import { storedPath, withStaticOrigin } from '@/local-backend/src/ccode/records/staticUrls';
import { ownPicture } from '@/local-backend/src/ccode/records/storedMedia';
import { requestOrigin } from '@/local-backend/src/http/origin';
import { fail } from '@/local-backend/src/http/errors';
import { optionalText, requiredText } from '@/local-backend/src/lapi/fields';
import type { Failure } from '@/contract/endpoints';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { findSiteUserByMobile, setSiteUserInfo } from '@/local-backend/src/store/accounts';
import { hashPassword, verifyPassword, waitAsLongAsACheck } from '@/local-backend/src/store/passwords';
import { addressKey, installationKey, takeBudget } from '@/local-backend/src/store/rateLimits';
import {
  checkSmsSend,
  codeGuessKeys,
  limitKeys,
  mayGuessCode,
  mayTryPassword,
  numberKey,
  recordPasswordFailure,
  recordPasswordSuccess,
  recordSmsSend,
  sendKeys,
  recordWrongGuess,
  smsResendWait,
} from '@/local-backend/src/store/signInLimits';
import {
  createSiteUser,
  hasSignedInOn,
  issueToken,
  type SiteUserRow,
} from '@/local-backend/src/store/siteusers';
import { consumeCode, issueCode } from '@/local-backend/src/store/verifyCodes';

// Sign-in by password, by SMS code and sign-up with a code; the signed-in user's own record.

const MOBILE = /^\d{11}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_AVATAR = 1024;
const MAX_USERNAME = 64;
const WRONG_PASSWORD = '用户名或密码错误';
const TOO_MANY_GUESSES = '尝试次数过多，请稍后再试';
// This backend has no SMS gateway: in production a code would reach nobody (never the log).
const NO_SMS = '本服务器未接入短信服务，请使用密码登录';
// The service account answers the guestbook; nobody signs in as it by a code sent to its number.
const NO_CODE_FOR_SERVICE = '该账号不支持验证码登录';
const isServiceNumber = (mobile: string) => mobile === GUESTBOOK_SERVICE_MOBILE;

function error(message: string): Failure {
  return { status: 'error', message };
}

function mobileOf(ctx: ActionContext): string {
  const mobile = requiredText(ctx.data, 'mobile');
  if (!MOBILE.test(mobile)) fail(400, '请输入11位手机号');
  return mobile;
}

function signedIn(ctx: ActionContext, user: SiteUserRow): ReplyOf<'post/capi_company_account/login'> {
  const token = issueToken(ctx.db, user.id, ctx.installation?.installation_id ?? null);
  return { status: 'success', message: '', siteuser_token: token };
}

const nowOf = (ctx: ActionContext) => (ctx.now ?? Date.now)();

/** The limit subjects of a sign-in for `account`, whose user (when there is one) is `user`. */
function keysFor(ctx: ActionContext, account: string, user: SiteUserRow | null): string[] {
  const installation = ctx.installation;
  const known = Boolean(user && installation && hasSignedInOn(ctx.db, user.id, installation.installation_id));
  return limitKeys(account, installationKey(installation), known);
}

const HOUR_MS = 60 * 60_000;

/** Takes one of the client address's hourly sign-ups and code sends; false when none is left. */
function addressAllows(ctx: ActionContext, now: number): boolean {
  const limit = ctx.settings.signUpsPerAddressPerHour;
  return takeBudget(ctx.db, 'sign-up-address', addressKey(ctx.address), limit, HOUR_MS, now);
}

function sendVerifyCode(ctx: ActionContext): ReplyOf<'post/verification_code/send_verify_code'> {
  const mobile = mobileOf(ctx);
  if (ctx.settings.mode === 'production') return error(NO_SMS);
  if (isServiceNumber(mobile)) return error(NO_CODE_FOR_SERVICE);
  const now = nowOf(ctx);
  if (!addressAllows(ctx, now)) return error(TOO_MANY_GUESSES);
  const { limits } = ctx.settings;
  const keys = sendKeys(mobile, installationKey(ctx.installation), addressKey(ctx.address));
  // The resend gap is the number's; the hourly counts are the subjects'.
  if (!checkSmsSend(ctx.db, limits, keys, now).ok) return error(TOO_MANY_GUESSES);
  const wait = smsResendWait(ctx.db, limits, mobile, now);
  if (wait > 0) return error(`发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
  const issued = issueCode(
    ctx.db,
    mobile,
    now,
    limits.smsResendIntervalMs,
    installationKey(ctx.installation),
  );
  if (!issued.ok) return error(`发送过于频繁，请${Math.ceil(issued.retryAfterMs / 1000)}秒后再试`);
  recordSmsSend(ctx.db, limits, [...keys, numberKey(mobile)], now);
  // No SMS gateway here: outside production the log is how a developer receives the code.
  console.log(`[verify-code] ${mobile}: ${issued.code}`);
  return { status: 'success', message: '' };
}

/** Checks a code within the guessing limits; null when it matched, else the refusal to answer. */
function checkCode(ctx: ActionContext, mobile: string, code: string): Failure | null {
  if (ctx.settings.mode === 'production') return error(NO_SMS);
  if (isServiceNumber(mobile)) return error(NO_CODE_FOR_SERVICE);
  const now = nowOf(ctx);
  const keys = codeGuessKeys(mobile, installationKey(ctx.installation));
  if (!mayGuessCode(ctx.db, ctx.settings.limits, keys, now)) return error(TOO_MANY_GUESSES);
  if (consumeCode(ctx.db, mobile, code, now, installationKey(ctx.installation))) return null;
  recordWrongGuess(ctx.db, ctx.settings.limits, keys, now);
  return error('验证码错误或已过期');
}

async function login(ctx: ActionContext): Promise<ReplyOf<'post/capi_company_account/login'>> {
  const username = requiredText(ctx.data, 'username', MAX_USERNAME);
  const password = requiredText(ctx.data, 'password', MAX_PASSWORD);
  const now = nowOf(ctx);
  const { limits } = ctx.settings;
  const user = findSiteUserByMobile(ctx.db, username);
  const keys = keysFor(ctx, username, user);
  // A locked account or installation gets the wrong-password answer in the time of one: nothing
  // tells it apart, and the wait costs the hashers nothing.
  if (!mayTryPassword(ctx.db, limits, keys, now)) {
    await waitAsLongAsACheck();
    return error(WRONG_PASSWORD);
  }
  // One answer for an unknown name and a wrong password, after the same hash: neither the reply
  // nor its time tells anybody which numbers exist.
  const matches = await verifyPassword(password, user?.password_hash ?? null);
  if (!user || !matches) {
    recordPasswordFailure(ctx.db, limits, keys, now);
    return error(WRONG_PASSWORD);
  }
  recordPasswordSuccess(ctx.db, limits, keys, now);
  return signedIn(ctx, user);
}

function loginWithMobile(ctx: ActionContext): ReplyOf<'post/capi_company_account/login_with_mobile'> {
  const mobile = mobileOf(ctx);
  const code = requiredText(ctx.data, 'code', MAX_USERNAME);
  const refused = checkCode(ctx, mobile, code);
  if (refused) return refused;
  const user = findSiteUserByMobile(ctx.db, mobile);
  if (!user) return error('该手机号尚未注册');
  return signedIn(ctx, user);
}

async function signupWithMobile(
  ctx: ActionContext,
): Promise<ReplyOf<'post/capi_company_account/signup_with_mobile'>> {
  const mobile = mobileOf(ctx);
  const code = requiredText(ctx.data, 'code', MAX_USERNAME);
  const password = requiredText(ctx.data, 'password1');
  if (password !== requiredText(ctx.data, 'password2')) return error('两次输入的密码不一致');
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    return error(`密码长度须为${MIN_PASSWORD}到${MAX_PASSWORD}位`);
  }
  if (ctx.settings.mode !== 'production' && !addressAllows(ctx, nowOf(ctx))) return error(TOO_MANY_GUESSES);
  // The code first: only the number's owner has it, so a wrong one tells nobody whether the
  // number is registered (that answer is "have_mobile"'s, which has its own budget).
  const refused = checkCode(ctx, mobile, code);
  if (refused) return refused;
  if (findSiteUserByMobile(ctx.db, mobile)) return error('该手机号已注册');
  const passwordHash = await hashPassword(password);
  // Checked again after the hash: another sign-up of the number may have finished meanwhile.
  if (findSiteUserByMobile(ctx.db, mobile)) return error('该手机号已注册');
  return signedIn(ctx, createSiteUser(ctx.db, { mobile, passwordHash }));
}

/** A site user as replies carry it: stored paths (the default avatar, uploads) as URLs of the origin asked. */
function userReply(
  ctx: ActionContext,
  user: SiteUserRow | null,
): ReplyOf<'get/siteuser_web/get_siteuser_info_or_blank'> {
  const object = user
    ? withStaticOrigin(siteUserView(user), requestOrigin(ctx.headers, ctx.settings.port))
    : {};
  return { status: 'success', message: '', object };
}

function siteuserInfoOrBlank(ctx: ActionContext): ReplyOf<'get/siteuser_web/get_siteuser_info_or_blank'> {
  return userReply(ctx, ctx.siteuser);
}

/**
 * The avatar to keep: none (""), the current one sent back, one of the backend's own pictures or
 * an upload of this installation, kept as its path so the record works under any host name.
 */
function avatarOf(ctx: ActionContext, user: SiteUserRow): string | null {
  const given = optionalText(ctx.data, 'avatar', MAX_AVATAR);
  if (given === null) return user.avatar;
  if (given === '') return '';
  const path = storedPath(given, requestOrigin(ctx.headers, ctx.settings.port));
  if (path !== null && path === storedPath(user.avatar, requestOrigin(ctx.headers, ctx.settings.port))) {
    return path;
  }
  return ownPicture(ctx, given)?.key ?? null;
}

function setUserinfo(ctx: ActionContext): ReplyOf<'post/psiteuser/set_userinfo'> {
  if (!ctx.siteuser) fail(401, '请先登录');
  const nickname = checkNickname(
    optionalText(ctx.data, 'nickname', MAX_NICKNAME * 4) ?? ctx.siteuser.nickname,
  );
  if (typeof nickname === 'string') return error(nickname);
  const avatar = avatarOf(ctx, ctx.siteuser);
  if (avatar === null) return error('头像无效，请重新上传');
  const user = setSiteUserInfo(ctx.db, ctx.siteuser.id, { avatar, nickname: nickname.value });
  return userReply(ctx, user);
}

export const accountActions = {
  'post/verification_code/send_verify_code': sendVerifyCode,
  'post/capi_company_account/login': login,
  'post/capi_company_account/login_with_mobile': loginWithMobile,
  'post/capi_company_account/signup_with_mobile': signupWithMobile,
  'get/siteuser_web/get_siteuser_info_or_blank': siteuserInfoOrBlank,
  'post/psiteuser/set_userinfo': setUserinfo,
} satisfies EndpointFamily;

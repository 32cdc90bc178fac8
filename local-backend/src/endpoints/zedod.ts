/*
 * Serves the runtime's own calls: creating an installation, answering a launch, signing in by
 * token, signing out and storing a push device id. The handlers for launch, token sign-in and push
 * all start from requireInstallation, while registration and sign-out do without it. Sign-in and
 * sign-out each change a token and an installation's site user inside one transaction, so the two
 * records cannot end up half changed. The map at the end ties each action key to its handler.
 */
import { fail } from '@/local-backend/src/http/errors';
import { optionalRecord, optionalText, requiredText } from '@/local-backend/src/lapi/fields';
import { requireInstallation } from '@/local-backend/src/lapi/installation';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { currentLaunchConfig } from '@/local-backend/src/site/launchConfig';
import { currentSiteState } from '@/local-backend/src/site/siteState';
import {
  createInstallation,
  findInstallation,
  installationRecord,
  setInstallationPushId,
  setInstallationSiteuser,
} from '@/local-backend/src/store/installations';
import { addressKey, takeBudget } from '@/local-backend/src/store/rateLimits';
import { bindToken, findTokenUser, revokeToken } from '@/local-backend/src/store/siteusers';
import { headerText } from '@/local-backend/src/http/query';

// Installation, launch and sign-in by token: the runtime's own endpoints.

const MAX_ID = 128;
/**
 * Compared with the length of the JSON text, which counts UTF-16 units and not bytes: 8192 Chinese
 * characters pass although they take 24576 bytes in UTF-8.
 */
const MAX_SYSTEM_INFO = 8 * 1024;

const HOUR_MS = 60 * 60_000;

function register(ctx: ActionContext): ReplyOf<'post/zedod/register'> {
  // Every per-installation budget is only as strong as this one.
  const limit = ctx.settings.installationsPerAddressPerHour;
  // A context may bring its own clock; without one the system clock is used.
  const now = (ctx.now ?? Date.now)();
  // Asked before any field is read, so an address over its limit gets this reply even when its
  // fields are malformed.
  if (!takeBudget(ctx.db, 'register-address', addressKey(ctx.address), limit, HOUR_MS, now)) {
    return { status: 'error', message: '注册过于频繁，请稍后再试' };
  }
  const systemInfo = optionalRecord(ctx.data, 'system_info');
  if (systemInfo && JSON.stringify(systemInfo).length > MAX_SYSTEM_INFO) fail(400, '参数 system_info 过长');
  // The arguments are evaluated before the call, so a field check that throws leaves no row
  // behind.
  const row = createInstallation(ctx.db, {
    companyId: ctx.settings.companyId,
    releaseId: requiredText(ctx.data, 'release_id', MAX_ID),
    aliyunDeviceId: optionalText(ctx.data, 'aliyun_deviceid', MAX_ID),
    systemInfo,
  });
  return { status: 'success', message: '', installation: installationRecord(row) };
}

function launch(ctx: ActionContext): ReplyOf<'post/zedod/launch'> {
  requireInstallation(ctx);
  const config = currentLaunchConfig(ctx.db);
  // Either field alone is enough to stop the launch, so a type with an empty message still gives
  // an error reply.
  if (config.error_message || config.error_message_type) {
    return { status: 'error', message: config.error_message, message_type: config.error_message_type };
  }
  return {
    status: 'success',
    message: '',
    tabra_state: currentSiteState(ctx.db, ctx.settings, ctx.siteuser),
    update_version: config.update_version,
    release_channel: config.release_channel,
  };
}

function loginByToken(ctx: ActionContext): ReplyOf<'post/zedod/login_by_token'> {
  const installation = requireInstallation(ctx);
  const token = requiredText(ctx.data, 'siteuser_token');
  const user = findTokenUser(ctx.db, token, ctx.settings.tokenTtlMs);
  if (!user) fail(401, '登录已失效，请重新登录');
  // transaction() only wraps the function; the trailing call runs it. If the second write throws,
  // the first is rolled back.
  ctx.db.transaction(() => {
    bindToken(ctx.db, token, installation.installation_id);
    setInstallationSiteuser(ctx.db, installation.installation_id, user.id);
  })();
  // The row loaded above predates the write and may still carry the former site user, so it is
  // only the fallback.
  const bound = findInstallation(ctx.db, installation.installation_id) ?? installation;
  return {
    status: 'success',
    message: '',
    installation: installationRecord(bound, token),
    tabra_state: currentSiteState(ctx.db, ctx.settings, user),
  };
}

/** Sign-out: the token of the request signs nobody in again and its installation is nobody's. */
function logout(ctx: ActionContext): ReplyOf<'post/zedod/logout'> {
  const token = headerText(ctx.headers['x-app-token']);
  // May be absent: signing out without an installation still revokes the token and succeeds.
  const installation = ctx.installation;
  ctx.db.transaction(() => {
    if (token) revokeToken(ctx.db, token);
    // If the installation now belongs to user 9, a sign-out by user 7 must not clear it.
    if (installation && ctx.siteuser && installation.siteuser_id === ctx.siteuser.id) {
      setInstallationSiteuser(ctx.db, installation.installation_id, null);
    }
  })();
  return { status: 'success', message: '' };
}

function registerPush(ctx: ActionContext): ReplyOf<'post/zedod/register_push'> {
  const installation = requireInstallation(ctx);
  const deviceId = requiredText(ctx.data, 'aliyun_deviceid', MAX_ID);
  setInstallationPushId(ctx.db, installation.installation_id, deviceId);
  return { status: 'success', message: '' };
}

export const zedodActions = {
  'post/zedod/register': register,
  'post/zedod/launch': launch,
  'post/zedod/login_by_token': loginByToken,
  'post/zedod/register_push': registerPush,
  'post/zedod/logout': logout,
} satisfies EndpointFamily;

import { requiredText } from '@/local-backend/src/lapi/fields';
import { requireInstallation } from '@/local-backend/src/lapi/installation';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { currentSiteState } from '@/local-backend/src/site/siteState';
import {
  appuserRecord,
  bindAppUserSiteuser,
  findInstallationAppUser,
  findOrCreateAppUser,
  redeemWechatCode,
  setInstallationAppUser,
} from '@/local-backend/src/store/appusers';
import {
  findInstallation,
  installationRecord,
  setInstallationSiteuser,
} from '@/local-backend/src/store/installations';
import { findSiteUser, issueToken } from '@/local-backend/src/store/siteusers';

// The installation's WeChat app user: looked up, or made from an authorisation code.

function installationDetail(ctx: ActionContext): ReplyOf<'post/zedod/get_installation_detail'> {
  const installation = requireInstallation(ctx);
  const appuser = findInstallationAppUser(ctx.db, installation.installation_id);
  return {
    status: 'success',
    message: '',
    installation: installationRecord(installation),
    ...(appuser ? { appuser: appuserRecord(appuser) } : {}),
  };
}

function updateOrCreateAppuser(ctx: ActionContext): ReplyOf<'post/wechat_app/update_or_create_appuser'> {
  const installation = requireInstallation(ctx);
  const code = requiredText(ctx.data, 'code');
  // Without WeChat's code exchange a code proves nothing, so only a development or test backend takes one.
  if (ctx.settings.mode === 'production') return { status: 'error', message: '微信登录未配置' };
  const openid = redeemWechatCode(ctx.db, code, (ctx.now ?? Date.now)());
  if (openid === null) return { status: 'error', message: '微信授权已失效，请重新授权' };
  const id = installation.installation_id;
  // Bound only to a site user this request signs in as: an installation's past user is not enough.
  const current = ctx.siteuser && ctx.siteuser.id === installation.siteuser_id ? ctx.siteuser.id : null;
  const signedIn = ctx.db.transaction(() => {
    const created = findOrCreateAppUser(ctx.db, openid);
    setInstallationAppUser(ctx.db, id, created.id);
    // A WeChat user seen first on an installation that has signed in is bound to that site user.
    if (created.siteuser_id === null && current !== null) {
      bindAppUserSiteuser(ctx.db, created.id, current);
    }
    const appuser = findInstallationAppUser(ctx.db, id) ?? created;
    const user = appuser.siteuser_id === null ? null : findSiteUser(ctx.db, appuser.siteuser_id);
    if (!user) return { appuser, user: null, token: undefined };
    const token = issueToken(ctx.db, user.id, id);
    setInstallationSiteuser(ctx.db, id, user.id);
    return { appuser, user, token };
  })();
  const row = findInstallation(ctx.db, id) ?? installation;
  const record = installationRecord(row, signedIn.token);
  return {
    status: 'success',
    message: '',
    appuser: appuserRecord(signedIn.appuser),
    installation: record,
    installation_store: record,
    tabra_state: currentSiteState(ctx.db, ctx.settings, signedIn.user),
  };
}

export const wechatAppActions = {
  'post/zedod/get_installation_detail': installationDetail,
  'post/wechat_app/update_or_create_appuser': updateOrCreateAppuser,
} satisfies EndpointFamily;

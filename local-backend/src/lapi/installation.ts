import { fail } from '@/local-backend/src/http/errors';
import type { InstallationRow } from '@/local-backend/src/store/installations';
import type { ActionContext } from './types';

/** The request's installation; an action that needs one refuses a request without it. */
export function requireInstallation(ctx: ActionContext): InstallationRow {
  if (!ctx.installation) fail(401, '安装信息无效，请重新启动应用');
  return ctx.installation;
}

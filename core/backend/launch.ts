import * as WebBrowser from 'expo-web-browser';

import { ANDROID_UPDATE_URL, appConfigBase, RELEASE_ID } from '@/core/blocks/appConfig';
import type { SiteState } from '@/core/blocks/types';
import { showAlert } from '@/platform/alert/alert';
import { enableSaveLog } from './logCapture';
import { Api, makeRequest } from './api';
import { cache } from './cache';
import { clearStorage, getInstallation, sameCompany, setInstallation, setTabraState } from './installation';
import { KEY_INSTALLATION, KEY_TABRA_STATE, SHARED_COMPANY_ID } from './keys';
import type { InstallationRecord, SigninReply } from './types';

function showUpdatePrompt(version: string): void {
  showAlert(
    '更新提示',
    `新版本(${version})已发布，是否立即更新？`,
    [
      { text: '暂不更新', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
      { text: '立即更新', onPress: () => void WebBrowser.openBrowserAsync(ANDROID_UPDATE_URL) },
    ],
    { cancelable: true },
  );
}

/** Registers on first use, launches the release and keeps the reply's state in memory. */
export async function launch(options: { checkUpdate?: boolean } = { checkUpdate: true }): Promise<void> {
  const checkUpdate = options.checkUpdate ?? true;
  const stored = await getInstallation();
  const companyId = appConfigBase.tabraState.company.id;
  if (
    stored &&
    !sameCompany(stored.company_id, SHARED_COMPANY_ID) &&
    !sameCompany(stored.company_id, companyId)
  ) {
    await clearStorage();
  }

  const { data } = await Api.fetch('post/zedod/launch', { release_id: RELEASE_ID });
  if (data.status === 'error') {
    showAlert(`应用启动失败: ${data.message || data.message_type || '请检查网络连接'}`);
    return;
  }
  if (checkUpdate && data.update_version) showUpdatePrompt(String(data.update_version));

  cache.set(KEY_INSTALLATION, await getInstallation());
  cache.set(KEY_TABRA_STATE, data.tabra_state);
  if (data.release_channel === 'debug') await enableSaveLog();
}

async function storeSignin(
  installation: InstallationRecord | undefined,
  state: SiteState | undefined,
): Promise<void> {
  if (installation && !(await setInstallation(installation))) throw new Error('setInstallation failed');
  if (state) await setTabraState(state);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function siteuserLogin(siteuser_token: string): Promise<SigninReply> {
  const { data } = await Api.fetch('post/zedod/login_by_token', { siteuser_token });
  if (data.status === 'error') return data;
  try {
    await storeSignin(data.installation, data.tabra_state);
  } catch (error) {
    return { status: 'error', message: `用户登录信息保存错误:${errorText(error)}` };
  }
  return data;
}

export async function appuserLogin(installation: InstallationRecord, state: SiteState): Promise<void> {
  try {
    await storeSignin(installation, state);
  } catch (error) {
    throw new Error(`用户登录信息保存错误:${errorText(error)}`);
  }
}

/** Sign-out: forget everything, then launch again as a new installation. */
/** How long a sign-out waits for the backend to end the old sign-in before it goes on anyway. */
export const SIGN_OUT_WAIT_MS = 3000;

/** Asks the backend to revoke the stored token; an unreachable or slow backend holds nothing up. */
async function revokeStoredSignIn(): Promise<void> {
  const stored = await getInstallation();
  if (!stored?.siteuser_token) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((done) => (timer = setTimeout(done, SIGN_OUT_WAIT_MS)));
  const revoked = makeRequest('post/zedod/logout', {}).then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([revoked, waited]);
  clearTimeout(timer);
}

export async function reLaunch(): Promise<true> {
  await revokeStoredSignIn();
  await clearStorage();
  await launch({ checkUpdate: false });
  return true;
}

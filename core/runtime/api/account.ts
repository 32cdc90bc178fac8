import * as Clipboard from 'expo-clipboard';

import { wechat } from '@/platform/wechat/wechat';
import { getInstallation, getTabraState } from '@/core/backend/installation';
import { reLaunch, siteuserLogin } from '@/core/backend/launch';
import { getLaunchAppCallback } from './launchSlot';

export { setLaunchAppCallback } from './launchSlot';

/** Signs a site user in; backend and storing errors come back as {status "error"} records. */
export function loginByToken(token: string) {
  return siteuserLogin(token);
}

/** The stored signed-in user's id, from the stored site state; absent when nobody is signed in. */
export async function getLoginSiteuserId(): Promise<unknown> {
  const installation = await getInstallation();
  if (!installation?.siteuser_token) return undefined;
  const state = await getTabraState();
  const siteuser = state?.siteuser as { id?: unknown } | undefined;
  return siteuser?.id ?? undefined;
}

export async function logout(): Promise<{ status: 'success' }> {
  await reLaunch();
  return { status: 'success' };
}

/** Runs the launch loop the app entry registered; false while none is. */
export async function launchApp(): Promise<boolean> {
  const callback = getLaunchAppCallback();
  return callback ? callback() : false;
}

export async function getClipboardData(): Promise<{ data: string }> {
  return { data: await Clipboard.getStringAsync() };
}

export function openCustomerServiceChat(corpId: string, url: string) {
  return wechat.openCustomerServiceChat(corpId, url);
}

export interface HrefRecord {
  url: null;
  path: null;
  search: null;
  query: Record<string, never>;
}

/** The runtime keeps no last href. */
export function getLastHref(): HrefRecord {
  return { url: null, path: null, search: null, query: {} };
}

export function clearLastHref(): void {}

/** Calls `fn` with `arg`; a throw becomes {errMsg "asPromiseNoReject:fail ..."}, a later failure stays one. */
export async function asPromiseNoReject<A, R>(fn: (arg: A) => R | Promise<R>, arg: A) {
  let pending: R | Promise<R>;
  try {
    pending = fn(arg);
  } catch (error) {
    return { errMsg: `asPromiseNoReject:fail ${String(error)}` };
  }
  return pending;
}

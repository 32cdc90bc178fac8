import AsyncStorage from '@react-native-async-storage/async-storage';

import { appStatics } from './assets';
import { BASE_TEMPLATE } from './baseTemplate';
import { blocksFiles } from './blocksFiles';
import { ROOT_URL } from './buildConstants';
import { generatedAppConfig } from './generatedConfig';
import { PAGE_BUNDLE } from './pageBundle';
import { releaseRecord } from './release';
import { buildBaseUrl, isAbsoluteHttpUrl, KEY_ROOT_URL, resolveRootUrl } from './rootUrl';
import type { AppConfigBase, AppSettingsRecord, ReleaseRecord } from './types';

export * from './buildConstants';
export { BASE_TEMPLATE, PAGE_BUNDLE };

const { tabra_state: tabraState, page_data: pageData } = generatedAppConfig;
const loadRootUrl = resolveRootUrl(ROOT_URL, tabraState.company);

export const appConfigBase: AppConfigBase = {
  blocksFiles,
  rootUrl: loadRootUrl,
  baseUrl: buildBaseUrl(loadRootUrl, tabraState.page.id),
  pageData,
  tabbar: pageData.tabbar,
  pages: Object.keys(PAGE_BUNDLE.slides),
  appStatics,
  tabraState,
  slideKvexapps: generatedAppConfig.slide_kvexapps,
  tabbarEnable: generatedAppConfig.tabbar_enable,
};

export const appRelease: ReleaseRecord = releaseRecord;
export const appSettings: AppSettingsRecord = releaseRecord._appsettings;

/** Reads the stored override into `appConfigBase.rootUrl` and resolves with the root in force. Never rejects. */
export async function asyncGetRootUrl(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(KEY_ROOT_URL);
  } catch {
    // An unreadable store keeps the root we have.
  }
  if (stored) {
    if (isAbsoluteHttpUrl(stored)) appConfigBase.rootUrl = stored;
    else console.warn('asyncGetRootUrl: ignored stored root that is not an absolute http(s) URL', stored);
  }
  return appConfigBase.rootUrl;
}

/** The current web-page base: the root as last read, "/zedod/", page id, "/". */
export function getBaseUrl(): string {
  const url = buildBaseUrl(appConfigBase.rootUrl, tabraState.page.id);
  console.log('getBaseUrl', url);
  return url;
}

/** Stores a root-URL override for the app's own trusted code; false when it is refused or cannot be stored. */
export async function asyncSetRootUrl(url: string): Promise<boolean> {
  console.log('asyncSetRootUrl', url);
  if (!isAbsoluteHttpUrl(url)) {
    console.warn('asyncSetRootUrl: refused a root that is not an absolute http(s) URL');
    return false;
  }
  try {
    await AsyncStorage.setItem(KEY_ROOT_URL, url);
  } catch {
    return false;
  }
  await asyncGetRootUrl();
  return true;
}

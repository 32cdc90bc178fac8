import { getNumberSetting, getSetting } from './settings';

export { TERM_CONTENT } from './termContent';

/** The platform's API host, scheme and host without a trailing slash. */
export const API_URL: string = getSetting('APP_BACKEND_URL');
/** Fixed root of the app; empty means the seed company's URLs decide. */
export const ROOT_URL: string = getSetting('APP_ROOT_URL');

/** The registered name of the firm the app is made for: the terms and the about page name it. */
export const COMPANY_NAME: string = getSetting('APP_COMPANY_NAME');

export const RELEASE_ID: number = getNumberSetting('APP_RELEASE_ID');
export const RELEASE_VERSION = `1.13.${RELEASE_ID}`;
export const ANDROID_RELEASE_ID: number = RELEASE_ID;
export const IOS_RELEASE_ID: number = RELEASE_ID;

export const ANDROID_UPDATE_URL = `${ROOT_URL || API_URL}/lapi/u/${getSetting('APP_COMPANY_NICKNAME')}/release/view?id=${getNumberSetting('APP_SETTINGS_ID')}`;
export const SERVICE_TERM_URL = `${API_URL}/terms?type=service`;
export const PRIVACY_TERM_URL = `${API_URL}/terms?type=privacy`;

export const USE_HOME_PERMISSIONS = true;
export const USE_TENCENT_PUSH = true;
export const USE_PUSH = false;

// Push credentials go to the push service and nowhere else: never log them.
export const TENCENT_PUSH_IOS_ACCESS_ID: string = getSetting('APP_TENCENT_PUSH_ACCESS_ID');
export const TENCENT_PUSH_IOS_ACCESS_KEY: string = getSetting('APP_TENCENT_PUSH_ACCESS_KEY');

export const AMAP_IOS_KEY: string = getSetting('APP_AMAP_IOS_KEY');
export const AMAP_ANDROID_KEY: string = getSetting('APP_AMAP_ANDROID_KEY');

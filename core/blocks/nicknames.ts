import { getSetting } from '@/core/blocks/settings';

/** The nickname a WeChat sign-in gives every new user. */
export const WECHAT_DEFAULT_NICKNAME = '微信用户';

/** True for the nicknames a user has not chosen: empty, the WeChat default and the app's own default. */
export function isNicknameUnchosen(nickname: unknown): boolean {
  const text = typeof nickname === 'string' ? nickname : '';
  return text === '' || text === WECHAT_DEFAULT_NICKNAME || text === getSetting('APP_DEFAULT_NICKNAME');
}

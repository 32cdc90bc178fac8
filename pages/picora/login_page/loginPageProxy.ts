import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the login page's actions use of their page proxy. */
export type LoginPageProxy = PageProxyOf<
  | 'fetch'
  | 'loginByToken'
  | 'logout'
  | 'alert'
  | 'showToast'
  | 'showLoading'
  | 'hideLoading'
  | 'navigateBack',
  never,
  'call'
>;

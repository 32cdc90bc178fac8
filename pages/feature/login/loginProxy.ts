import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the login page's actions use of their page proxy. */
export type LoginProxy = PageProxyOf<
  | 'fetch'
  | 'loginByToken'
  | 'alert'
  | 'showToast'
  | 'showLoading'
  | 'hideLoading'
  | 'showModal'
  | 'navigateBack',
  'run',
  'call' | 'navigateBack'
>;

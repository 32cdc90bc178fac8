import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the account-deletion page's actions use of their page proxy. */
export type LogoutProxy = PageProxyOf<
  'alert' | 'showToast' | 'showModal',
  'run' | 'is' | 'wxGotoLogin',
  'navigateBack'
>;

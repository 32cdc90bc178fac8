import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the user centre's actions use of their page proxy. */
export type UserCenterProxy = PageProxyOf<
  'showTabBar' | 'showModal' | 'logout',
  'run' | 'wxLogin' | 'wxGotoLogin' | 'goToPappUrl',
  'call'
>;

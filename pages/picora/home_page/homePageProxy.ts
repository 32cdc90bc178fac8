import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the home page's actions use of their page proxy. */
export type HomePageProxy = PageProxyOf<
  'showTabBar' | 'hideLoading' | 'alert',
  'run' | 'wxLogin' | 'goToPappUrl'
>;

import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';
import type { BackProxy } from '@/pages/picora/shared/photoPageSteps';

/** What the save page's actions use of their page proxy. */
export type Camerac2saveProxy = BackProxy &
  PageProxyOf<'query' | 'alert' | 'showLoading' | 'hideLoading', 'wxLogin' | 'goToPappUrl'>;

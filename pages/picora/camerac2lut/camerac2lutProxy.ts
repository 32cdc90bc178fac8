import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';
import type { BackProxy, BarsProxy } from '@/pages/picora/shared/photoPageSteps';

/** What the filter page's actions use of their page proxy. */
export type Camerac2lutProxy = BarsProxy & BackProxy & PageProxyOf<'query' | 'alert', 'run' | 'goToPappUrl'>;

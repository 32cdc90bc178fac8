import type { CloudPageProxy } from '@/core/pages/skeleton/cloudPageProxy';
import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the member works page's actions use of their page proxy. */
export type UserWorkProxy = CloudPageProxy &
  PageProxyOf<'query' | 'platform' | 'setGlobalLocals' | 'getNativePackage', 'is'>;

import type { CloudPageProxy } from '@/core/pages/skeleton/cloudPageProxy';
import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the follows list's actions use of their page proxy. */
export type AttentionProxy = CloudPageProxy & PageProxyOf<'showLoading' | 'hideLoading'>;

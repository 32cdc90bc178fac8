import type { CloudPageProxy } from '@/core/pages/skeleton/cloudPageProxy';
import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the comments-received page's actions use of their page proxy. */
export type UserCommentsProxy = CloudPageProxy & PageProxyOf<'showModal' | 'setGlobalLocals'>;

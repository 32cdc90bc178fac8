import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the about page's actions use of their page proxy. */
export type AboutUsProxy = PageProxyOf<never, 'run'>;

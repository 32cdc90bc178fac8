import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the profile editing page's actions use of their page proxy. */
export type EditInfoProxy = PageProxyOf<'alert' | 'showToast', 'run' | 'is', 'navigateBack'>;

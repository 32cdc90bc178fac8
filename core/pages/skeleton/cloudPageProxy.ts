import type { PageProxyOf } from './pageProxy';

/** What generated pages that call cloud code use of their page proxy; each page adds its own members. */
export type CloudPageProxy = PageProxyOf<'alert' | 'showToast', 'run' | 'goToPappUrl', 'navigateBack'>;

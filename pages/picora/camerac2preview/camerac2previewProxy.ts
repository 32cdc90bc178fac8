import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';
import type { BackProxy } from '@/pages/picora/shared/photoPageSteps';

/** What the preview page's actions use of their page proxy. */
export type Camerac2previewProxy = BackProxy & PageProxyOf<'query', 'goToPappUrl'>;

import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';
import type { BarsProxy } from '@/pages/picora/shared/photoPageSteps';

/** What the camera page's actions use of their page proxy. */
export type CameraPageProxy = BarsProxy & PageProxyOf<'alert' | 'getStorage' | 'setStorage', 'run'>;

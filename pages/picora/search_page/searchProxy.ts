import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';
import type { PageApp } from '@/core/pages/skeleton/pageProxy';

/** What the note search's actions use of their page proxy. */
export type SearchProxy = Pick<
  ZedodKvexProxy,
  'alert' | 'showToast' | 'previewImage' | 'setGlobalLocals' | 'getScreenInfo' | 'filters'
> & { app: PageApp };

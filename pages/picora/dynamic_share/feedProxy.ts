import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';
import type { PageApp } from '@/core/pages/skeleton/pageProxy';

/** What the post feed's actions use of their page proxy. */
export type FeedProxy = Pick<
  ZedodKvexProxy,
  'showToast' | 'alert' | 'previewImage' | 'setGlobalLocals' | 'filters'
> & { app: PageApp };

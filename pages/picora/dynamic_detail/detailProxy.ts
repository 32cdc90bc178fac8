import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';
import type { PageApp } from '@/core/pages/skeleton/pageProxy';

/** What the post detail's actions use of their page proxy. */
export type DetailProxy = Pick<
  ZedodKvexProxy,
  | 'query'
  | 'showToast'
  | 'alert'
  | 'showModal'
  | 'previewImage'
  | 'navigateBack'
  | 'filters'
  | '_screenNavigation'
> & { app: PageApp };

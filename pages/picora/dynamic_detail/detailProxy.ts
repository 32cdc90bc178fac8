import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What the post detail's actions use of their page proxy. */
export type DetailProxy = Pick<
  ZedodKvexProxy,
  | 'app'
  | 'query'
  | 'showToast'
  | 'alert'
  | 'showModal'
  | 'previewImage'
  | 'navigateBack'
  | 'filters'
  | '_screenNavigation'
>;

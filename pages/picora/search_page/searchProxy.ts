import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What the note search's actions use of their page proxy. */
export type SearchProxy = Pick<
  ZedodKvexProxy,
  'app' | 'alert' | 'showToast' | 'previewImage' | 'setGlobalLocals' | 'getScreenInfo' | 'filters'
>;

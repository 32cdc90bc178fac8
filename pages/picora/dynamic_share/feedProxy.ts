import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What the post feed's actions use of their page proxy. */
export type FeedProxy = Pick<
  ZedodKvexProxy,
  'app' | 'showToast' | 'alert' | 'previewImage' | 'setGlobalLocals' | 'filters'
>;

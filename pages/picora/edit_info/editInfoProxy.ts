import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';
import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What the profile editing page's actions use of their page proxy. */
export type EditInfoProxy = Pick<ZedodKvexProxy, 'alert' | 'showToast'> & {
  app: Pick<ZedodKvexAppProxy, 'run' | 'is'> & { ZedodBridge: { navigateBack(): unknown } };
};

import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';
import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What the account-deletion page's actions use of their page proxy. */
export type LogoutProxy = Pick<ZedodKvexProxy, 'alert' | 'showToast' | 'showModal'> & {
  app: Pick<ZedodKvexAppProxy, 'run' | 'is' | 'wxGotoLogin'> & { ZedodBridge: { navigateBack(): unknown } };
};

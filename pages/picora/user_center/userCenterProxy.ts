import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';
import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What the user centre's actions use of their page proxy. */
export type UserCenterProxy = Pick<ZedodKvexProxy, 'showTabBar' | 'showModal' | 'logout'> & {
  app: Pick<ZedodKvexAppProxy, 'run' | 'wxLogin' | 'wxGotoLogin' | 'goToPappUrl'> & {
    ZedodBridge: { call(name: string, params?: unknown): Promise<unknown> };
  };
};

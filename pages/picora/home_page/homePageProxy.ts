import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';
import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What the home page's actions use of their page proxy. */
export type HomePageProxy = Pick<ZedodKvexProxy, 'showTabBar' | 'hideLoading' | 'alert'> & {
  app: Pick<ZedodKvexAppProxy, 'run' | 'wxLogin' | 'goToPappUrl'>;
};

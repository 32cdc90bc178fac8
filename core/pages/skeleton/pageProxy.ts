import type { ZedodBridgeProxy } from '@/core/pages/proxy/ZedodBridgeProxy';
import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';
import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/**
 * What a page uses of its proxy, taken from the real proxy: members `K` of the page proxy, `A` of
 * its `app` and `B` of the app's bridge. A page proxy written this way cannot drift from the one
 * its screen builds.
 */
export type PageProxyOf<
  K extends keyof ZedodKvexProxy = never,
  A extends keyof ZedodKvexAppProxy = never,
  B extends keyof ZedodBridgeProxy = never,
> = Pick<ZedodKvexProxy, K> &
  ([A | B] extends [never]
    ? unknown
    : {
        app: Pick<ZedodKvexAppProxy, A> &
          ([B] extends [never] ? unknown : { ZedodBridge: Pick<ZedodBridgeProxy, B> });
      });

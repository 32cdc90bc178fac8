import type { PicoraQuery, PicoraSlug } from '@/core/blocks/pageManifest';
import type { GoToHrefOptions } from '@/core/pages/href';
import type { ZedodBridgeProxy } from '@/core/pages/proxy/ZedodBridgeProxy';
import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';
import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/**
 * `goToPappUrl` as pages call it: a slug of the configured page group and the query that page is
 * opened with, so a misspelt page or parameter fails the typecheck. The app proxy's own method takes
 * any text; a slug met at run time is checked with `isPicoraSlug` first.
 */
export interface PappNavigation {
  goToPappUrl<S extends PicoraSlug>(pageSlug: S, query: PicoraQuery<S>, options?: GoToHrefOptions): void;
}

/** The whole app object as pages see it, for page proxies that take all of it. */
export type PageApp = Omit<ZedodKvexAppProxy, 'goToPappUrl'> & PappNavigation;

type AppMembers<A extends keyof ZedodKvexAppProxy> = Pick<ZedodKvexAppProxy, Exclude<A, 'goToPappUrl'>> &
  ('goToPappUrl' extends A ? PappNavigation : unknown);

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
        app: AppMembers<A> & ([B] extends [never] ? unknown : { ZedodBridge: Pick<ZedodBridgeProxy, B> });
      });

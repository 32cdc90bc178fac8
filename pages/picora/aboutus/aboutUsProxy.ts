import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';

/** What the about page's actions use of their page proxy. */
export type AboutUsProxy = { app: Pick<ZedodKvexAppProxy, 'run'> };

import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What the tutorial page's actions use of their page proxy. */
export type ArticleProxy = Pick<ZedodKvexProxy, 'app' | 'query' | 'alert' | 'previewImage' | 'filters'>;

import type { PageData } from './types';

/** Reads a design-time value of a component of the page: `ctx(component, member)`. */
export const ctxReader =
  (pageData: PageData) =>
  (component: string, member: string): unknown =>
    pageData.components[component]?.ctx_map[member];

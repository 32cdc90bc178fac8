import type { PageData } from './types';

/**
 * Readers of the design-time values of a page's components: `ctx(component, member)` as stored,
 * `str` as text ('' when absent), `text(component)` a component's text.
 */
export function ctxReader(pageData: PageData) {
  const ctx = (component: string, member: string): unknown => pageData.components[component]?.ctx_map[member];
  const str = (component: string, member: string) => String(ctx(component, member) ?? '');
  return { ctx, str, text: (component: string) => str(component, 'text') };
}

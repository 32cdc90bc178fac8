import type { CloudCodeReply } from '@/contract/ccode';
import { getUrlParams } from '@/core/backend/utils';
import type { ProxyPageData } from './types';

export type { CloudCodeCall } from '@/contract/ccode';

export const DATASET_REQUIRED = 'AppProxy error: dataset is required.';

/** A reply as it arrives: a transport failure is an error reply with a message alone. */
export type ReceivedReply = Partial<Omit<CloudCodeReply, 'status'>> & {
  status: string;
  [field: string]: unknown;
};

export interface RunOptions {
  /** Query members after the call's own; a member of the same name replaces the earlier one. */
  params?: Record<string, unknown>;
  useUnionApi?: boolean;
}

export interface ActionName {
  name: string;
  /** The action's own query: the text after the first "?", up to a second one. */
  query: string;
}

export function splitActionName(action: string): ActionName {
  const [name = '', query = ''] = action.split('?');
  return { name, query };
}

/** The page-group slug the union call names, or '' when the action's own query has none. */
export function unionSlug(query: string): string {
  if (!query) return '';
  const slug = getUrlParams(query).papp_slug;
  return typeof slug === 'string' ? slug : '';
}

export function pappSlugOf(slide: ProxyPageData): string {
  return slide.slug ?? slide.meta?.papp_slug ?? '';
}

/** The group's template id, or the leading decimal digits of the page's own `type`. */
export function pagetemplateIdOf(slide: ProxyPageData): number {
  return slide.master_pagetemplate_id || parseInt(slide.type, 10);
}

export function datasetIdOf(slide: ProxyPageData): number | null {
  return slide.master_dataset_id || slide.dataset_id || null;
}

/** "app_" + slug + "-" + page, then the query with URI-encoded values in the record's order. */
export function buildPappHref(
  pappSlug: string,
  pageSlug: string,
  query: Record<string, unknown> | null = {},
): string {
  const href = `app_${pappSlug}-${pageSlug}`;
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${key}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length > 0 ? `${href}?${pairs.join('&')}` : href;
}

/** Prints the backend action's own log lines, framed by its name. */
export function printLogs(name: string, logs: unknown): void {
  if (!Array.isArray(logs) || logs.length === 0) return;
  console.log(`Ccode ${name}`);
  for (const line of logs) console.log(`Ccode ${name} log: ${String(line)}`);
  console.log(`Ccode ${name}`);
}

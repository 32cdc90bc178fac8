import { getUrlParams } from '@/core/backend/utils';
import { isRecord } from './errorText';

/** Fixed routes a web page may open besides the page ids; editor and web-view plugins stay closed to it. */
export const WEB_FIXED_TARGETS: readonly string[] = [
  'debug',
  'charge',
  'plugin-barcode',
  'plugin-webrtc',
  'plugin-agora',
];

export interface PageNavigator {
  navigate(name: string, params?: Record<string, unknown>): void;
  replace(name: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

export interface HrefContext {
  groupSlug: string;
  groupSlugs: readonly string[];
  tabbarPaths: readonly string[];
  navigation: PageNavigator;
  setAllGlobalLocals(locals?: Record<string, unknown> | null): unknown;
}

export interface HrefOptions {
  redirectTo?: boolean;
}

export function isAllowedTarget(path: string, groupSlugs: readonly string[]): boolean {
  return groupSlugs.includes(path) || WEB_FIXED_TARGETS.includes(path);
}

/** Moves from this page to another on the page's request. */
export function goToKvexHref(
  context: HrefContext,
  path: unknown,
  query?: unknown,
  options?: unknown,
  globalLocals?: unknown,
): void {
  if (path === context.groupSlug) return;
  if (typeof path !== 'string' || !isAllowedTarget(path, context.groupSlugs)) {
    console.warn('goToKvexHref:error', path, query, options, globalLocals);
    return;
  }
  context.setAllGlobalLocals(isRecord(globalLocals) ? globalLocals : {});
  const params = isRecord(query) ? query : undefined;
  const redirect = isRecord(options) && options.redirectTo === true;
  if (redirect && !context.tabbarPaths.includes(path)) context.navigation.replace(path, params);
  else context.navigation.navigate(path, params);
}

/** The path and parameters of a push message that asks to open a page, or null. */
export function pushMessageTarget(payload: unknown): { path: string; query: Record<string, string> } | null {
  if (!isRecord(payload) || !isRecord(payload.extras)) return null;
  const { type, kvex_href: href } = payload.extras;
  if (type !== 'goto' || typeof href !== 'string' || !href) return null;
  const [path = '', queryText = ''] = href.split('?');
  return { path, query: getUrlParams(queryText) };
}

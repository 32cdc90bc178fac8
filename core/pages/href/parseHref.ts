import { getUrlParams } from '@/core/backend/utils/getUrlParams';

/** Route parameters as screens receive them: all texts. */
export type RouteParams = Record<string, string>;

/** A route name, optionally followed by "?" and a query. */
export type PageHref = string;

/** Routes the navigation shell registers beside the page ids. */
export const FIXED_ROUTES = [
  'debug',
  'charge',
  'plugin-lexical',
  'plugin-webview',
  'plugin-barcode',
  'plugin-webrtc',
] as const;

export type FixedRoute = (typeof FIXED_ROUTES)[number];

export function isFixedRoute(name: string): name is FixedRoute {
  return (FIXED_ROUTES as readonly string[]).includes(name);
}

export interface HrefParts {
  route: string;
  /** The text between the first and a second "?"; anything after a second "?" is dropped. */
  query: string;
}

export function splitHref(href: PageHref): HrefParts {
  const [route = '', query = ''] = href.split('?');
  return { route, query };
}

export interface ParsedHref {
  route: string;
  params: RouteParams;
}

export function parseHref(href: PageHref): ParsedHref {
  const { route, query } = splitHref(href);
  return { route, params: getUrlParams(query) };
}

export interface GoToHrefOptions {
  /** Replace the current stack screen instead of pushing; never applied to a tab route. */
  redirectTo?: boolean;
}

export type HrefPlan =
  | { kind: 'none' }
  | { kind: 'navigate'; route: string; params: RouteParams }
  | { kind: 'replace'; route: string; params: RouteParams };

/** Decides what following an href does, given the tab routes of the configured tab bar. */
export function planHref(href: PageHref, options: GoToHrefOptions, tabRoutes: readonly string[]): HrefPlan {
  const { route, params } = parseHref(href);
  if (!route) return { kind: 'none' };
  if (options.redirectTo === true && !tabRoutes.includes(route)) return { kind: 'replace', route, params };
  return { kind: 'navigate', route, params };
}

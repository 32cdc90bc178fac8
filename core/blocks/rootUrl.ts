import type { CompanyRecord } from './types';

/** Async-store key of the root-URL override, stored as the plain URL text. */
export const KEY_ROOT_URL = 'loader.rootUrl';

/** The built-in root: the fixed root when set, else the company's mobile site, else its desktop site. */
export function resolveRootUrl(
  fixedRoot: string,
  company: Pick<CompanyRecord, 'mobile_url' | 'url'>,
): string {
  return fixedRoot || company.mobile_url || company.url || '';
}

export function buildBaseUrl(rootUrl: string, pageId: number): string {
  return `${rootUrl}/zedod/${pageId}/`;
}

// Scheme, "//", a host (optionally with port) and nothing that can break out of a URL.
const ABSOLUTE_HTTP_URL = /^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i;

/** Whether a text may serve as the root URL: an absolute http(s) URL. */
export function isAbsoluteHttpUrl(text: string): boolean {
  return ABSOLUTE_HTTP_URL.test(text);
}

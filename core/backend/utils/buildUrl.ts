import { buildParamsString } from './buildParamsString';

export interface BuildUrlOptions {
  url: string;
  params?: Record<string, unknown> | null;
}

/** The URL with the query of `params`, when that is not empty. */
export function buildUrl({ url, params }: BuildUrlOptions): string {
  const query = buildParamsString(params);
  if (!query) return url;
  // A URL that already has a query gets the new entries after it.
  return url + (url.includes('?') ? '&' : '?') + query;
}

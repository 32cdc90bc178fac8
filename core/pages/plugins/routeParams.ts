import { isAbsoluteHttpUrl } from '@/core/blocks/rootUrl';

/** A route parameter as text; absent or non-text parameters count as empty. */
export function paramText(params: object | undefined, name: string): string {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The URI-decoded text; a malformed encoding is taken as it is. */
export function decodeParam(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address when it is an absolute http(s) URL; web views of these screens load nothing else. */
export function httpUrlOrEmpty(url: string): string {
  return isAbsoluteHttpUrl(url) ? url : '';
}

import { appConfigBase } from '@/core/blocks/appConfig';
import { isRecord } from './errorText';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an absolute http(s) URL, lower-cased, default port dropped; null otherwise. */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^(https?):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  const port = /:(\d+)$/.exec(host)?.[1];
  if (port === DEFAULT_PORTS[scheme]) host = host.slice(0, -(port.length + 1));
  return `${scheme}://${host}`;
}

/** The origin of the backend that serves the web pages (the current root URL). */
export function backendOrigin(): string | null {
  return originOf(appConfigBase.rootUrl);
}

export function isBackendUrl(url: unknown): boolean {
  const origin = originOf(url);
  return origin !== null && origin === backendOrigin();
}

/** Positions go in the background only to the backend that serves the pages: any other notify address is dropped. */
export function sanitizeNotifyOption(option: unknown): unknown {
  if (!isRecord(option) || option.notify_url === undefined) return option;
  if (isBackendUrl(option.notify_url)) return option;
  console.warn('onLocationChange: notify_url outside the backend ignored');
  const { notify_url: _dropped, ...rest } = option;
  return rest;
}

import { appConfigBase } from '@/core/blocks/appConfig';
import { originOf } from '@/platform/url/originOf';
import { isRecord } from './errorText';

export { originOf };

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

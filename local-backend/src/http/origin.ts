import type { IncomingHttpHeaders } from 'node:http';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** "http://" and the Host the request came to; the loopback address and `port` when Host is absent or odd. */
export function requestOrigin(headers: IncomingHttpHeaders, port: number): string {
  const host = headers.host;
  return `http://${typeof host === 'string' && HOST.test(host) ? host : `127.0.0.1:${port}`}`;
}

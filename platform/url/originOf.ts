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

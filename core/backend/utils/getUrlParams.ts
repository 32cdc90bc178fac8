function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape is kept as it came rather than losing the whole query.
    return text;
  }
}

/** Reads the query of a URL (or a bare query); "+" stays "+", a later key wins. */
export function getUrlParams(text: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!text) return params;
  const mark = text.indexOf('?');
  const query = mark < 0 ? text : text.slice(mark + 1);
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : decode(piece.slice(eq + 1));
    // defineProperty keeps keys such as "__proto__" as plain entries.
    Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return params;
}

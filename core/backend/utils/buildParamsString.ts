/** A query value as callers hand it over; absent, null and empty values are left out. */
export type QueryValue = string | number | boolean | null | undefined;

// Replaces unpaired surrogates, on which percent-encoding would throw.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes UTF-8, leaving letters, digits and - _ . ! ~ * ' ( ) as they are. */
export function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** The app's one query writer: keys as they are, values percent-encoded, empty entries dropped. */
export function buildParamsString(record?: Record<string, unknown> | null): string {
  if (!record) return '';
  const pieces: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue;
    pieces.push(`${key}=${encodeQueryValue(value)}`);
  }
  return pieces.join('&');
}

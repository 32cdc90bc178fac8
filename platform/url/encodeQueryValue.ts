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

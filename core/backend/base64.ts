/**
 * Converts between bytes and Base64 text by moving bits through an integer, eight at a time on one
 * side and six on the other. Encoding indexes the alphabet string, decoding uses the reverse map.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Standard Base64 with padding; table-driven so large bodies stay fast on every engine. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  const chunk: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // Three bytes form 24 bits and thus four characters: 77, 97, 110 becomes TWFu.
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk.push(ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63]);
    if (chunk.length === 4096) {
      out.push(chunk.join(''));
      chunk.length = 0;
    }
  }
  out.push(chunk.join(''));
  // One leftover byte gives two characters and two padding signs, so 77 alone becomes TQ==; two
  // give three characters and one sign.
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out.push(ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==');
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out.push(ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=');
  }
  return out.join('');
}

/** Standard alphabet; blanks and padding are skipped, any other stray character is an error. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = String(text).replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let n = 0;
  for (const c of clean) {
    const value = LOOKUP.get(c);
    if (value === undefined) throw new Error(`base64: invalid character ${JSON.stringify(c)}`);
    // Old bits may run off the top of the 32-bit value; only the lowest ones not yet written are
    // still needed.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

/*
 * Converts between text, bytes and Base64, with text always passing through UTF-8. Decoding uses a
 * local decoder that substitutes bad bytes instead of throwing on them.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { base64ToBytes, bytesToBase64 } from '@/core/backend/base64';

export function Uint8ArrayToBase64(bytes: Uint8Array): string {
  return bytesToBase64(bytes);
}

export function base64ToUint8Array(text: string): Uint8Array {
  return base64ToBytes(text);
}

// Malformed sequences decode as U+FFFD rather than failing.
function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    // Number of continuation bytes the lead byte calls for; -1 marks a byte that cannot start a
    // sequence.
    const need =
      b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
    let code = need <= 0 ? b : b & (0x3f >> need);
    let k = 1;
    for (; k <= need; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
    }
    // A finished loop leaves k at need + 1, so k <= need means it broke off. Only one byte is
    // skipped: E4 41 gives U+FFFD, then "A".
    if (need < 0 || k <= need || code > 0x10ffff) {
      out += '\ufffd';
      i++;
      continue;
    }
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

/** Text as UTF-8, to Base64. */
export function base64Encode(text: string): string {
  return bytesToBase64(utf8ToBytes(String(text)));
}

export function base64Decode(text: string): string {
  return utf8Decode(base64ToUint8Array(text));
}

import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

import { bytesToBase64 } from './base64';

const SALTED = utf8ToBytes('Salted__');

/** OpenSSL's MD5-based EVP_BytesToKey for AES-256-CBC: 32 key bytes and 16 IV bytes. */
export function deriveKeyAndIv(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  let length = 0;
  while (length < 48) {
    previous = md5(concatBytes(previous, passphrase, salt));
    blocks.push(previous);
    length += previous.length;
  }
  const all = concatBytes(...blocks);
  return { key: all.slice(0, 32), iv: all.slice(32, 48) };
}

/** OpenSSL's salted passphrase format ("Salted__" + 8-byte salt + AES-256-CBC/PKCS#7), as Base64. */
export function encryptWithSalt(plaintext: string, passphrase: string, salt: Uint8Array): string {
  const { key, iv } = deriveKeyAndIv(utf8ToBytes(passphrase), salt);
  const sealed = cbc(key, iv).encrypt(utf8ToBytes(plaintext));
  return bytesToBase64(concatBytes(SALTED, salt, sealed));
}

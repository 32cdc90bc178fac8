import { createCipheriv, createDecipheriv, hash, randomBytes } from 'node:crypto';

// OpenSSL's salted passphrase format, as written by
// `openssl enc -aes-256-cbc -md md5 -salt -a`: "Salted__", 8 salt bytes, AES-256-CBC with PKCS#7.

export const BODY_PREFIX = 'marrow://';
const MAGIC = Buffer.from('Salted__', 'latin1');
const SALT_LENGTH = 8;
const BLOCK = 16;
// One character class, no repeated group: a group repeated per quadruplet ran out of regex
// stack on bodies of a few megabytes.
const BASE64_CHARS = /^[A-Za-z0-9+/]*$/;
// Decoding keeps no state between calls: one decoder serves every body.
const UTF8 = new TextDecoder('utf-8', { fatal: true });

export type CipherFailure = 'not-base64' | 'not-salted' | 'bad-decrypt';

export class CipherError extends Error {
  constructor(readonly reason: CipherFailure) {
    super(reason === 'not-base64' ? 'cipher text is not valid Base64' : 'cipher text does not decrypt');
    this.name = 'CipherError';
  }
}

/** OpenSSL's EVP_BytesToKey with MD5 and one round: 32 key bytes, then 16 IV bytes. */
export function evpBytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  // Three one-shot digests (each request has its own salt, so nothing is worth keeping).
  const tail = Buffer.concat([passphrase, salt]);
  const first = hash('md5', tail, 'buffer');
  const second = hash('md5', Buffer.concat([first, tail]), 'buffer');
  const third = hash('md5', Buffer.concat([second, tail]), 'buffer');
  return { key: Buffer.concat([first, second]), iv: third };
}

export function encryptWithPassphrase(
  plaintext: string,
  passphrase: string,
  salt: Buffer = randomBytes(SALT_LENGTH),
): string {
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const sealed = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  return Buffer.concat([MAGIC, salt, sealed]).toString('base64');
}

export function decodeBase64Strict(text: string): Buffer {
  // openssl -a wraps its output at 64 characters.
  const compact = text.replace(/\s+/g, '');
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  if (compact.length % 4 !== 0 || !BASE64_CHARS.test(compact.slice(0, compact.length - padding))) {
    throw new CipherError('not-base64');
  }
  return Buffer.from(compact, 'base64');
}

/** Decrypts to UTF-8 text; throws a CipherError on anything that is not a sound cipher text. */
export function decryptWithPassphrase(base64: string, passphrase: string): string {
  const bytes = decodeBase64Strict(base64);
  const header = MAGIC.length + SALT_LENGTH;
  if (bytes.length < header + BLOCK || !bytes.subarray(0, MAGIC.length).equals(MAGIC)) {
    throw new CipherError('not-salted');
  }
  const sealed = bytes.subarray(header);
  if (sealed.length % BLOCK !== 0) throw new CipherError('bad-decrypt');
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), bytes.subarray(MAGIC.length, header));
  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    plain = Buffer.concat([decipher.update(sealed), decipher.final()]);
  } catch {
    throw new CipherError('bad-decrypt');
  }
  try {
    return UTF8.decode(plain);
  } catch {
    // A wrong passphrase can still end in valid padding; the text then is garbage.
    throw new CipherError('bad-decrypt');
  }
}

/** The passphrase of one request: the shared secret, ":" and the request's timestamp header. */
export function bodyPassphrase(secret: string, timestamp: string | number): string {
  return `${secret}:${timestamp}`;
}

/** An enciphered POST body as the app sends it, for tests and tools. */
export function encryptBody(json: unknown, timestamp: string | number, secret: string): string {
  return BODY_PREFIX + encryptWithPassphrase(JSON.stringify(json), bodyPassphrase(secret, timestamp));
}

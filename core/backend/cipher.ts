import { getSetting } from '@/core/blocks/settings';
import { randomBytes } from '@/platform/random/randomBytes';
import { encryptWithSalt } from './cipherCore';

export const BODY_PREFIX = 'marrow://';

export function encryptWithPassphrase(plaintext: string, passphrase: string): string {
  return encryptWithSalt(plaintext, passphrase, randomBytes(8));
}

/** The passphrase of one request: the shared secret, ":" and the request's millisecond timestamp. */
export function passphraseFor(timestamp: number | string): string {
  return `${getSetting('APP_CIPHER_SECRET')}:${timestamp}`;
}

/** The enciphered POST body for the given request time. */
export function created(data: unknown, timestamp: number | string): string {
  return BODY_PREFIX + encryptWithPassphrase(JSON.stringify(data), passphraseFor(timestamp));
}

import { randomBytes } from '@/platform/random/randomBytes';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const PASSWORD_LENGTH = 16;

/** A one-off sign-up password from the platform's secure source; nobody sees or keeps it. */
export function randomPassword(length: number = PASSWORD_LENGTH): string {
  // 256 is not a multiple of the alphabet size: bytes past the last full round are drawn again.
  const limit = 256 - (256 % ALPHABET.length);
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < limit && out.length < length) out += ALPHABET[byte % ALPHABET.length];
    }
  }
  return out;
}

/** A copy for the log with every `siteuser_token` masked, at any depth. */
export function maskTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      key === 'siteuser_token' ? '***' : maskTokens(member),
    ]),
  );
}

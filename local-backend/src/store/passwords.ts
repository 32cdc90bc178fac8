import { randomBytes, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { scryptOnWorker } from './passwordWorkers';

// scrypt with the parameters stored beside each digest, so they can be raised later.
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;
const MAX_MEMORY = 64 * 1024 * 1024;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  const { N, r, p } = options;
  if (N === undefined || r === undefined || p === undefined)
    return Promise.reject(new Error('scrypt parameters missing'));
  return scryptOnWorker(password.normalize('NFKC'), salt, KEY_LENGTH, { N, r, p, maxmem: MAX_MEMORY });
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

/** "scrypt$N$r$p$salt$digest" (base64url parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await derive(password, salt, PARAMS));
}

/** The same digest without a callback, for seeding inside a transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(
    salt,
    scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, { ...PARAMS, maxmem: MAX_MEMORY }),
  );
}

interface Digest {
  options: ScryptOptions;
  salt: Buffer;
  expected: Buffer;
}

function parseDigest(stored: string | null): Digest | null {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return null;
  const expected = Buffer.from(parts[5], 'base64url');
  if (expected.length !== KEY_LENGTH) return null;
  return { options: { N, r, p }, salt: Buffer.from(parts[4], 'base64url'), expected };
}

// Hashed in place of an unknown account's or one without a password, so that the time of the
// answer does not tell them from a registered number. It matches nothing: its digest is no key.
const DUMMY: Digest = { options: PARAMS, salt: Buffer.alloc(SALT_BYTES), expected: Buffer.alloc(0) };

// How long a check has taken lately (hashing and waiting for a hasher), for answers that skip it.
let recentCheckMs = 0;
const SMOOTHING = 0.2;

/** Whether `password` matches a stored digest; a malformed or absent digest matches nothing. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const digest = parseDigest(stored) ?? DUMMY;
  const started = performance.now();
  try {
    const key = await derive(password, digest.salt, digest.options);
    return digest !== DUMMY && timingSafeEqual(key, digest.expected);
  } catch {
    return false;
  } finally {
    const took = performance.now() - started;
    recentCheckMs = recentCheckMs === 0 ? took : recentCheckMs + SMOOTHING * (took - recentCheckMs);
  }
}

/**
 * Waits about as long as a check of a password takes now, without hashing: a refusal that needs
 * no check (a locked account) answers in the time of a wrong password, at no cost to the hashers.
 */
export function waitAsLongAsACheck(): Promise<void> {
  const ms = recentCheckMs === 0 ? undefined : recentCheckMs;
  if (ms === undefined) return verifyPassword('', null).then(() => undefined);
  return new Promise((resolve) => setTimeout(resolve, ms * (0.9 + 0.2 * Math.random())));
}

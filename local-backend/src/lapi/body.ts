import { BODY_PREFIX, bodyPassphrase, CipherError, decryptWithPassphrase } from '@/local-backend/src/cipher';
import { TOO_LARGE } from '@/local-backend/src/http/body';
import { fail } from '@/local-backend/src/http/errors';
import { headerText } from '@/local-backend/src/http/query';
import { isRecord, withinDepth, type JsonRecord } from '@/local-backend/src/json';

const TIMESTAMP = /^\d{1,20}$/;

// How large a deciphered body each route may be: far above what the app sends, and small enough
// that reading it (its keys parsed and walked) never holds the event loop for long.
const CCODE_BODY_BYTES = 256 * 1024;
const OTHER_BODY_BYTES = 64 * 1024;
const CCODE_ROUTES: ReadonlySet<string> = new Set(['post/ccode/run_ccode', 'post/ccode/run_ccode_union']);

/** The deciphered size the POST route `key` takes at most. */
export const decipheredCap = (key: string): number =>
  CCODE_ROUTES.has(key) ? CCODE_BODY_BYTES : OTHER_BODY_BYTES;

/**
 * The enciphered size that can hold at most `decipheredCap(key)`: base64 of the salted cipher
 * text (a salt block and a padding block more), the prefix and a little room for line breaks.
 */
export const encipheredCap = (key: string): number =>
  BODY_PREFIX.length + Math.ceil(((decipheredCap(key) + 32) * 4) / 3) + 1024;

export interface BodyClock {
  now: number;
  /** How far the timestamp may lie from `now`, either way. */
  windowMs: number;
}

/** The request time of a POST, or a 400 when it is missing, malformed or outside the window. */
export function requestTimestamp(header: string | string[] | undefined, clock: BodyClock): string {
  const timestamp = headerText(header);
  if (timestamp === undefined || !TIMESTAMP.test(timestamp)) {
    fail(400, 'missing or malformed X-Request-Timestamp header');
  }
  // A captured body stays good for no longer than a phone's clock may be off.
  if (Math.abs(Number(timestamp) - clock.now) > clock.windowMs) fail(400, 'X-Request-Timestamp out of range');
  return timestamp;
}

/** The data of an enciphered POST body, or a 400 (413 past `cap` bytes) for whatever is wrong with it. */
export function decodePostBody(
  raw: Buffer,
  timestampHeader: string | string[] | undefined,
  secret: string,
  clock: BodyClock,
  cap: number = OTHER_BODY_BYTES,
): JsonRecord {
  const timestamp = requestTimestamp(timestampHeader, clock);
  const text = raw.toString('utf8');
  if (!text.startsWith(BODY_PREFIX)) fail(400, `body must start with ${BODY_PREFIX}`);
  let plain: string;
  try {
    plain = decryptWithPassphrase(text.slice(BODY_PREFIX.length), bodyPassphrase(secret, timestamp));
  } catch (error) {
    if (error instanceof CipherError) fail(400, error.message);
    throw error;
  }
  if (Buffer.byteLength(plain) > cap) fail(413, TOO_LARGE);
  let data: unknown;
  try {
    data = JSON.parse(plain);
  } catch {
    fail(400, 'body is not valid JSON');
  }
  if (!isRecord(data)) fail(400, 'body must be a JSON object');
  if (!withinDepth(data)) fail(400, 'body nests too deeply');
  return data;
}

import { BODY_PREFIX, bodyPassphrase, CipherError, decryptWithPassphrase } from '../cipher';
import { fail } from '../http/errors';
import { headerText } from '../http/query';
import { isRecord, withinDepth, type JsonRecord } from '../json';

const TIMESTAMP = /^\d{1,20}$/;

/** The data of an enciphered POST body, or a 400 for whatever is wrong with it. */
export function decodePostBody(
  raw: Buffer,
  timestampHeader: string | string[] | undefined,
  secret: string,
): JsonRecord {
  const timestamp = headerText(timestampHeader);
  if (timestamp === undefined || !TIMESTAMP.test(timestamp)) {
    fail(400, 'missing or malformed X-Request-Timestamp header');
  }
  const text = raw.toString('utf8');
  if (!text.startsWith(BODY_PREFIX)) fail(400, `body must start with ${BODY_PREFIX}`);
  let plain: string;
  try {
    plain = decryptWithPassphrase(text.slice(BODY_PREFIX.length), bodyPassphrase(secret, timestamp));
  } catch (error) {
    if (error instanceof CipherError) fail(400, error.message);
    throw error;
  }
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

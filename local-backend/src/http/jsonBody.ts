/*
 * Turns a request body into a parsed JSON value, with the size limit applied before parsing and
 * the depth limit after it.
 */
import type { IncomingMessage } from 'node:http';

import { readBody } from './body';
import { withinDepth } from '@/local-backend/src/json';
import { fail } from './errors';

/** A plain (not enciphered) JSON body; malformed JSON is a 400. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8');
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    // fail never returns, so value is set below.
    fail(400, 'body is not valid JSON');
  }
  if (!withinDepth(value)) fail(400, 'body nests too deeply');
  return value;
}

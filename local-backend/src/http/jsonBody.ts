import type { IncomingMessage } from 'node:http';

import { readBody } from './body';
import { fail } from './errors';

/** A plain (not enciphered) JSON body; malformed JSON is a 400. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    fail(400, 'body is not valid JSON');
  }
}

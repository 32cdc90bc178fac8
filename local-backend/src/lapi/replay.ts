import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import stableStringify from 'fast-json-stable-stringify';

import { headerText } from '@/local-backend/src/http/query';
import type { JsonRecord } from '@/local-backend/src/json';

// Inside the timestamp window a captured body could be sent again as it is. Bodies that change
// state count once; reads may repeat (two identical lists asked within one millisecond).

const CCODE_KEYS: ReadonlySet<string> = new Set(['post/ccode/run_ccode', 'post/ccode/run_ccode_union']);

// Lapi actions that only read, and registration, whose repeats the address budget already holds
// (two new phones may well send the same first body in the same millisecond).
const READ_KEYS: ReadonlySet<string> = new Set([
  'post/zedod/register',
  'post/zedod/launch',
  'post/zedod/get_installation_detail',
  'post/ptools/async_request',
  'post/ptools_lbs/translate',
]);

// Cloud-code actions that write: creations, deletions, submissions, messages and updates.
const WRITING_ACTION = /\.(create|delete(_\w+)?|submit_\w+|send|update)$/;

/** Whether the POST `key` with the deciphered `data` changes what the backend stores. */
export function changesState(key: string, data: JsonRecord): boolean {
  if (CCODE_KEYS.has(key)) return typeof data.action === 'string' && WRITING_ACTION.test(data.action);
  return !READ_KEYS.has(key);
}

/**
 * What makes two requests the same: who acts (the token), the action whichever of the cloud-code
 * routes carries it, the timestamp and the data in one spelling (keys sorted; of a cloud-code body
 * only its action and kwargs), so another installation header, padding, a fresh cipher salt,
 * reordered keys or a member no action reads around the same body change nothing.
 */
export function requestDigest(key: string, headers: IncomingHttpHeaders, data: JsonRecord): string {
  const ccode = CCODE_KEYS.has(key);
  const parts = [
    ccode ? `ccode:${String(data.action)}` : key,
    headerText(headers['x-app-token']) ?? '',
    headerText(headers['x-request-timestamp']) ?? '',
    stableStringify(ccode ? (data.kwargs ?? null) : data),
  ];
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

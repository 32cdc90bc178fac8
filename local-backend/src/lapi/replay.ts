import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import stableStringify from 'fast-json-stable-stringify';

import { headerText } from '@/local-backend/src/http/query';
import type { CcodeActionName, CcodeKwargs } from '@/contract/ccode';
import type { EndpointBody, EndpointPath } from '@/contract/endpoints';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';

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

type WritingAction = {
  [
    K in CcodeActionName
  ]: K extends `${string}.${'create' | 'update' | 'send' | `delete${string}` | `submit_${string}`}`
    ? K
    : never;
}[CcodeActionName];

// The arguments each writing action reads: only these make two bodies different requests.
const READ_ARGS: { [K in WritingAction]: readonly (keyof CcodeKwargs<K> & string)[] } = {
  'collection_admin.create': ['formData'],
  'collection_admin.delete': ['uuid', 'id'],
  'collection_web.create': ['formData'],
  'collection_web.delete': ['uuid', 'id'],
  'comment_admin.create': ['comment_content', 'dynamic_uuid', 'dynamic_id', 'parent_uuid'],
  'comments_web.delete_comment': ['id'],
  'comments_web.submit_comments': [
    'item_type',
    'item_uuid',
    'name',
    'image',
    'parent_uuid',
    'to_comments_uuid',
    'to_siteuser_id',
  ],
  'dynamic_admin.create': ['formData'],
  'dynamic_admin.delete': ['id'],
  'feedback_admin.create': ['formData'],
  'follow_admin.create': ['formData'],
  'follow_admin.delete': ['uuid', 'id'],
  'follow_admin.delete_new': ['uuid', 'id'],
  'follows_web.submit_follows': ['to_siteuser_id', 'target_state'],
  'guestbook_post_web.send': ['type', 'text', 'image'],
  'like_admin.create': ['formData'],
  'like_admin.delete': ['uuid', 'id'],
  'like_web.create': ['formData'],
  'like_web.delete': ['uuid', 'id'],
  'likes_web.submit_likes': ['item_type', 'item_uuid', 'target_state'],
  'logout_admin.create': ['formData'],
  'member_admin.update': ['formData', 'id'],
  'notes_web.delete': ['notes_uuid'],
  'notes_web.submit_notes': ['formData'],
  'notes_web.submit_shortvideos': ['formData'],
  'reports_web.submit_reports': ['item_type', 'item_uuid'],
  'shield_web.submit_shield': ['to_siteuser_id', 'target_state'],
  'stars_web.submit_stars': ['item_type', 'item_uuid', 'target_state'],
};

// The members the sign-in and account endpoints read of their bodies.
const READ_BODY: { [P in EndpointPath]?: readonly (keyof EndpointBody<P> & string)[] } = {
  'post/zedod/login_by_token': ['siteuser_token'],
  'post/zedod/register_push': ['aliyun_deviceid'],
  'post/verification_code/send_verify_code': ['mobile'],
  'post/capi_company_account/login': ['username', 'password'],
  'post/capi_company_account/login_with_mobile': ['mobile', 'code'],
  'post/capi_company_account/signup_with_mobile': ['mobile', 'code', 'password1', 'password2'],
  'post/psiteuser/set_userinfo': ['avatar', 'nickname'],
};

/** Of `data`, the members named in `table` under `name`; all of them for a name not listed. */
function readMembers(
  table: Readonly<Record<string, readonly string[] | undefined>>,
  name: unknown,
  data: unknown,
) {
  const names = typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
  if (!names || !isRecord(data)) return data ?? null;
  return Object.fromEntries(
    names.filter((member) => data[member] !== undefined).map((member) => [member, data[member]]),
  );
}

/** The timestamp as a number reads it: "0123" and "123" are one request time. */
const canonicalTimestamp = (header: string | string[] | undefined) => {
  const text = headerText(header);
  return text === undefined || !/^\d+$/.test(text) ? (text ?? '') : String(Number(text));
};

/**
 * What makes two requests the same: who acts (the token), the action whichever of the cloud-code
 * routes carries it, the timestamp as a number and the data in one spelling (keys sorted; of a
 * cloud-code body only its action and the arguments the action reads), so another installation
 * header, padding, a fresh cipher salt, reordered keys, a leading zero or a member no action reads
 * around the same body change nothing.
 */
export function requestDigest(key: string, headers: IncomingHttpHeaders, data: JsonRecord): Buffer {
  const ccode = CCODE_KEYS.has(key);
  const parts = [
    ccode ? `ccode:${String(data.action)}` : key,
    headerText(headers['x-app-token']) ?? '',
    canonicalTimestamp(headers['x-request-timestamp']),
    stableStringify(
      ccode ? readMembers(READ_ARGS, data.action, data.kwargs) : readMembers(READ_BODY, key, data),
    ),
  ];
  return createHash('sha256').update(JSON.stringify(parts)).digest();
}

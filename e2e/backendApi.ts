// Calls the throw-away backend the way the app does (enciphered body), to set up data a test needs.
import { encryptBody } from '@/local-backend/src/cipher';
import { readSettings } from '@/local-backend/src/settings';

import { BACKEND_URL } from './session';

export type Reply = Record<string, unknown> & { status?: string; message?: string };

// The throw-away backend runs with this process's environment, so it has the same cipher secret.
const SECRET = readSettings({ ...process.env, BACKEND_MODE: 'test' }).cipherSecret;

let lastTimestamp = 0;

export async function callBackend(
  path: string,
  data: unknown,
  token?: string,
  installId?: string,
): Promise<Reply> {
  // Like the app: never the same timestamp twice, or a repeated write would count once.
  lastTimestamp = Math.max(Date.now(), lastTimestamp + 1);
  const timestamp = String(lastTimestamp);
  const res = await fetch(`${BACKEND_URL}/lapi/${path}`, {
    method: 'POST',
    headers: {
      'X-App-Platform': 'zedod',
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'text/plain',
      'X-Request-Timestamp': timestamp,
      ...(token ? { 'X-App-Token': token } : {}),
      ...(installId ? { 'X-App-Install-Id': installId } : {}),
    },
    body: encryptBody(data, timestamp, SECRET),
  });
  return (await res.json()) as Reply;
}

/** The result of a cloud-code action; a failed call throws. */
export async function runAction<T = Reply>(
  action: string,
  kwargs: Record<string, unknown>,
  token?: string,
  installId?: string,
) {
  const body = { is_admin: false, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  const reply = await callBackend('ccode/run_ccode', body, token, installId);
  if (reply.status !== 'success') throw new Error(`${action}: ${String(reply.message)}`);
  return reply.result as T;
}

export async function signInApi(mobile: string, password: string): Promise<string> {
  const reply = await callBackend('capi_company_account/login', { username: mobile, password });
  if (typeof reply.siteuser_token !== 'string') throw new Error(`login ${mobile}: ${String(reply.message)}`);
  return reply.siteuser_token;
}

let serial = 0;
/** A number nobody has used yet: 135 and eight digits of the clock and a counter. */
export function freshMobile(): string {
  serial += 1;
  return `135${String(Date.now() * 10 + serial).slice(-8)}`;
}

/** Signs a fresh number up with a nickname; yields its token. */
export async function signUpApi(mobile: string, password: string, nickname: string): Promise<string> {
  await callBackend('verification_code/send_verify_code', { mobile });
  const res = await fetch(`${BACKEND_URL}/__test/verify-code?mobile=${mobile}`);
  const { code } = (await res.json()) as { code: string | null };
  const reply = await callBackend('capi_company_account/signup_with_mobile', {
    mobile,
    code,
    password1: password,
    password2: password,
  });
  if (typeof reply.siteuser_token !== 'string') throw new Error(`signup ${mobile}: ${String(reply.message)}`);
  const named = await callBackend('psiteuser/set_userinfo', { nickname, avatar: '' }, reply.siteuser_token);
  if (named.status !== 'success') throw new Error(`nickname ${mobile}: ${String(named.message)}`);
  return reply.siteuser_token;
}

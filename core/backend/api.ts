import { asyncGetRootUrl, RELEASE_ID } from '@/core/blocks/appConfig';
import { isLangCode } from '@/core/runtime/api/lang';
import { getSystemInfoSync } from '@/core/runtime/system/systemInfo';
import { addNetlog, updateNetlog } from '@/core/runtime/vigil/netlog';
import { sendAnalyticsEventRegister } from './analytics';
import { cache } from './cache';
import { created } from './cipher';
import { GLOBAL_LOCALS } from './globalLocals';
import { getInstallation, getStorage, setInstallation } from './installation';
import { KEY_INSTALLATION, KEY_REGISTER } from './keys';
import type { EndpointPath, Failure } from '@/contract/endpoints';
import type {
  ApiEnvelope,
  BodyArgs,
  EndpointFetch,
  FetchOptions,
  InstallationRecord,
  Received,
} from './types';
import { buildParamsString } from './utils';

type Headers = Record<string, string>;

function splitPath(path: string): { verb: string; a: string; b: string } {
  const [verb = '', a = '', b = ''] = path.split('/');
  return { verb: verb.toLowerCase(), a, b };
}

export async function buildLapiFullUrl(path: string, params: Record<string, unknown> = {}): Promise<string> {
  const root = await asyncGetRootUrl();
  const { a, b } = splitPath(path);
  const query = buildParamsString(params ?? {});
  return `${root}/lapi/${a}/${b}${query ? `?${query}` : ''}`;
}

async function languageCode(): Promise<string> {
  const lang = GLOBAL_LOCALS.lang;
  // Only well-formed codes go into the header: page code can write both places.
  if (isLangCode(lang)) return lang;
  try {
    const stored = await getStorage('lang');
    if (isLangCode(stored)) return stored;
  } catch {
    // A storage failure falls back to the default language.
  }
  return 'cn';
}

function installationHeaders(record: InstallationRecord | null | undefined): Headers {
  const headers: Headers = {};
  if (record?.installation_id) headers['X-App-Install-Id'] = String(record.installation_id);
  if (record?.siteuser_token) headers['X-App-Token'] = String(record.siteuser_token);
  return headers;
}

export async function getAppHeaders(): Promise<Headers> {
  return {
    'X-App-Platform': 'zedod',
    'X-Marrow-Lang': await languageCode(),
    ...installationHeaders(await getInstallation()),
  };
}

/** Headers from the in-memory installation, for web pages; no language header. */
export function getAppHeadersSync(): Headers {
  return {
    'X-App-Platform': 'zedod',
    ...installationHeaders(cache.get<InstallationRecord>(KEY_INSTALLATION)),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function networkErrorReply(url: string, error: unknown): ApiEnvelope<Failure> {
  const text = `网络错误: ${url} ${errorText(error)}`;
  return { data: { status: 'error', error: text, message: text } };
}

let lastTimestamp = 0;

/**
 * The request time of a POST, never the same twice: the backend takes a state-changing body only
 * once per timestamp, and two taps within a millisecond are two requests.
 */
function nextTimestamp(): number {
  lastTimestamp = Math.max(Date.now(), lastTimestamp + 1);
  return lastTimestamp;
}

// The one place a reply is taken as the map says: the client never looks into it.
async function send<R>(
  path: string,
  data: Record<string, unknown>,
  opts: FetchOptions,
): Promise<ApiEnvelope<R>> {
  // getAppHeaders already carries the stored installation's id and token.
  const headers: Headers = {
    ...(await getAppHeaders()),
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
  const { verb } = splitPath(path);
  const query = verb === 'get' ? data : (opts?.params ?? {});
  const url = await buildLapiFullUrl(path, query);
  const method = verb.toUpperCase();
  console.log('网络请求', method, url);

  let body: string | undefined;
  if (verb === 'post') {
    const timestamp = nextTimestamp();
    body = created(data, timestamp);
    headers['Content-Type'] = 'text/plain';
    headers['X-Request-Timestamp'] = String(timestamp);
  }

  const start = Date.now();
  const record = addNetlog({ url, method, headers, body: data });
  try {
    const response = await fetch(url, { method, headers, body });
    const reply = (await response.json()) as R;
    if (record) {
      updateNetlog(record, {
        state: response.status >= 200 && response.status <= 299 ? 'success' : 'error',
        took: Date.now() - start,
        response: reply,
        status: response.status,
      });
    }
    return { data: reply };
  } catch (error) {
    console.log(`网络请求错误 fullUrl:${url} error:`, error);
    if (record) {
      updateNetlog(record, {
        state: 'error',
        took: Date.now() - start,
        response: `网络请求错误 error:${errorText(error)}`,
        status: -1,
      });
    }
    return networkErrorReply(url, error) as ApiEnvelope<R>;
  }
}

/** One request without the registration gate. Never throws on network, HTTP or format errors. */
export function makeRequest<P extends EndpointPath>(
  path: P,
  ...[data, opts]: BodyArgs<P>
): Promise<ApiEnvelope<Received<P>>> {
  return send(path, data ?? {}, opts ?? {});
}

export class RegisterInstallationError extends Error {
  constructor() {
    super('_registerInstallation');
    this.name = 'RegisterInstallationError';
  }
}

function withoutEmptyFields(record: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined));
}

async function _registerInstallation(): Promise<true> {
  if (await getInstallation()) return true;
  const { data } = await makeRequest('post/zedod/register', {
    release_id: RELEASE_ID,
    aliyun_deviceid: null,
    system_info: withoutEmptyFields(getSystemInfoSync()),
  });
  if (data.status === 'success' && data.installation) {
    const stored = await setInstallation(data.installation);
    sendAnalyticsEventRegister(data.installation);
    if (stored) return true;
  }
  console.log('_registerInstallation', data);
  throw new RegisterInstallationError();
}

/** The registration gate: concurrent first requests share one registration. */
export function registerInstallation(): Promise<true> {
  const pending = cache.get<Promise<true> | null>(KEY_REGISTER);
  if (pending) return pending;
  const registration = _registerInstallation().catch((error: unknown) => {
    if (cache.get(KEY_REGISTER) === registration) cache.set(KEY_REGISTER, null);
    throw error;
  });
  cache.set(KEY_REGISTER, registration);
  return registration;
}

export const Api: { fetch: EndpointFetch } = {
  /** The reply's type is the endpoint's own, from the contract. */
  async fetch(path, ...args) {
    await registerInstallation();
    return makeRequest(path, ...args);
  },
};

/** A debug hook that does nothing. */
export function debugLog(..._args: unknown[]): void {}

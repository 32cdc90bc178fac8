/*
 * Replaces the global fetch with a mock that records each request in seen before a handler from
 * the route table answers it. Tests can therefore inspect a request even when its handler makes
 * the call fail.
 */
import { getSetting } from '@/core/blocks/settings';
import { BODY_PREFIX } from '@/core/backend/cipher';
import { opensslDecrypt } from './opensslDecrypt';

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

type Handler = (req: SeenRequest) => { status?: number; json?: unknown; text?: string } | Error;

/** A fetch stand-in that deciphers POST bodies and answers from a route table. */
export function installFakeFetch(routes: Record<string, Handler>) {
  const seen: SeenRequest[] = [];
  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const headers = { ...(init.headers as Record<string, string>) };
    let body: unknown;
    if (typeof init.body === 'string' && init.body.startsWith(BODY_PREFIX)) {
      // The passphrase depends on the timestamp header, so a body enciphered for another timestamp
      // does not decrypt to the JSON that was sent.
      const pass = `${getSetting('APP_CIPHER_SECRET')}:${headers['X-Request-Timestamp']}`;
      body = JSON.parse(opensslDecrypt(init.body.slice(BODY_PREFIX.length), pass));
    }
    const req: SeenRequest = { method: init.method ?? 'GET', url, headers, body };
    seen.push(req);
    // A POST to /lapi/zedod/register gives the key post/zedod/register, the form in which
    // Api.fetch takes its paths.
    const key = `${req.method.toLowerCase()}${url.pathname.replace('/lapi', '')}`;
    const handler = routes[key];
    const out = handler ? handler(req) : { status: 404, json: { status: 'error', message: 'no route' } };
    if (out instanceof Error) throw out;
    const status = out.status ?? 200;
    return {
      status,
      // A handler can return malformed text, which makes json() reject while the fetch itself
      // succeeds.
      json: async () => (out.text !== undefined ? JSON.parse(out.text) : out.json),
    } as unknown as Response;
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return { seen, fetchMock };
}

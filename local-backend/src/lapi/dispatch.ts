/*
 * Answers one HTTP call by finding its handler in the registry, building the handler's context and
 * sending back what it returns. A POST body is read under a size cap, deciphered and, when it
 * changes state, checked against repeats before any handler runs; other verbs use their query as
 * data. Installation and user are looked up from headers afterwards. Frames named by the reply are
 * settled before the reply is sent.
 */
import type { Database } from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '@/local-backend/src/http/body';
import { fail } from '@/local-backend/src/http/errors';
import { headerText, queryRecord } from '@/local-backend/src/http/query';
import { sendJson } from '@/local-backend/src/http/reply';
import { settleNamedFrames } from '@/local-backend/src/ccode/records/storedMedia';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import { LAPI_PREFIX } from '@/local-backend/src/paths';
import type { BackendSettings } from '@/local-backend/src/settings';
import { findInstallation } from '@/local-backend/src/store/installations';
import { firstDigest } from '@/local-backend/src/store/guards';
import { findTokenUser } from '@/local-backend/src/store/siteusers';
import { decipheredCap, decodePostBody, encipheredCap } from './body';
import type { SocketHub } from './socketHub';
import { actionKey, type ActionRegistry } from './registry';
import { changesState, requestDigest } from './replay';
import type { ActionContext } from './types';

export interface LapiDeps {
  registry: ActionRegistry;
  db: Database;
  settings: BackendSettings;
  now?: () => number;
  sockets?: SocketHub;
}

/** "/lapi/<a>/<b>": picks the action by verb and segments, decodes its data and answers its reply. */
export async function handleLapi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { registry, db, settings, now, sockets }: LapiDeps,
): Promise<void> {
  // With POST, "/lapi/zedod/launch" leaves ["zedod", "launch"] and gives the key
  // "post/zedod/launch"; one segment or three give no key and end in the 404.
  const segments = url.pathname.slice(LAPI_PREFIX.length).split('/');
  const method = req.method ?? 'GET';
  const key = segments.length === 2 ? actionKey(method, segments[0], segments[1]) : undefined;
  const handler = key === undefined ? undefined : registry.get(key);
  if (key === undefined || handler === undefined) fail(404, 'unknown route');

  const query = queryRecord(url.searchParams);
  // Read once, before the body is awaited, so a slow upload does not use up the timestamp window.
  const wallNow = Date.now();
  let data: JsonRecord;
  if (method === 'POST') {
    // The raw cap must exceed the deciphered one, as base64 grows the body: 65536 bytes allow
    // 87424 characters plus the prefix and 1024 spare.
    const raw = await readBody(req, encipheredCap(key));
    const clock = { now: wallNow, windowMs: settings.requestTimestampWindowMs };
    const timestamp = req.headers['x-request-timestamp'];
    data = decodePostBody(raw, timestamp, settings.cipherSecret, clock, decipheredCap(key));
    if (changesState(key, data)) {
      const digest = requestDigest(key, req.headers, data);
      // A timestamp may lie a full window ahead and stays acceptable until a full window behind,
      // hence twice the window.
      if (!firstDigest(db, digest, 2 * settings.requestTimestampWindowMs, wallNow)) {
        fail(400, 'request replayed');
      }
    }
  } else data = { ...query };

  const installationId = headerText(req.headers['x-app-install-id']);
  const token = headerText(req.headers['x-app-token']);
  const ctx: ActionContext = {
    key,
    data,
    query,
    headers: req.headers,
    db,
    settings,
    installation: installationId ? findInstallation(db, installationId) : null,
    siteuser: token ? findTokenUser(db, token, settings.tokenTtlMs, wallNow) : null,
    address: req.socket.remoteAddress ?? 'unknown',
    now,
    sockets,
  };
  let reply: Awaited<ReturnType<typeof handler>>;
  try {
    // Awaited inside the try so that a rejected promise settles the frames too, not just a
    // synchronous throw.
    reply = await handler(ctx);
  } catch (error) {
    settleNamedFrames(ctx, false);
    throw error;
  }
  // First frames the reply's record names are kept only when the action did not refuse.
  settleNamedFrames(ctx, !(isRecord(reply) && reply.status === 'error'));
  sendJson(res, 200, reply);
}

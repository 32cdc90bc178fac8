import type { Database } from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../http/body';
import { fail } from '../http/errors';
import { headerText, queryRecord } from '../http/query';
import { sendJson } from '../http/reply';
import type { BackendSettings } from '../settings';
import { findInstallation } from '../store/installations';
import { findTokenUser } from '../store/siteusers';
import { decodePostBody } from './body';
import { actionKey, type ActionRegistry } from './registry';
import type { ActionContext } from './types';

export const LAPI_PREFIX = '/lapi/';

export interface LapiDeps {
  registry: ActionRegistry;
  db: Database;
  settings: BackendSettings;
  now?: () => number;
}

/** "/lapi/<a>/<b>": picks the action by verb and segments, decodes its data and answers its reply. */
export async function handleLapi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { registry, db, settings, now }: LapiDeps,
): Promise<void> {
  const segments = url.pathname.slice(LAPI_PREFIX.length).split('/');
  const method = req.method ?? 'GET';
  const key = segments.length === 2 ? actionKey(method, segments[0], segments[1]) : undefined;
  const handler = key === undefined ? undefined : registry.get(key);
  if (key === undefined || handler === undefined) fail(404, 'unknown route');

  const query = queryRecord(url.searchParams);
  const data =
    method === 'POST'
      ? decodePostBody(await readBody(req), req.headers['x-request-timestamp'], settings.cipherSecret)
      : { ...query };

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
    siteuser: token ? findTokenUser(db, token) : null,
    now,
  };
  const reply = await handler(ctx);
  sendJson(res, 200, reply);
}

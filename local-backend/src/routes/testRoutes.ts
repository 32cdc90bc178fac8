import { randomUUID } from 'node:crypto';

import { fail } from '@/local-backend/src/http/errors';
import { requestOrigin } from '@/local-backend/src/http/origin';
import { readJsonBody } from '@/local-backend/src/http/jsonBody';
import { sendJson } from '@/local-backend/src/http/reply';
import { isRecord } from '@/local-backend/src/json';
import { normalizeLaunchConfig } from '@/local-backend/src/site/launchConfig';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { listBeacons } from '@/local-backend/src/store/beacons';
import { setSiteConfig } from '@/local-backend/src/store/siteConfig';
import { pendingCode } from '@/local-backend/src/store/verifyCodes';
import { issueWechatCode, openidOfUser } from '@/local-backend/src/store/appusers';
import { serviceId, storePost } from '@/local-backend/src/ccode/families/guestbookWeb';
import type { BackendSettings } from '@/local-backend/src/settings';
import type { Route } from './types';

// Development and test only: let e2e tests steer the launch reply and read what the app reported.

/** Plain JSON; the given fields over the defaults, so {} restores a normal launch. */
const setLaunchConfig: Route = async (req, res, _url, { db }) => {
  const input = await readJsonBody(req);
  const launch = normalizeLaunchConfig(input);
  setSiteConfig(db, 'launch', launch);
  sendJson(res, 200, { status: 'success', launch });
};

/** Pushes {data} to the sockets named by connection_uuid or papp_slug (every socket when neither). */
const pushToSockets: Route = async (req, res, _url, { sockets }) => {
  const input = await readJsonBody(req);
  if (!isRecord(input)) fail(400, 'body must be a JSON object');
  const target = {
    connection_uuid: typeof input.connection_uuid === 'string' ? input.connection_uuid : undefined,
    papp_slug: typeof input.papp_slug === 'string' ? input.papp_slug : undefined,
  };
  sendJson(res, 200, { status: 'success', sent: sockets ? sockets.push(target, input.data ?? {}) : 0 });
};

const getBeacons: Route = (_req, res, _url, { db }) => {
  sendJson(res, 200, { status: 'success', beacons: listBeacons(db) });
};

/**
 * The pending sign-in code of a number: the e2e tests' stand-in for the SMS. Never the service
 * account's, which reads every guestbook and signs in by password only.
 */
const getVerifyCode: Route = (_req, res, url, { db }) => {
  const mobile = url.searchParams.get('mobile') ?? '';
  const user = findSiteUserByMobile(db, mobile);
  if (user && user.id === serviceId(db)) fail(403, 'not for service accounts');
  sendJson(res, 200, { status: 'success', code: pendingCode(db, mobile) });
};

/** An authorisation code of the stand-in WeChat for the test user {user} (a new one when absent). */
const wechatCode: Route = async (req, res, _url, { db }) => {
  const input = await readJsonBody(req);
  if (!isRecord(input)) fail(400, 'body must be a JSON object');
  const user = typeof input.user === 'string' && input.user ? input.user : randomUUID();
  sendJson(res, 200, { status: 'success', code: issueWechatCode(db, openidOfUser(user)) });
};

/**
 * A test route posted from a web page: only JSON, which a page elsewhere cannot send without the
 * browser asking first, and only from the app's own origins.
 */
export function guardTestPost(route: Route, settings: BackendSettings): Route {
  return (req, res, url, deps) => {
    if (req.method === 'POST') {
      const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') fail(415, 'expected application/json');
      const origin = req.headers.origin;
      if (origin !== undefined && !settings.corsOrigins.includes(origin)) fail(403, 'cross-origin request');
    }
    return route(req, res, url, deps);
  };
}

/** The site-user id of a seeded or signed-up number, so e2e tests can open pages by id. */
const getSiteuserId: Route = (_req, res, url, { db }) => {
  const user = findSiteUserByMobile(db, url.searchParams.get('mobile') ?? '');
  sendJson(res, 200, { status: 'success', id: user?.id ?? null });
};

/** A service answer on a user's guestbook, stored and pushed like a real one. */
const guestbookReply: Route = async (req, res, _url, { db, settings, sockets }) => {
  const input = await readJsonBody(req);
  if (!isRecord(input) || typeof input.mobile !== 'string' || typeof input.text !== 'string' || !input.text) {
    fail(400, 'body must be {mobile, text}');
  }
  const owner = db.prepare('SELECT id FROM siteusers WHERE mobile = ?').pluck().get(input.mobile);
  const service = serviceId(db);
  if (typeof owner !== 'number' || service === null) fail(404, 'no such user or no service account');
  const object = storePost(
    db,
    { owner, sender: service, data: { type: 'text', text: input.text } },
    {
      action: 'guestbook_post_web.send',
      origin: requestOrigin(req.headers, settings.port),
      tokenTtlMs: settings.tokenTtlMs,
      sockets,
    },
  );
  sendJson(res, 200, { status: 'success', object });
};

export const TEST_ROUTES: Readonly<Record<string, Route>> = {
  'POST /__test/launch-config': setLaunchConfig,
  'GET /__test/beacons': getBeacons,
  'POST /__test/ws-push': pushToSockets,
  'GET /__test/verify-code': getVerifyCode,
  'GET /__test/siteuser-id': getSiteuserId,
  'POST /__test/guestbook-reply': guestbookReply,
  'POST /__test/wechat-code': wechatCode,
};

import { readBody } from '../http/body';
import { fail } from '../http/errors';
import { sendJson } from '../http/reply';
import { normalizeLaunchConfig } from '../site/launchConfig';
import { listBeacons } from '../store/beacons';
import { setSiteConfig } from '../store/siteConfig';
import type { Route } from './types';

// Development and test only: let e2e tests steer the launch reply and read what the app reported.

/** Plain JSON; the given fields over the defaults, so {} restores a normal launch. */
const setLaunchConfig: Route = async (req, res, _url, { db }) => {
  let input: unknown;
  try {
    input = JSON.parse((await readBody(req)).toString('utf8'));
  } catch (error) {
    if (error instanceof SyntaxError) fail(400, 'body is not valid JSON');
    throw error;
  }
  const launch = normalizeLaunchConfig(input);
  setSiteConfig(db, 'launch', launch);
  sendJson(res, 200, { status: 'success', launch });
};

const getBeacons: Route = (_req, res, _url, { db }) => {
  sendJson(res, 200, { status: 'success', beacons: listBeacons(db) });
};

export const TEST_ROUTES: Readonly<Record<string, Route>> = {
  'POST /__test/launch-config': setLaunchConfig,
  'GET /__test/beacons': getBeacons,
};

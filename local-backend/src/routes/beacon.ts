import { diskFailureStatus } from '@/local-backend/src/http/errors';
import { queryRecord } from '@/local-backend/src/http/query';
import { storeBeacon } from '@/local-backend/src/store/beacons';
import { findInstallation } from '@/local-backend/src/store/installations';
import { installationKey, takeBudget } from '@/local-backend/src/store/rateLimits';
import type { Route } from './types';

const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const MINUTE_MS = 60_000;

/**
 * "/quendra.gif": keeps the beacon's query within its installation's budget (beacons naming no
 * known installation share one) and always answers a transparent pixel, on a full disk too.
 */
export const beaconRoute: Route = (_req, res, url, { db, settings, now }) => {
  const query = queryRecord(url.searchParams);
  const named = typeof query.installation_id === 'string' ? query.installation_id : '';
  const installation = named ? findInstallation(db, named) : null;
  const at = (now ?? Date.now)();
  try {
    if (takeBudget(db, 'beacon', installationKey(installation), settings.beaconsPerMinute, MINUTE_MS, at)) {
      storeBeacon(db, query);
    }
  } catch (error) {
    // A full disk loses the beacon, never the pixel the page waits for.
    if (diskFailureStatus(error) === null) throw error;
  }
  res.writeHead(200, {
    'Content-Type': 'image/gif',
    'Content-Length': PIXEL.length,
    'Cache-Control': 'no-store',
  });
  res.end(PIXEL);
};

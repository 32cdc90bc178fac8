import { queryRecord } from '../http/query';
import { storeBeacon } from '../store/beacons';
import type { Route } from './types';

const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** "/quendra.gif": keeps the beacon's whole query and answers a transparent pixel. */
export const beaconRoute: Route = (_req, res, url, { db }) => {
  storeBeacon(db, queryRecord(url.searchParams));
  res.writeHead(200, {
    'Content-Type': 'image/gif',
    'Content-Length': PIXEL.length,
    'Cache-Control': 'no-store',
  });
  res.end(PIXEL);
};

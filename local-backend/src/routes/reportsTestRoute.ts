import { sendJson } from '../http/reply';
import type { Route } from './types';

// Development and test only: the e2e tests read the note reports that the pages sent.

/** The stored reports of one note, oldest first. */
const listReports: Route = (_req, res, url, { db }) => {
  const uuid = url.searchParams.get('item_uuid') ?? '';
  const rows = db
    .prepare(
      "SELECT data FROM dataset_rows WHERE dataset = 'reports' AND json_extract(data, '$.item_uuid') = ? ORDER BY id",
    )
    .pluck()
    .all(uuid)
    .map((data) => JSON.parse(String(data)) as unknown);
  sendJson(res, 200, { status: 'success', reports: rows });
};

export const REPORTS_TEST_ROUTES: Readonly<Record<string, Route>> = {
  'GET /__test/reports': listReports,
};

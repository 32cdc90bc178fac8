import { sendJson } from '@/local-backend/src/http/reply';
import { reportsOf } from '@/local-backend/src/store/marks';
import type { Route } from './types';

// Development and test only: the e2e tests read the note reports that the pages sent.

/** The stored reports of one note, oldest first. */
const listReports: Route = (_req, res, url, { db }) => {
  const uuid = url.searchParams.get('item_uuid') ?? '';
  sendJson(res, 200, { status: 'success', reports: reportsOf(db, uuid) });
};

export const REPORTS_TEST_ROUTES: Readonly<Record<string, Route>> = {
  'GET /__test/reports': listReports,
};

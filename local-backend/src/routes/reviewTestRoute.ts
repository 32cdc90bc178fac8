import { isReviewState, listAuditingWorks, reviewWork } from '@/local-backend/src/ccode/records/workReview';
import { fail } from '@/local-backend/src/http/errors';
import { readJsonBody } from '@/local-backend/src/http/jsonBody';
import { sendJson } from '@/local-backend/src/http/reply';
import { isRecord } from '@/local-backend/src/json';
import type { Route } from './types';

// Development and test only: the e2e tests review a published work as the review command would.

/** Plain JSON {id, state "public"|"rejected"}; 404 when no work of that id is waiting. */
const reviewTestWork: Route = async (req, res, _url, { db }) => {
  const input = await readJsonBody(req);
  if (!isRecord(input)) fail(400, 'body must be a JSON object');
  const { id, state } = input;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) fail(400, 'id must be an integer');
  if (!isReviewState(state)) fail(400, 'state must be public or rejected');
  if (!reviewWork(db, id, state)) fail(404, 'no such work waiting for review');
  sendJson(res, 200, { status: 'success', id, state });
};

/** The works waiting for review, as the review command lists them. */
const listWaiting: Route = (_req, res, _url, { db }) => {
  sendJson(res, 200, { status: 'success', works: listAuditingWorks(db) });
};

export const REVIEW_TEST_ROUTES: Readonly<Record<string, Route>> = {
  'GET /__test/review-work': listWaiting,
  'POST /__test/review-work': reviewTestWork,
};

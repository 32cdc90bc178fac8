import { fail } from '@/local-backend/src/http/errors';
import { readJsonBody } from '@/local-backend/src/http/jsonBody';
import { sendJson } from '@/local-backend/src/http/reply';
import { isRecord } from '@/local-backend/src/json';
import { createCharge } from '@/local-backend/src/store/charges';
import type { Route } from './types';

// Development and test only: the e2e tests prepare the charge a page would have created.

/** Plain JSON {amount, method "alipay"|"wechat", returnUrl?, paid?}; answers the new charge's id. */
const createTestCharge: Route = async (req, res, _url, { db }) => {
  const input = await readJsonBody(req);
  if (!isRecord(input)) fail(400, 'body must be a JSON object');
  const { amount, method, returnUrl, paid } = input;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
    fail(400, 'amount must be a positive integer');
  if (method !== 'alipay' && method !== 'wechat') fail(400, 'method must be alipay or wechat');
  if (returnUrl !== undefined && typeof returnUrl !== 'string') fail(400, 'returnUrl must be text');
  const charge = createCharge(db, { siteuserId: null, amount, method, returnUrl, paid: paid === true });
  sendJson(res, 200, { status: 'success', id: charge.id });
};

export const CHARGE_TEST_ROUTES: Readonly<Record<string, Route>> = {
  'POST /__test/charge': createTestCharge,
};

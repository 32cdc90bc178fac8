/** @jest-environment node */
import { getJson, httpRequest, postRaw, startTestServer, tempDir } from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * Checks the HTTP route through which end-to-end tests create charges. A charge made there must be
 * readable through the ordinary payment-data action, bad fields must be refused with 400, and a
 * backend started in production mode must not offer the route.
 */
const server = useTestServer('pebbloai-backend-charge-route-');

const JSON_TYPE = { 'Content-Type': 'application/json' };
const create = (body: unknown) => postRaw(server, '/__test/charge', JSON.stringify(body), JSON_TYPE);

test('a charge made for the e2e tests is answered by the payment-data action', async () => {
  const made = await create({ amount: 1990, method: 'wechat', returnUrl: 'feature-home?tab=1' });
  expect(made.status).toBe(200);
  const { body } = await getJson(
    server,
    `/lapi/zedod/get_zedod_charge_data?charge_id=${String(made.body.id)}`,
  );
  expect(body).toMatchObject({
    status: 'success',
    object: { charge: { amount: 1990, paid: false, kvexapp_return_url: 'feature-home?tab=1' } },
  });
  // These parameters belong to WeChat Pay, so the method sent to the route was stored with the
  // charge.
  expect(body.object).toHaveProperty('app_pay_params');
});

// Amounts must be positive whole numbers, not numeric strings. Each row is an array of arguments,
// so the last one passes the array [1] as the whole body.
test.each([
  [{ amount: 0, method: 'alipay' }],
  [{ amount: 1.5, method: 'alipay' }],
  [{ amount: '100', method: 'alipay' }],
  [{ amount: 100, method: 'card' }],
  [{ amount: 100, method: 'alipay', returnUrl: 7 }],
  [[1]],
])('refuses %j', async (body) => {
  expect((await create(body)).status).toBe(400);
});

test('a production backend has no such route', async () => {
  const prodDir = tempDir('pebbloai-backend-charge-prod-');
  // The mode is fixed when a server starts, so this test needs a backend and a data directory of
  // its own.
  const prod = await startTestServer(prodDir.path, { settings: { mode: 'production' } });
  try {
    const reply = await httpRequest(prod, {
      method: 'POST',
      path: '/__test/charge',
      body: JSON.stringify({ amount: 100, method: 'alipay' }),
    });
    // 404 rather than the 400 of a refused body: the route itself is absent.
    expect(reply.status).toBe(404);
  } finally {
    // The server is closed before its data directory is removed.
    await prod.close();
    prodDir.remove();
  }
});

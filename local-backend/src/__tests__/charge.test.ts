/** @jest-environment node */
import { createCharge } from '../store/charges';
import { createSiteUser, issueToken } from '../store/siteusers';
import { getJson } from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * Creates charges directly in the server's database and reads them back through the payment-data
 * action. What comes back depends on the method and state of the charge: an order link for Alipay,
 * a parameter set for WeChat Pay, and neither once it is paid. Ownership is checked last, with app
 * tokens issued straight from the store.
 */
const server = useTestServer('pebbloai-backend-charge-');

/**
 * The id may be a string so that a malformed one can be sent; without a token the header is left
 * out altogether.
 */
const chargeData = async (id: number | string, token?: string) =>
  (
    await getJson(
      server,
      `/lapi/zedod/get_zedod_charge_data?charge_id=${id}`,
      token ? { 'X-App-Token': token } : {},
    )
  ).body;

test('an Alipay charge answers its amount, return route and an order string', async () => {
  // A charge with a null siteuserId belongs to nobody and is answered without a token.
  const charge = createCharge(server.db, {
    siteuserId: null,
    amount: 1990,
    method: 'alipay',
    returnUrl: 'app_picora-chargelog',
  });
  const body = await chargeData(charge.id);
  expect(body).toMatchObject({
    status: 'success',
    object: { charge: { amount: 1990, paid: false, kvexapp_return_url: 'app_picora-chargelog' } },
  });
  // Amounts are kept in hundredths and the order string carries a decimal: 1990 becomes 19.90.
  expect(String((body.object as { app_pay_url: string }).app_pay_url)).toContain('total_amount=19.90');
});

test('a WeChat Pay charge answers the six payment parameters; a paid one answers no way to pay', async () => {
  const wechat = createCharge(server.db, { siteuserId: null, amount: 5, method: 'wechat' });
  expect((await chargeData(wechat.id)).object).toMatchObject({
    app_pay_params: {
      partnerid: expect.any(String),
      prepayid: expect.any(String),
      noncestr: expect.any(String),
      timestamp: expect.any(String),
      package: 'Sign=WXPay',
      sign: expect.any(String),
    },
  });
  const paid = createCharge(server.db, { siteuserId: null, amount: 5, method: 'alipay', paid: true });
  // toEqual, unlike toMatchObject, fails on extra members, so a leftover app_pay_url or
  // app_pay_params would show here. A charge made without a return route answers an empty string.
  expect((await chargeData(paid.id)).object).toEqual({
    charge: { id: paid.id, amount: 5, paid: true, kvexapp_return_url: '' },
  });
});

test("a user's charge is shown to that user only", async () => {
  const owner = createSiteUser(server.db, {});
  const other = createSiteUser(server.db, {});
  const charge = createCharge(server.db, { siteuserId: owner.id, amount: 100, method: 'alipay' });
  expect((await chargeData(charge.id, issueToken(server.db, owner.id))).status).toBe('success');
  // Another user's token and no token get the very reply that a malformed or unknown id gets
  // below, so the answer does not tell that the charge exists.
  for (const token of [issueToken(server.db, other.id), undefined]) {
    expect(await chargeData(charge.id, token)).toEqual({ status: 'error', message: '订单不存在' });
  }
  expect(await chargeData('x')).toEqual({ status: 'error', message: '订单不存在' });
  expect(await chargeData(999999)).toEqual({ status: 'error', message: '订单不存在' });
});

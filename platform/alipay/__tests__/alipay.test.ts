/*
 * Scripts the shared fake and checks that payments through the public `alipay` object answer
 * accordingly; both names refer to one instance.
 */
import { alipay, alipayFake } from '../alipay';

// Script and call count would otherwise carry over between tests.
beforeEach(() => alipayFake.reset());

test('without the Alipay app a payment reads as cancelled', async () => {
  await expect(alipay.pay('order')).resolves.toMatchObject({ resultStatus: '6001' });
});

// Codes pass through unchanged, even one like '1234'.
test.each(['9000', '8000', '4000', '5000', '6001', '6002', '1234'])(
  'answers the scripted code %s',
  async (code) => {
    alipayFake.setResult({ resultStatus: code });
    await expect(alipay.pay('order')).resolves.toEqual({ resultStatus: code });
  },
);

test('fails as scripted and counts calls without keeping the order string', async () => {
  alipayFake.setResult(new Error('sdk gone'));
  await expect(alipay.pay('sign=SECRET')).rejects.toThrow('sdk gone');
  alipayFake.setResult((order) => ({ resultStatus: order.length > 0 ? '9000' : '4000' }));
  await expect(alipay.pay('x')).resolves.toEqual({ resultStatus: '9000' });
  // The rejected payment counts too, since the counter rises before the script is consulted.
  expect(alipayFake.payCount).toBe(2);
  expect(JSON.stringify(alipayFake)).not.toContain('SECRET');
});

test('the test build exposes the fake for the e2e tests', () => {
  expect((globalThis as { __alipayFake?: unknown }).__alipayFake).toBe(alipayFake);
});

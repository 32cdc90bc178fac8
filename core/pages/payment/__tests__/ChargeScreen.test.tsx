/*
 * Renders the charge screen against a mocked backend reply and fake payment SDKs, then checks the
 * alerts, the price line and the navigation calls that follow. Each test gives the fakes their
 * results first, calls setup with the reply's object, and lets settle drain promises and short
 * timers before it asserts. The clock is fake, so the one-second delay before a paid charge leaves
 * the screen passes when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alipayFake } from '@/platform/alipay/alipay';
import { showAlert } from '@/platform/alert/alert';
import { wechatFake } from '@/platform/wechat/wechat';
import { Api } from '@/core/backend/api';
import ChargeScreen from '../ChargeScreen';
import { WECHAT_PARAMS } from '@/core/pages/payment/testing/wechatParams';

// Jest moves this call above the imports, so the screen and the assertions share the same mock
// function.
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

const params = WECHAT_PARAMS;

/**
 * The first payment starts on opening, without a press, so SDK results must be set before this is
 * called. The default status is the one value choosePayment accepts; another one ends in an alert.
 */
function setup(object: Record<string, unknown>, status = 'success') {
  const fetch = jest
    .spyOn(Api, 'fetch')
    .mockResolvedValue({ data: { status, message: '', object } } as never);
  // One mock for each kind of return plan: back, navigate and replace.
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), replace: jest.fn() };
  render(<ChargeScreen route={{ params: { id: '7' } }} navigation={navigation as never} />);
  return { fetch, navigation };
}

const settle = () =>
  act(async () => {
    // Each turn moves the clock 1 ms and lets waiting promises run. Three settle calls add up to
    // 15 ms, well short of the 1000 ms return delay.
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(1);
  });
/**
 * Keeps the title and the text of each alert and drops further arguments, so comparisons do not
 * depend on them.
 */
const alerts = () => (showAlert as jest.Mock).mock.calls.map(([title, text]) => [title, text]);

beforeEach(() => {
  // Must come before the render, or the screen's return delay would run on the real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  alipayFake.reset();
  wechatFake.reset();
  // The mock lives as long as the module, so calls from the previous test would otherwise be
  // counted here.
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The reply offers both ways of payment, and the single Alipay call shows which one wins. The
// return address is no tab, so its route replaces the screen and "from=pay" becomes the params.
test('an Alipay payment: the amount, the success alert and, a second later, the stack page in place of the screen', async () => {
  alipayFake.setResult({ resultStatus: '9000' });
  const { fetch, navigation } = setup({
    charge: { amount: 1990, kvexapp_return_url: 'app_picora-chargelog?from=pay' },
    app_pay_url: 'order',
    app_pay_params: params,
  });
  await settle();
  await settle();
  expect(fetch).toHaveBeenCalledWith('get/zedod/get_zedod_charge_data', { charge_id: '7' });
  expect(screen.getByTestId('charge-price').props.children).toBe('支付成功，跳转中...');
  expect(alerts()).toEqual([['', '支付成功！']]);
  expect(alipayFake.payCount).toBe(1);
  act(() => jest.advanceTimersByTime(1000));
  expect(navigation.replace).toHaveBeenCalledWith('app_picora-chargelog', { from: 'pay' });
});

test('a cancelled Alipay payment stays; the next press fetches the data again', async () => {
  // No result is set here, so the fake answers with its state after reset, which alerts like code
  // 6001.
  const { fetch } = setup({ charge: { amount: 1 }, app_pay_url: 'order' });
  await settle();
  await settle();
  expect(alerts()).toEqual([['', '用户中途取消，请重新支付']]);
  // The price stays on show after a cancelled payment: amount 1 reads 0.01.
  expect(screen.getByTestId('charge-price').props.children).toBe('¥ 0.01');
  fireEvent.press(screen.getByTestId('charge-pay'));
  await settle();
  expect(fetch).toHaveBeenCalledTimes(2);
});

// One alert comes from opening and one from the press. Both stop at the paid flag, before the
// order string is looked at.
test('a paid charge is never handed to a payment SDK', async () => {
  setup({ charge: { amount: 1, paid: true }, app_pay_url: 'order' });
  await settle();
  fireEvent.press(screen.getByTestId('charge-pay'));
  await settle();
  expect(alerts()).toEqual([
    ['', '订单已支付无需重复支付'],
    ['', '订单已支付无需重复支付'],
  ]);
  expect(alipayFake.payCount).toBe(0);
});

// The columns are the case name, whether WeChat is installed, the SDK's answer, the expected alert
// and the number of pay calls.
test.each([
  ['WeChat missing', false, undefined, ['支付失败', '请先安装微信 App 后再使用微信支付'], 0],
  [
    'a cancelled payment',
    true,
    { type: 'PayReq.Resp', errCode: -2, errStr: '用户取消' },
    ['微信支付失败', '微信支付失败: 用户取消(-2)'],
    1,
  ],
  ['a paid payment', true, { type: 'PayReq.Resp', errCode: 0, errStr: '' }, ['支付成功', '微信支付成功'], 1],
])('WeChat Pay with %s', async (_name, installed, response, alert, pays) => {
  wechatFake.setResult('isWXAppInstalled', installed);
  // The row without WeChat has no answer to set, because it expects no pay call.
  if (response) wechatFake.setResult('pay', response);
  const { navigation } = setup({
    charge: { amount: 100, kvexapp_return_url: 'app_picora-home_page?tab=1' },
    app_pay_params: params,
  });
  await settle();
  await settle();
  await settle();
  expect(alerts()).toEqual([alert]);
  expect(wechatFake.calls.filter((call) => call.name === 'pay')).toHaveLength(pays);
  // Also run for the failed rows, so that a late navigation would show up in the check below.
  act(() => jest.advanceTimersByTime(1000));
  if (response?.errCode === 0)
    expect(navigation.navigate).toHaveBeenCalledWith('app_picora-home_page', { tab: '1' });
  else expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a screen left before the return delay is over moves nothing', async () => {
  alipayFake.setResult({ resultStatus: '9000' });
  const { navigation } = setup({ charge: { amount: 1 }, app_pay_url: 'order' });
  await settle();
  await settle();
  // The alert proves the payment succeeded before the unmount. Without a return address the plan
  // is to go back, so goBack is the call that must not come.
  expect(alerts()).toEqual([['', '支付成功！']]);
  screen.unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(navigation.goBack).not.toHaveBeenCalled();
});

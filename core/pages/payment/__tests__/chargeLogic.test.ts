/** @jest-environment node */
import { alipayAlertText, choosePayment, priceText, returnPlan, type ChargeData } from '../chargeLogic';
import { WECHAT_PARAMS } from '@/core/pages/payment/testing/wechatParams';

const params = WECHAT_PARAMS;
/**
 * Wraps an object in a successful reply, so that a case gets past the status check of
 * choosePayment.
 */
const charge = (object: ChargeData['object']): ChargeData => ({ status: 'success', message: '', object });

// Amounts are divided by 100 and padded to two decimals: 1990 gives 19.9 and reads 19.90.
// Thousands get no separator.
test.each([
  [1990, '¥ 19.90'],
  [1, '¥ 0.01'],
  [100000, '¥ 1000.00'],
  [0, '¥ 0.00'],
])('amount %p reads %p', (amount, text) => {
  expect(priceText(amount)).toBe(text);
});

// The order of checks matters here. The paid charge also carries an order string and must still
// alert, and the reply with both ways must come out as Alipay.
test.each([
  [
    'an error reply',
    { status: 'error', message: '网络错误' } as ChargeData,
    { kind: 'alert', text: '支付数据获取错误: 网络错误' },
  ],
  [
    'a paid charge',
    charge({ charge: { amount: 1, paid: true }, app_pay_url: 'x' }),
    { kind: 'alert', text: '订单已支付无需重复支付' },
  ],
  ['no way of payment', charge({ charge: { amount: 1 } }), { kind: 'alert', text: '获取支付链接失败' }],
  [
    'both ways',
    charge({ charge: { amount: 1990 }, app_pay_url: 'order', app_pay_params: params }),
    { kind: 'alipay', price: '¥ 19.90', orderString: 'order' },
  ],
  [
    'WeChat Pay',
    charge({ charge: { amount: 5 }, app_pay_params: params }),
    {
      kind: 'wechat',
      price: '¥ 0.05',
      request: {
        partnerId: 'p',
        prepayId: 'w1',
        nonceStr: 'n',
        timeStamp: '1',
        package: 'Sign=WXPay',
        sign: 's',
      },
    },
  ],
])('%s', (_name, reply, choice) => {
  // Deep equality also covers the renamed request fields, such as prepayid becoming prepayId.
  expect(choosePayment(reply)).toEqual(choice);
});

// An unlisted code such as 7777 and a missing code share the fallback text.
test.each([
  ['8000', '正在处理中'],
  ['4000', '操作失败，请重新支付'],
  ['5000', '重复请求'],
  ['6001', '用户中途取消，请重新支付'],
  ['6002', '网络连接出错，请重新支付'],
  ['7777', '未知错误请重试'],
  [undefined, '未知错误请重试'],
])('Alipay code %p alerts %p', (code, text) => {
  expect(alipayAlertText(code)).toBe(text);
});

/**
 * Routes in this list are navigated to; others replace the payment screen.
 */
const TABS = ['app_picora-home_page', 'app_picora-noteslist'];
// An empty or null address means going back. In the last row the query ends at the second question
// mark, so b is dropped.
test.each([
  ['', { kind: 'back' }],
  [null, { kind: 'back' }],
  ['app_picora-home_page?tab=1', { kind: 'navigate', route: 'app_picora-home_page', params: { tab: '1' } }],
  ['app_picora-chargelog', { kind: 'replace', route: 'app_picora-chargelog', params: undefined }],
  ['app_picora-chargelog?a=1?b=2', { kind: 'replace', route: 'app_picora-chargelog', params: { a: '1' } }],
])('return route %p', (url, plan) => {
  expect(returnPlan(url, TABS)).toEqual(plan);
});

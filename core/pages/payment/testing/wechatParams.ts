/** The WeChat pay parameters a charge reply carries, as the tests send them. */
export const WECHAT_PARAMS = {
  partnerid: 'p',
  prepayid: 'w1',
  noncestr: 'n',
  timestamp: '1',
  package: 'Sign=WXPay',
  sign: 's',
};

import { randomBytes } from 'node:crypto';

import { requiredText } from '@/local-backend/src/lapi/fields';
import type { WechatPayParams } from '@/contract/endpoints';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { findCharge, type ChargeRow } from '@/local-backend/src/store/charges';

// The payment data of a prepared charge. No payment gateway is reachable from here: the order
// string and the WeChat Pay parameters have the gateways' shape, and the app's SDK fakes take them.

function alipayOrder(charge: ChargeRow): string {
  const query = new URLSearchParams({
    out_trade_no: `charge_${charge.id}`,
    total_amount: (charge.amount / 100).toFixed(2),
    sign: randomBytes(16).toString('hex'),
  });
  return query.toString();
}

function wechatParams(charge: ChargeRow): WechatPayParams {
  return {
    partnerid: 'local',
    prepayid: `wx_charge_${charge.id}`,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
    sign: randomBytes(16).toString('hex'),
  };
}

function chargeData(ctx: ActionContext): ReplyOf<'get/zedod/get_zedod_charge_data'> {
  const id = Number(requiredText(ctx.data, 'charge_id'));
  const charge = Number.isSafeInteger(id) ? findCharge(ctx.db, id) : null;
  // Someone else's charge is answered like a missing one.
  if (!charge || (charge.siteuser_id !== null && charge.siteuser_id !== ctx.siteuser?.id)) {
    return { status: 'error', message: '订单不存在' };
  }
  const paid = charge.paid === 1;
  return {
    status: 'success',
    message: '',
    object: {
      charge: { id: charge.id, amount: charge.amount, paid, kvexapp_return_url: charge.kvexapp_return_url },
      ...(paid
        ? {}
        : charge.method === 'alipay'
          ? { app_pay_url: alipayOrder(charge) }
          : { app_pay_params: wechatParams(charge) }),
    },
  };
}

export const chargeActions = {
  'get/zedod/get_zedod_charge_data': chargeData,
} satisfies EndpointFamily;

import type { WechatPayParams } from '@/contract/endpoints';
import type { ApiReply } from '@/core/backend/types';
import { getUrlParams } from '@/core/backend/utils/getUrlParams';
import type { WeChatPayRequest } from '@/platform/wechat/types';
import { splitHref } from '@/core/pages/href/parseHref';

export type { WechatPayParams };

export interface ChargeData extends ApiReply {
  object?: {
    charge?: { amount?: number; paid?: boolean; kvexapp_return_url?: string | null };
    app_pay_url?: string | null;
    app_pay_params?: WechatPayParams | null;
  };
}

export type PaymentChoice =
  | { kind: 'alert'; text: string }
  | { kind: 'alipay'; price: string; orderString: string }
  | { kind: 'wechat'; price: string; request: WeChatPayRequest };

export const LOADING_PRICE = '加载中...';
export const PAID_PRICE = '支付成功，跳转中...';

/** "¥ " and the amount in yuan with two decimals; amounts come in hundredths. */
export function priceText(amount: number | undefined): string {
  return `¥ ${((amount ?? 0) / 100).toFixed(2)}`;
}

export function wechatPayRequest(params: WechatPayParams): WeChatPayRequest {
  return {
    partnerId: params.partnerid,
    prepayId: params.prepayid,
    nonceStr: params.noncestr,
    timeStamp: params.timestamp,
    package: params.package,
    sign: params.sign,
  };
}

/** How a charge reply is paid, or the alert that stops it. Alipay wins when both ways are offered. */
export function choosePayment(reply: ChargeData | undefined): PaymentChoice {
  if (reply?.status !== 'success')
    return { kind: 'alert', text: '支付数据获取错误: ' + (reply?.message ?? '') };
  const object = reply.object ?? {};
  if (object.charge?.paid) return { kind: 'alert', text: '订单已支付无需重复支付' };
  const price = priceText(object.charge?.amount);
  if (object.app_pay_url) return { kind: 'alipay', price, orderString: object.app_pay_url };
  if (!object.app_pay_params) return { kind: 'alert', text: '获取支付链接失败' };
  return { kind: 'wechat', price, request: wechatPayRequest(object.app_pay_params) };
}

const ALIPAY_TEXTS: Readonly<Record<string, string>> = {
  '8000': '正在处理中',
  '4000': '操作失败，请重新支付',
  '5000': '重复请求',
  '6001': '用户中途取消，请重新支付',
  '6002': '网络连接出错，请重新支付',
};

export const ALIPAY_PAID = '9000';

/** The alert of an Alipay result code other than paid. */
export function alipayAlertText(resultStatus: string | undefined): string {
  return ALIPAY_TEXTS[resultStatus ?? ''] ?? '未知错误请重试';
}

export type ReturnPlan =
  | { kind: 'back' }
  | { kind: 'navigate' | 'replace'; route: string; params: Record<string, string> | undefined };

/** Where a paid charge leads: back, to a tab, or in place of the payment screen. */
export function returnPlan(returnUrl: string | null | undefined, tabbarPaths: readonly string[]): ReturnPlan {
  if (!returnUrl) return { kind: 'back' };
  const { route, query } = splitHref(returnUrl);
  const params = query ? getUrlParams(query) : undefined;
  return { kind: tabbarPaths.includes(route) ? 'navigate' : 'replace', route, params };
}

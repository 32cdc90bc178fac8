/** What Alipay's app-payment SDK answers: `resultStatus` "9000" means paid. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

export interface AlipaySdk {
  pay(orderString: string): Promise<AlipayResult>;
}

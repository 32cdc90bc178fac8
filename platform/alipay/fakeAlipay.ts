import type { AlipayResult, AlipaySdk } from './types';

/** A scripted answer: a result, an Error to reject with, or a function of the order string. */
export type ScriptedAlipayAnswer = AlipayResult | Error | ((orderString: string) => AlipayResult | Error);

// Without the Alipay app the payment is never completed.
const CANCELLED: AlipayResult = { resultStatus: '6001', memo: '用户中途取消' };

/** A stand-in for the SDK that counts its calls and answers as scripted; order strings are not kept. */
export class FakeAlipay implements AlipaySdk {
  payCount = 0;
  private scripted: ScriptedAlipayAnswer = CANCELLED;

  setResult(answer: ScriptedAlipayAnswer): void {
    this.scripted = answer;
  }

  reset(): void {
    this.payCount = 0;
    this.scripted = CANCELLED;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    this.payCount += 1;
    const value = typeof this.scripted === 'function' ? this.scripted(orderString) : this.scripted;
    if (value instanceof Error) throw value;
    return value;
  }
}

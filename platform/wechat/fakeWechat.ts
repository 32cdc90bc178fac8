import type {
  WeChatAuthResponse,
  WeChatCall,
  WeChatOperation,
  WeChatPayResponse,
  WeChatResponse,
  WeChatSdk,
} from './types';

type Answer<K extends WeChatOperation> = Awaited<ReturnType<WeChatSdk[K]>>;

/** A scripted answer: a value, an Error to reject with, or a function of the call's arguments. */
export type ScriptedAnswer<K extends WeChatOperation> =
  Answer<K> | Error | ((...args: Parameters<WeChatSdk[K]>) => Answer<K> | Error | Promise<Answer<K>>);

const SHARED: WeChatResponse = { errCode: 0, errStr: '' };

// Without a WeChat app on the device: nothing installed, sign-in and payment not completed.
function defaults(): { [K in WeChatOperation]: ScriptedAnswer<K> } {
  return {
    registerApp: true,
    isWXAppInstalled: false,
    sendAuthRequest: { errCode: -4, errStr: 'auth denied' } satisfies WeChatAuthResponse,
    shareWebpage: { ...SHARED },
    shareImage: { ...SHARED },
    shareText: { ...SHARED },
    shareMiniProgram: { ...SHARED },
    openCustomerServiceChat: { ...SHARED },
    pay: { type: 'PayReq.Resp', errCode: -2, errStr: '用户取消' } satisfies WeChatPayResponse,
  };
}

// The authorisation state is the only argument kept out of the record.
function recordable(name: WeChatOperation, args: unknown[]): unknown[] {
  return name === 'sendAuthRequest' ? args.slice(0, 1) : args;
}

/** A stand-in for the SDK that records every call and answers as scripted. */
export class FakeWechat implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  private answers = defaults();

  /** Sets what an operation answers from now on. */
  setResult<K extends WeChatOperation>(name: K, answer: ScriptedAnswer<K>): void {
    (this.answers as Record<WeChatOperation, unknown>)[name] = answer;
  }

  /** Forgets the calls and the scripted answers. */
  reset(): void {
    this.calls.length = 0;
    this.answers = defaults();
  }

  private async answer<K extends WeChatOperation>(
    name: K,
    args: Parameters<WeChatSdk[K]>,
  ): Promise<Answer<K>> {
    this.calls.push({ name, args: recordable(name, args) });
    const scripted = this.answers[name] as ScriptedAnswer<K>;
    const value =
      typeof scripted === 'function'
        ? await (scripted as (...a: Parameters<WeChatSdk[K]>) => Answer<K> | Error | Promise<Answer<K>>)(
            ...args,
          )
        : scripted;
    if (value instanceof Error) throw value;
    return value;
  }

  registerApp(appId: string, universalLink: string) {
    return this.answer('registerApp', [appId, universalLink]);
  }
  isWXAppInstalled() {
    return this.answer('isWXAppInstalled', []);
  }
  sendAuthRequest(scope: string | string[], state?: string) {
    return this.answer('sendAuthRequest', [scope, state]);
  }
  shareWebpage(options: Parameters<WeChatSdk['shareWebpage']>[0]) {
    return this.answer('shareWebpage', [options]);
  }
  shareImage(options: Parameters<WeChatSdk['shareImage']>[0]) {
    return this.answer('shareImage', [options]);
  }
  shareText(options: Parameters<WeChatSdk['shareText']>[0]) {
    return this.answer('shareText', [options]);
  }
  shareMiniProgram(options: Parameters<WeChatSdk['shareMiniProgram']>[0]) {
    return this.answer('shareMiniProgram', [options]);
  }
  openCustomerServiceChat(corpId: string, url: string) {
    return this.answer('openCustomerServiceChat', [corpId, url]);
  }
  pay(request: Parameters<WeChatSdk['pay']>[0]) {
    return this.answer('pay', [request]);
  }
}

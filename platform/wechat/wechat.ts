import { IS_TEST_BUILD } from '@/platform/devFlags';
import { FakeWechat } from './fakeWechat';
import type { WeChatResponse, WeChatSdk } from './types';

// No WeChat SDK is linked into this build, on phones or the web; the fake keeps the flows observable.
const sdk = new FakeWechat();

export const wechat: WeChatSdk = sdk;
export const wechatFake: FakeWechat = sdk;

if (IS_TEST_BUILD) {
  (globalThis as { __wechatFake?: FakeWechat }).__wechatFake = sdk;
}

function isShareOperation(name: string): name is Extract<keyof WeChatSdk, `share${string}`> {
  return (
    name.startsWith('share') && typeof (wechat as unknown as Record<string, unknown>)[name] === 'function'
  );
}

/** Runs one of the SDK's share operations by name; any other name is refused before the SDK. */
export async function shareToWechat(name: string, options: unknown): Promise<WeChatResponse> {
  if (!isShareOperation(name)) throw new Error(`不支持的微信操作: ${name}`);
  const operation = wechat[name] as (options: unknown) => Promise<WeChatResponse>;
  return operation.call(wechat, options);
}

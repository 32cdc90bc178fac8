import { IS_TEST_BUILD } from '@/platform/devFlags';
import { FakeAlipay } from './fakeAlipay';
import type { AlipaySdk } from './types';

// No Alipay SDK is linked into this build; the fake keeps the payment flow observable.
const sdk = new FakeAlipay();

export const alipay: AlipaySdk = sdk;
export const alipayFake: FakeAlipay = sdk;

if (IS_TEST_BUILD) {
  (globalThis as { __alipayFake?: FakeAlipay }).__alipayFake = sdk;
}

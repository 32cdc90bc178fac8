import { IS_TEST_BUILD } from '@/platform/devFlags';
import { FakePush } from './fakePush';
import type { VendorPushSdk, XgPushSdk } from './types';

// No push SDK is linked into this build; the fake keeps the flow observable.
const sdk = new FakePush();

export const XgPush: XgPushSdk = sdk;
export const VendorPush: VendorPushSdk = sdk;
export const pushFake: FakePush = sdk;
/** The optional native TPNS module; absent in this build. */
export const TPNS: { init(): void } | undefined = undefined;

if (IS_TEST_BUILD) {
  (globalThis as { __pushFake?: FakePush }).__pushFake = sdk;
}

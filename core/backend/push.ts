import {
  TENCENT_PUSH_IOS_ACCESS_ID,
  TENCENT_PUSH_IOS_ACCESS_KEY,
  USE_TENCENT_PUSH,
} from '@/core/blocks/buildConstants';
import { getSetting } from '@/core/blocks/settings';
import { emitNativeEventProxy } from '@/platform/nativeEvents/nativeEvents';
import { VendorPush, XgPush } from '@/platform/push/push';
import type { PushInfo } from '@/platform/push/types';
import { Api } from './api';

let tokenReported = false;

function forward(name: string, payload: Record<string, unknown>): void {
  emitNativeEventProxy(name, payload);
}

// Message listeners exist from the app's start, before any setup or consent.
XgPush.addOnReceiveNotificationResponseListener((info) => {
  console.log('setupPushService:addOnReceiveNotificationResponseListener 收到通知消息回调:', info);
  forward('XgPush.addOnReceiveNotificationResponseListener', { info });
});
XgPush.addOnReceiveMessageListener((info) => {
  console.log('setupPushService:addOnReceiveMessageListener 收到透传、静默消息回调:', info);
  forward('XgPush.addOnReceiveMessageListener', { info });
});
XgPush.addXgPushClickActionListener((info) => {
  console.log('setupPushService:addXgPushClickActionListener 通知点击回调:', info);
  forward('XgPush.addXgPushClickActionListener', { info });
});

function tokenOf(info: PushInfo): string | undefined {
  if (typeof info === 'string') return info || undefined;
  const token = info?.xgToken;
  return typeof token === 'string' && token ? token : undefined;
}

async function onRegisteredDone(info: PushInfo): Promise<void> {
  const token = tokenOf(info);
  if (!token || tokenReported) return;
  tokenReported = true;
  const response = await Api.fetch('post/zedod/register_push', { aliyun_deviceid: `tencent:${token}` }).catch(
    (error: unknown) => ({ data: { status: 'error', message: String(error) } }),
  );
  console.log('setupPushService:addOnRegisteredDoneListener 注册推送服务成功回调:response', response);
  forward('XgPush.addOnRegisteredDoneListener', { info, token, response });
}

export async function setupPushService(): Promise<void> {
  if (!USE_TENCENT_PUSH) {
    console.log('setupPushService:ignore');
    return;
  }
  console.log('setupPushService:start');
  XgPush.configureClusterDomainName(getSetting('APP_PUSH_CLUSTER_DOMAIN'));
  XgPush.setEnableDebug(true);

  console.log('setupPushService:oppo', '腾讯推送厂商通道 - OPPO');
  VendorPush.setOppoPushAppId(getSetting('APP_OPPO_PUSH_APP_ID'));
  VendorPush.setOppoPushAppKey(getSetting('APP_OPPO_PUSH_APP_KEY'));
  console.log('setupPushService:oppo', '腾讯推送厂商通道 - OPPO', '设置成功');
  console.log('setupPushService:vivo', '腾讯推送厂商通道 - VIVO', '设置成功');
  console.log('setupPushService:huawei', '腾讯推送厂商通道 - 华为', '设置成功');
  console.log('setupPushService:all', 'IS_PUSH_APP_XIAOMI=false', 'IS_PUSH_APP_MEIZU=false');
  console.log('setupPushService:all', 'IS_PUSH_APP_HUAWEI=true', 'IS_PUSH_APP_HONOR=false');
  console.log('setupPushService:all', 'IS_PUSH_APP_OPPO=true', 'IS_PUSH_APP_VIVO=true');
  VendorPush.enableOtherPush(true);

  console.log('setupPushService:startXg');
  XgPush.startXg(TENCENT_PUSH_IOS_ACCESS_ID, TENCENT_PUSH_IOS_ACCESS_KEY);
  XgPush.addOnRegisteredDeviceTokenListener((token) => {
    // The device token identifies this phone to the push service: never log it in clear.
    console.log(
      'setupPushService:addOnRegisteredDeviceTokenListener DeviceToken 回调:',
      token ? '******' : token,
    );
  });
  XgPush.addOnRegisteredDoneListener((info) => void onRegisteredDone(info));
  console.log('setupPushService:end');
}

/** Test hook: a fresh process's token flag. */
export function resetPushForTests(): void {
  tokenReported = false;
}

/**
 * Describes the push operations the app calls, plus the names and records used to script and
 * inspect them. A payload may be a record or a bare string, so a listener must check which it got
 * before reading fields.
 */
export type PushInfo = Record<string, unknown> | string;
export type PushListener = (info: PushInfo) => void;

/** The push SDK operations the app calls. */
export interface XgPushSdk {
  configureClusterDomainName(domain: string): void;
  setEnableDebug(enabled: boolean): void;
  startXg(accessId: string, accessKey: string): void;
  addOnRegisteredDeviceTokenListener(listener: PushListener): void;
  addOnRegisteredDoneListener(listener: PushListener): void;
  addOnReceiveNotificationResponseListener(listener: PushListener): void;
  addOnReceiveMessageListener(listener: PushListener): void;
  addXgPushClickActionListener(listener: PushListener): void;
}

/** The phone makers' channels behind the push service. */
export interface VendorPushSdk {
  setOppoPushAppId(id: string): void;
  setOppoPushAppKey(key: string): void;
  enableOtherPush(enabled: boolean): void;
}

/**
 * One name for each listener method of `XgPushSdk`; `addOnReceiveMessageListener`, for example,
 * files under 'message'.
 */
export type PushListenerName =
  'registeredDeviceToken' | 'registeredDone' | 'notificationResponse' | 'message' | 'clickAction';

/**
 * `args` holds what was recorded, which for credentials is a mask.
 */
export interface PushCall {
  name: string;
  args: unknown[];
}

/*
 * Plays both push interfaces in memory. Configuration calls end up in `calls`, while listener
 * registrations go into a map by callback name and are not logged. `deliver` then runs the
 * listeners of one name synchronously, in the order they were added.
 */
import type { PushCall, PushInfo, PushListener, PushListenerName, VendorPushSdk, XgPushSdk } from './types';

/**
 * A scriptable stand-in for the push SDK: records every call (credentials masked)
 * and lets tests and development builds deliver callbacks.
 */
export class FakePush implements XgPushSdk, VendorPushSdk {
  readonly calls: PushCall[] = [];
  private readonly listeners = new Map<PushListenerName, PushListener[]>();

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private listen(name: PushListenerName, listener: PushListener): void {
    // Builds a new array instead of pushing, so a listener added during `deliver` does not join
    // the loop in progress and first hears the next delivery. The same function added twice is
    // called twice.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  /** Delivers a callback as the SDK would. */
  deliver(name: PushListenerName, info: PushInfo): void {
    // Without listeners the callback is lost, not kept for later ones. A listener that throws
    // stops those after it.
    for (const listener of this.listeners.get(name) ?? []) listener(info);
  }

  configureClusterDomainName(domain: string): void {
    this.record('configureClusterDomainName', domain);
  }
  setEnableDebug(enabled: boolean): void {
    this.record('setEnableDebug', enabled);
  }
  startXg(_accessId: string, _accessKey: string): void {
    this.record('startXg', '***', '***');
  }
  addOnRegisteredDeviceTokenListener(listener: PushListener): void {
    this.listen('registeredDeviceToken', listener);
  }
  addOnRegisteredDoneListener(listener: PushListener): void {
    this.listen('registeredDone', listener);
  }
  addOnReceiveNotificationResponseListener(listener: PushListener): void {
    this.listen('notificationResponse', listener);
  }
  addOnReceiveMessageListener(listener: PushListener): void {
    this.listen('message', listener);
  }
  addXgPushClickActionListener(listener: PushListener): void {
    this.listen('clickAction', listener);
  }
  setOppoPushAppId(_id: string): void {
    this.record('setOppoPushAppId', '***');
  }
  setOppoPushAppKey(_key: string): void {
    this.record('setOppoPushAppKey', '***');
  }
  enableOtherPush(enabled: boolean): void {
    this.record('enableOtherPush', enabled);
  }
}

/*
 * Runs the start-up sequence and repeats it until it succeeds or the retries are used up.
 * `launchApp` turns any thrown error into false, and `forceLaunchApp` waits and tries again on
 * false, so callers see an exception only when it finally gives up.
 */
import { asyncGetRootUrl } from '@/core/blocks/appConfig';
import { getSetting } from '@/core/blocks/settings';
import { sendAnalyticsEventStart } from '@/core/backend/analytics';
import { launch } from '@/core/backend/launch';
import { setupPushService } from '@/core/backend/push';
import { TPNS } from '@/platform/push/push';
import { wechat } from '@/platform/wechat/wechat';

export const LAUNCH_RETRY_MS = 1000;
export const LAUNCH_MAX_RETRIES = 10;
export const LAUNCH_GIVE_UP_TEXT = '请授予网络权限或者检查网络连接';

/**
 * Never reset, not even after giving up, so later calls return false until the module is loaded
 * anew.
 */
let loopStarted = false;

/** One launch attempt: true on success, false when any step threw. */
export async function launchApp(): Promise<boolean> {
  const start = Date.now();
  console.log('launchApp: start');
  try {
    await asyncGetRootUrl();
    await launch({ checkUpdate: true });
    try {
      // WeChat registration may fail without failing the launch: the `catch` block takes
      // synchronous throws, `.catch` takes rejections. Nothing waits for the promise, so the
      // success line can be logged before a rejection.
      void Promise.resolve(
        wechat.registerApp(getSetting('APP_WECHAT_APP_ID'), getSetting('APP_WECHAT_UNIVERSAL_LINK')),
      ).catch((error: unknown) => console.log('WeChat.registerApp', error));
      console.log('WeChat.registerApp success');
    } catch (error) {
      console.log('WeChat.registerApp', error);
    }
    sendAnalyticsEventStart();
    // Not awaited, so slow push setup doesn't hold up the launch, and its rejection is dropped.
    void setupPushService().catch(() => undefined);
    TPNS?.init();
    console.log(`launchApp: success took:${Date.now() - start}ms`);
    return true;
  } catch (error) {
    console.log('launchApp: error', error);
    return false;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Repeats `launchApp` every second until it succeeds; gives up after the eleventh failure. Runs once per process. */
export async function forceLaunchApp(): Promise<boolean> {
  if (loopStarted) return false;
  // Set before the first `await`, so overlapping calls can't both start a loop.
  loopStarted = true;
  let count = 0;
  for (;;) {
    if (await launchApp()) return true;
    await wait(LAUNCH_RETRY_MS);
    count += 1;
    console.log(`launchApp: retry count ${count}`);
    // The check follows the wait: the eleventh failure raises `count` to 11, which exceeds 10, one
    // second after that attempt.
    if (count > LAUNCH_MAX_RETRIES) throw new Error(LAUNCH_GIVE_UP_TEXT);
  }
}

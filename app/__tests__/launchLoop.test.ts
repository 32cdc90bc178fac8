/*
 * Tests the retry loop on fake timers, with the backend launch, push setup and analytics mocked.
 * The loop remembers in a module variable that it has started, so each test loads its own copy of
 * the module through `freshLoop`.
 */
import { launch } from '@/core/backend/launch';
import { setupPushService } from '@/core/backend/push';

jest.mock('@/core/backend/launch', () => ({ launch: jest.fn() }));
jest.mock('@/core/backend/push', () => ({ setupPushService: jest.fn(async () => undefined) }));
jest.mock('@/core/backend/analytics', () => ({ sendAnalyticsEventStart: jest.fn() }));

const launchMock = launch as jest.Mock;

/**
 * `isolateModules` runs its callback synchronously, so `mod` is set by the time it is returned.
 */
function freshLoop(): typeof import('../launchLoop') {
  let mod: typeof import('../launchLoop') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    mod = require('../launchLoop');
  });
  return mod!;
}

beforeEach(() => {
  jest.useFakeTimers();
  launchMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush(ms: number) {
  // The async variant also runs pending promise callbacks between timers; the loop needs that, as
  // it awaits an attempt before it sets the next timer.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('forceLaunchApp', () => {
  // Attempts fall at 0, 1000, ... 10000 ms, which makes eleven. The loop waits once more after the
  // last one and rejects at 11000 ms.
  it('gives up 1000 ms after the eleventh failed attempt', async () => {
    launchMock.mockRejectedValue(new Error('_registerInstallation'));
    const { forceLaunchApp } = freshLoop();
    // The handler is attached before time advances, so the rejection is never unhandled; the error
    // becomes the resolved value to compare.
    const result = forceLaunchApp().catch((e: Error) => e);
    await flush(10 * 1000);
    expect(launchMock).toHaveBeenCalledTimes(11);
    await flush(1000);
    expect(await result).toEqual(new Error('请授予网络权限或者检查网络连接'));
    expect(launchMock).toHaveBeenCalledTimes(11);
  });

  it('stops at the first success and starts push setup without waiting', async () => {
    launchMock.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { forceLaunchApp } = freshLoop();
    const result = forceLaunchApp();
    await flush(1000);
    await expect(result).resolves.toBe(true);
    expect(launchMock).toHaveBeenCalledTimes(2);
    expect(setupPushService).toHaveBeenCalledTimes(1);
  });

  // The second call resolves to false even though the first launch succeeded: false means "not run
  // by this call".
  it('runs once per process: a second call answers false without a request', async () => {
    launchMock.mockResolvedValue(undefined);
    const { forceLaunchApp } = freshLoop();
    await forceLaunchApp();
    await expect(forceLaunchApp()).resolves.toBe(false);
    expect(launchMock).toHaveBeenCalledTimes(1);
  });
});

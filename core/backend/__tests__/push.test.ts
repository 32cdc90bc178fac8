/*
 * Drives the push setup by hand: pushFake delivers the native callbacks, and the effects are read
 * from the event proxy, the mocked Api.fetch and the collected console.log calls.
 */
import { Api } from '../api';
import { resetPushForTests, setupPushService } from '../push';
import { nativeEventProxy } from '@/platform/nativeEvents/nativeEvents';
import { pushFake } from '@/platform/push/push';

// Jest hoists this call above the imports, so the push module gets the mock and no request leaves
// the test.
jest.mock('../api', () => ({ Api: { fetch: jest.fn(async () => ({ data: { status: 'success' } })) } }));
const fetchMock = Api.fetch as jest.Mock;

let logs: unknown[][] = [];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  fetchMock.mockClear();
  // Reporting happens once per process, so that state has to be reset or one test would silence
  // the next.
  resetPushForTests();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timer fires after the pending promise callbacks, which gives a report started by a
 * delivery time to reach fetchMock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push setup', () => {
  it('forwards messages from the start, before any setup', () => {
    const seen: unknown[] = [];
    const listener = (payload: unknown) => seen.push(payload);
    nativeEventProxy.on('XgPush.addOnReceiveMessageListener', listener);
    pushFake.deliver('message', { title: 'hi' });
    nativeEventProxy.off('XgPush.addOnReceiveMessageListener', listener);
    expect(seen).toEqual([{ info: { title: 'hi' } }]);
  });

  it('reports the token once per process, ignoring callbacks without one', async () => {
    await setupPushService();
    pushFake.deliver('registeredDone', { other: 1 });
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    pushFake.deliver('registeredDone', { xgToken: 'tok-1' });
    // This token comes as a bare string, and the one before it has already been reported, so the
    // call count must stay at 1.
    pushFake.deliver('registeredDone', 'tok-2');
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('post/zedod/register_push', { aliyun_deviceid: 'tencent:tok-1' });
  });

  it('never writes the credentials or the device token to the log', async () => {
    await setupPushService();
    pushFake.deliver('registeredDeviceToken', 'device-secret');
    const text = JSON.stringify(logs);
    expect(text).not.toContain('device-secret');
    expect(text).not.toMatch(/I5ZQ8W2K7M3P|1580012345/);
    // Shows that logging did take place, so the checks above cannot pass on an empty log.
    expect(logs).toContainEqual(['setupPushService:end']);
  });
});

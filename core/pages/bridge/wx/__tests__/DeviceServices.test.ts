/*
 * Checks the device members mostly as a page reaches them, through `wx.call` on a proxy built by
 * `makeProxy`. The returned rig exposes the fakes behind it: tests set failures on them, fire
 * socket or speech events by hand, and read what was emitted from `rig.events`. Overrides passed
 * to `makeProxy` replace single dependencies such as the printer or the audio layer. Tests that
 * depend on timers switch to fake ones first and restore real ones at the end.
 */
import { flush, makeProxy } from '@/core/pages/bridge/__tests__/support/fakes';
import { tcpPayload } from '../DeviceServices';

describe('permissions and Wi-Fi', () => {
  test('a permission outside the list fails with 无效的权限', async () => {
    const { wx } = makeProxy();
    await expect(
      wx.call('requestAndroidPermission', { permission: 'android.permission.SYSTEM_ALERT_WINDOW' }),
    ).rejects.toThrow('无效的权限');
  });

  test('a listed permission answers {granted}', async () => {
    const { wx } = makeProxy();
    await expect(
      wx.call('requestAndroidPermission', { permission: 'android.permission.CAMERA' }),
    ).resolves.toEqual({
      granted: 'granted',
    });
  });

  // Columns are the case name, the permission answer, the Wi-Fi layer's failure and the expected
  // record. None of the three rejects: a refusal and a thrown error both resolve with status
  // 'error'.
  test.each([
    ['refused', 'denied', null, { status: 'error', message: 'no_permission' }],
    ['failing', 'granted', new Error('busy'), { status: 'error', message: 'Error: busy' }],
    ['connecting', 'granted', null, { status: 'success' }],
  ])('Wi-Fi %s', async (_name, answer, failure, expected) => {
    const rig = makeProxy();
    (rig.deps.permissions.request as jest.Mock).mockResolvedValue(answer);
    rig.wifi.failure = failure;
    await expect(
      rig.wx.call('wifiConnectToProtectedSSID', { SSID: 'home', password: 'p', isWEP: false }),
    ).resolves.toEqual(expected);
  });
});

describe('TCP', () => {
  test('a list of numbers is written as 16-bit little-endian units', () => {
    // 1 becomes the bytes 1, 0 and 2 becomes 2, 0, low byte first. A text is returned unchanged,
    // without conversion to bytes.
    expect([...(tcpPayload([1, 2]) as Uint8Array)]).toEqual([1, 0, 2, 0]);
    expect(tcpPayload('abc')).toBe('abc');
  });

  test('write before any connection does nothing', async () => {
    const rig = makeProxy();
    await expect(rig.wx.call('tcpWrite', { data: [1] })).resolves.toBeUndefined();
    // No socket was created either, so writing does not open a connection by itself.
    expect(rig.tcp.sockets).toEqual([]);
  });

  test('two connections in a row leave the second; the first close still reports', async () => {
    // The fake sockets deliver connect and close through timers, so nothing is reported until
    // `runAllTimers`. That makes the 'pending' state observable in between.
    jest.useFakeTimers();
    const rig = makeProxy();
    await rig.wx.call('tcpCreateConnection', { host: 'a', port: 1 });
    await rig.wx.call('tcpCreateConnection', { host: 'b', port: 2 });
    const [first, second] = rig.tcp.sockets;
    // The second request runs `tcpDestroy` first, which destroys socket "a" before "b" takes its
    // place.
    expect(first.destroyed).toBe(true);
    expect(rig.wx._tcpClient).toBe(second);
    expect(rig.wx.tcpGetState()).toEqual({ client: true, state: 'pending' });
    jest.runAllTimers();
    // The close of the first socket comes before the connect of the second, so the state passes
    // through 'close' and ends as 'connect'. The destroyed socket's handlers are still attached,
    // which is why its close is reported.
    expect(rig.events).toEqual([{ type: 'tcp:close' }, { type: 'tcp:connect' }]);
    expect(rig.wx._tcpClientState).toBe('connect');
    second.receive('hi');
    second.fail(new Error('reset'));
    // `slice(2)` skips the close and connect events checked above. The error object is sent to the
    // page as text.
    expect(rig.events.slice(2)).toEqual([
      { type: 'tcp:data', data: 'hi' },
      { type: 'tcp:error', data: 'Error: reset' },
    ]);
    await rig.wx.call('tcpWrite', { data: [1, 2], encoding: 'binary' });
    expect([...(second.writes[0].data as Uint8Array)]).toEqual([1, 0, 2, 0]);
    expect(rig.wx.tcpDestroy()).toBe(true);
    // Destroying clears both fields at once, so the page sees the same answer as before its first
    // connection.
    expect(rig.wx.tcpGetState()).toEqual({ client: false, state: 'init' });
    jest.useRealTimers();
  });
});

describe('speech', () => {
  test('speaking twice emits each engine event once', async () => {
    const rig = makeProxy();
    await rig.wx.call('ttsSpeak', { text: 'a' });
    // The result '2' is the id of the second utterance in the fake engine; the start event below
    // carries the same id.
    await expect(rig.wx.call('ttsSpeak', { text: 'b' })).resolves.toEqual({ status: 'success', result: '2' });
    rig.speech.handlers[1].onStart();
    // One event after two speaks shows that the listeners were registered once. A second
    // registration would have put the same event in the list twice.
    expect(rig.events).toEqual([{ type: 'tts:start', data: { utteranceId: '2' } }]);
  });

  test('after removing the listeners a new speak listens again', async () => {
    const rig = makeProxy();
    await rig.wx.call('ttsSpeak', { text: 'a' });
    await rig.wx.call('ttsRemoveAllListeners');
    // The first utterance finishes after the listeners were removed, so its event must not reach
    // the page.
    rig.speech.handlers[0].onDone();
    expect(rig.events).toEqual([]);
    await rig.wx.call('ttsSpeak', { text: 'b' });
    rig.speech.handlers[1].onDone();
    // Just the second utterance is reported, which shows that removal also reset `ttsListening`;
    // with the flag still set, the second speak would have added no listeners.
    expect(rig.events).toEqual([{ type: 'tts:finish', data: { utteranceId: '2' } }]);
  });

  test('no engine answers its error without an alert', async () => {
    const rig = makeProxy();
    rig.speech.available = false;
    await expect(rig.wx.call('ttsSpeak', { text: 'a' })).resolves.toEqual({
      status: 'error',
      code: 'no_engine',
      message: 'TtsError: No TTS engine installed',
    });
    // The failure is left to the page's own handling of the code 'no_engine'; an alert belongs to
    // other initialisation errors.
    expect(rig.deps.alert).not.toHaveBeenCalled();
  });
});

describe('printer, ads, audio, status bar', () => {
  test('an unknown printer method answers without touching the module, also when absent', async () => {
    // Answers null, so the same fake shows both cases: 'format' is rejected before this is called,
    // and 'show' calls it and finds no module.
    const printer = jest.fn(() => null);
    const rig = makeProxy({ printer });
    await expect(rig.wx.call('callPackagePrinter', { method: 'format' })).resolves.toEqual({
      status: 'error',
      message: '非法的方法: format',
    });
    expect(printer).not.toHaveBeenCalled();
    await expect(rig.wx.call('callPackagePrinter', { method: 'show', args: [] })).resolves.toEqual({
      status: 'error',
      message: '执行失败: Error: Printer module unavailable',
    });
  });

  // The fake runs its callbacks synchronously, inside the promise constructor, and the answer
  // still has to arrive.
  test('a printer print answers what its callback delivers', async () => {
    const module = {
      show: jest.fn(),
      getBondedDevices: jest.fn((cb: (n: unknown) => void) => cb(['p1'])),
      print: jest.fn((_a: unknown, _b: unknown, cb: (s: unknown, m: unknown) => void) =>
        cb('success', 'done'),
      ),
    };
    const rig = makeProxy({ printer: () => module });
    await expect(rig.wx.call('callPackagePrinter', { method: 'getBondedDevices' })).resolves.toEqual({
      status: 'success',
      names: ['p1'],
    });
    await expect(rig.wx.call('callPackagePrinter', { method: 'print', args: ['x', 1] })).resolves.toEqual({
      status: 'success',
      message: 'done',
    });
  });

  test('ads without modules do nothing; with one they use the slot or the default', async () => {
    const rewarded = { createRewardedVideoAd: jest.fn() };
    // This rig has no override for the ad module, so the request simply has to resolve.
    await makeProxy().wx.call('createRewardedVideoAd', { adId: 1 });
    const rig = makeProxy({ rewardedVideo: rewarded });
    await rig.wx.call('createRewardedVideoAd', { adId: 7 });
    await rig.wx.call('createRewardedVideoAd');
    // The numeric id 7 arrives as the text "7". The call without an option reaches the member as
    // {} and so uses the default slot.
    expect(rewarded.createRewardedVideoAd.mock.calls).toEqual([['7'], ['slot-r']]);
  });

  test('playAudio with timeout 0 plays for 60000 ms', async () => {
    jest.useFakeTimers();
    const stop = jest.fn();
    const rig = makeProxy({ audio: { play: jest.fn(async () => ({ stop })) } });
    await rig.wx.call('playAudio', { url: 'http://a/x.mp3', timeout: 0 });
    // One millisecond before the fallback time the sound must still be playing; the next step
    // reaches exactly 60000.
    jest.advanceTimersByTime(59999);
    expect(stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(stop).toHaveBeenCalled();
    jest.useRealTimers();
  });

  // A bare false is no way to show the bar through `call`, which replaces falsy options with {};
  // the second row shows that {} hides it. Hence the {hidden: false} form in the last row.
  test.each([
    [true, true],
    [{}, true],
    [{ hidden: false }, false],
  ])('StatusBarSetHidden %p', async (flag, hidden) => {
    const rig = makeProxy();
    await rig.wx.call('StatusBarSetHidden', flag);
    expect(rig.deps.setStatusBarHidden).toHaveBeenCalledWith(hidden);
  });

  test('keep-awake answers true', async () => {
    const rig = makeProxy();
    await expect(rig.wx.call('activateKeepAwake')).resolves.toBe(true);
    await expect(rig.wx.call('deactivateKeepAwake')).resolves.toBe(true);
    await flush();
    expect(rig.deps.keepAwake.activate).toHaveBeenCalled();
  });
});

import { AdaptedGeolocation, LOCATION_TASK } from '../AdaptedGeolocation';
import { flush, geolocationDeps } from '@/core/pages/bridge/__tests__/support/fakes';

const never = () => new Promise<never>(() => undefined);

describe('getCurrentPosition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a refused permission fails with 用户拒绝授权 and asks no position source', async () => {
    const deps = geolocationDeps();
    (deps.location.getForegroundPermission as jest.Mock).mockResolvedValue('denied');
    const success = jest.fn();
    const fail = jest.fn();
    await new AdaptedGeolocation(deps).getCurrentPosition(success, fail);
    expect(fail).toHaveBeenCalledWith('用户拒绝授权');
    expect(deps.location.getCurrentPosition).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  test('a hanging first attempt falls to the last known position after 6000 ms', async () => {
    const deps = geolocationDeps();
    (deps.location.getCurrentPosition as jest.Mock).mockImplementation(never);
    (deps.location.getLastKnownPosition as jest.Mock).mockResolvedValue({
      coords: { latitude: 1, longitude: 2 },
    });
    const success = jest.fn();
    const done = new AdaptedGeolocation(deps).getCurrentPosition(success, jest.fn());
    await flush();
    jest.advanceTimersByTime(5999);
    await flush();
    expect(success).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await done;
    expect(success).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  });

  test('every source failing ends in fail with the last provider error, after the timed attempts', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const deps = geolocationDeps();
    (deps.location.getCurrentPosition as jest.Mock).mockImplementation(never);
    (deps.location.getLastKnownPosition as jest.Mock).mockImplementation(never);
    const fail = jest.fn();
    const done = new AdaptedGeolocation(deps).getCurrentPosition(jest.fn(), fail);
    for (const ms of [6000, 1000, 3000]) {
      await flush();
      jest.advanceTimersByTime(ms);
    }
    await done;
    expect(fail).toHaveBeenCalledWith('Error: geolocation provider unavailable');
    log.mockRestore();
  });

  test('the secondary provider answers attempt 3 with the options', async () => {
    const secondary = {
      getCurrentPosition: jest.fn((ok: (p: unknown) => void) =>
        ok({ coords: { latitude: 5, longitude: 6 } }),
      ),
      watchPosition: jest.fn(),
      clearWatch: jest.fn(),
    };
    const deps = geolocationDeps({ secondary });
    (deps.location.getCurrentPosition as jest.Mock).mockResolvedValue(null);
    const success = jest.fn();
    await new AdaptedGeolocation(deps).getCurrentPosition(success, jest.fn(), { timeout: 1 });
    expect(secondary.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      timeout: 1,
    });
    expect(success).toHaveBeenCalledWith({ latitude: 5, longitude: 6 });
  });
});

describe('onLocationChange', () => {
  test('a second subscription ends the first; updates arrive translated', async () => {
    const deps = geolocationDeps();
    const updates: ((p: unknown) => void)[] = [];
    const removes: jest.Mock[] = [];
    (deps.location.watchPosition as jest.Mock).mockImplementation(async (_s, onUpdate) => {
      updates.push(onUpdate);
      const remove = jest.fn();
      removes.push(remove);
      return { remove };
    });
    const geo = new AdaptedGeolocation(deps);
    const first = jest.fn();
    const second = jest.fn();
    await geo.onLocationChange(first, { notify_url: 'http://backend/n' });
    await geo.onLocationChange(second);
    expect(removes[0]).toHaveBeenCalled();
    expect(removes[1]).not.toHaveBeenCalled();
    updates[1]({ coords: { latitude: 10, longitude: 20 } });
    await flush();
    expect(second).toHaveBeenCalledWith({ latitude: 11, longitude: 21 });
    expect(first).not.toHaveBeenCalled();
    expect(deps.location.startLocationUpdates).toHaveBeenCalledWith(LOCATION_TASK, {
      accuracy: 'high',
      timeInterval: 5000,
    });
    expect(deps.addNotify).toHaveBeenCalledWith(LOCATION_TASK, { notify_url: 'http://backend/n' });
  });

  test('without permission it alerts and subscribes to nothing', async () => {
    const deps = geolocationDeps({ requestLocationPermission: jest.fn(async () => false) });
    await new AdaptedGeolocation(deps).onLocationChange(jest.fn());
    expect(deps.alert).toHaveBeenCalledWith('请授权获取地理位置信息！');
    expect(deps.location.watchPosition).not.toHaveBeenCalled();
  });

  test('a missing background task service leaves the subscription delivering', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const deps = geolocationDeps();
    (deps.location.hasStartedLocationUpdates as jest.Mock).mockRejectedValue(new Error('no task manager'));
    let onUpdate: (p: unknown) => void = () => undefined;
    (deps.location.watchPosition as jest.Mock).mockImplementation(
      async (_s, cb) => ((onUpdate = cb), { remove: jest.fn() }),
    );
    const callback = jest.fn();
    await new AdaptedGeolocation(deps).onLocationChange(callback);
    onUpdate({ coords: { latitude: 0, longitude: 0 } });
    await flush();
    expect(callback).toHaveBeenCalled();
    log.mockRestore();
  });
});
